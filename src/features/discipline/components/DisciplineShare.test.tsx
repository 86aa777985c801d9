// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, OverlayHost } from '../../../core/navigation';
import { recordingShare, setShareChannel } from '../../../core/platform/share';
import * as capture from '../../../core/services/capture';
import { DisciplineFile } from '../model';
import { DisciplineShare, ShareCard } from './DisciplineShare';

afterEach(() => cleanup());

/**
 * The spaces around the sanctions and the line break inside them are deliberate: the drawing test
 * expects the first gone and the second kept.
 */
const FILE = DisciplineFile.fromJson({
  id: 42,
  title: 'عقوبات الجولة 9',
  round: 'الجولة 9',
  crv_found: true,
  crv_sanctions: '  إنذار\nغرامة  ',
});

/**
 * Opens the sheet in a navigator of its own. The promise of `open` settles only when the sheet
 * closes, so it is not awaited; its completion sets a flag that tests read through `isClosed`.
 */
function openSheet() {
  const nav = new AppNavigator();
  render(<OverlayHost navigator={nav} />);
  let closed = false;
  act(() => {
    void DisciplineShare.open(FILE, { navigator: nav }).then(() => {
      closed = true;
    });
  });
  // A function, not the value, because `closed` changes after this returns.
  return { isClosed: () => closed };
}

describe('the discipline share sheet', () => {
  it('captures once for two quick presses, shares with the caption, and closes', async () => {
    const share = recordingShare();
    setShareChannel(share);
    let finish!: (p: string | null) => void;
    // The capture stays pending until `finish` is called, which keeps the sheet busy while the
    // second press arrives.
    const toFile = vi
      .spyOn(capture, 'captureToFile')
      .mockImplementation(() => new Promise((r) => (finish = r)));
    const sheet = openSheet();
    const button = await screen.findByRole('button', { name: 'مشاركة الصورة' });
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByText('جارٍ التحضير…');
    // The presses came while the first capture was unfinished, so a second call would show up
    // here.
    await waitFor(() => expect(toFile).toHaveBeenCalledTimes(1));
    // The file name carries the id of `FILE`.
    expect(toFile.mock.calls[0]![1]).toBe('crv_discipline_42.png');
    expect(toFile.mock.calls[0]![2]).toEqual({ pixelRatio: 2.6 });
    // The path given here is the one that must reach the share channel below.
    await act(async () => finish('/tmp/crv_discipline_42.png'));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(share.calls).toEqual([
      {
        method: 'shareImage',
        args: {
          path: '/tmp/crv_discipline_42.png',
          text: '⚖️ عقوبات كورفانو دالميرا — الجولة 9\nعبر تطبيق VELMORA 🔴⚪ #dazazode #كورفانو_دالميرا',
        },
      },
    ]);
  });

  it('closes quietly when the capture fails, sharing nothing', async () => {
    const share = recordingShare();
    setShareChannel(share);
    // A capture without a file answers `null` instead of throwing; the sheet must still close.
    vi.spyOn(capture, 'captureToFile').mockResolvedValue(null);
    const sheet = openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'مشاركة الصورة' }));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(share.calls).toEqual([]);
  });

  it('draws the trimmed sanctions, the meta line and the emoji when the logo fails', () => {
    // The copy adds a competition and removes the date, so the meta line has just two parts,
    // joined by the wide separator.
    render(<ShareCard file={{ ...FILE, competition: 'الرابطة', date: null }} />);
    const card = screen.getByTestId('discipline-share-card');
    expect(card.textContent).toContain('الجولة 9  •  الرابطة');
    expect(card.textContent).toContain('إنذار\nغرامة');
    // The two leading spaces are part of the raw text, so this fails if the card stops trimming.
    expect(card.textContent).not.toContain('  إنذار');
    // The load error is fired by hand, which makes the switch to the emoji independent of real
    // image loading.
    fireEvent.error(card.querySelector('img')!);
    expect(card.textContent).toContain('🔴');
  });
});
