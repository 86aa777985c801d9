// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, OverlayHost } from '../../../core/navigation';
import { recordingShare, resetShareChannelForTests, setShareChannel } from '../../../core/platform/share';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { StatsShare, saveNotice } from './StatsShare';

/**
 * Hoisted because vi.mock is moved above the imports and its factory uses this object. A test sets
 * next to choose what the capture answers, null standing for a failed one, and names records the
 * calls.
 */
const capture = vi.hoisted(() => ({ next: 'tmp/crv_stat.png' as string | null, names: [] as string[] }));

vi.mock('../../../core/services/capture', () => ({
  captureToFile: async (_el: HTMLElement | null, name: string, options: { pixelRatio: number }) => {
    // File name and pixel ratio are joined into one string, so a single pattern can check both.
    capture.names.push(`${name}@${options.pixelRatio}`);
    return capture.next;
  },
}));

let share: ReturnType<typeof recordingShare>;
let notices: string[];

beforeEach(() => {
  capture.next = 'tmp/crv_stat.png';
  capture.names = [];
  notices = [];
  share = recordingShare();
  setShareChannel(share);
  // Both kinds of notice land in one list with a prefix, so a test checks the wording, the kind
  // and the order together.
  vi.spyOn(appMessenger, 'show').mockImplementation((t) => void notices.push(`ok:${t}`));
  vi.spyOn(appMessenger, 'error').mockImplementation((t) => void notices.push(`error:${t}`));
  // The sheet is not rendered by the test itself: it is opened through the navigation module and
  // appears in this host.
  render(<OverlayHost navigator={appNavigator} />);
});

afterEach(() => {
  cleanup();
  // The navigator is one object shared by all tests here, so a sheet left open would carry over
  // into the next test.
  act(() => appNavigator.resetForTests());
  resetShareChannelForTests();
});

const texts = { pill: '20 من 32 هدفاً', headline: 'H', season: 2024, tag: 'T' };

/**
 * Opens the sheet and waits for its preview. It returns a function, not a boolean, because closing
 * happens later; a plain value would be fixed at false.
 */
async function openSheet() {
  let closed = false;
  act(() => {
    void StatsShare.openNarrative(texts).then(() => {
      closed = true;
    });
  });
  await screen.findByText('معاينة الصورة قبل المشاركة');
  expect(screen.getByTestId('stat-card-season').textContent).toBe('موسم 2024-2025');
  return () => closed;
}

describe('the statistics share sheet', () => {
  it('shares the captured card with its caption, then closes', async () => {
    const closed = await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة' }));
    await waitFor(() => expect(closed()).toBe(true));
    expect(capture.names).toHaveLength(1);
    // The digits come from the clock, so only the shape of the name can be checked.
    expect(capture.names[0]).toMatch(/^crv_stat_\d+\.png@2\.6$/);
    expect(share.calls).toEqual([
      {
        method: 'shareImage',
        args: { path: 'tmp/crv_stat.png', text: '📊 H\nعبر تطبيق VELMORA 🔴⚪ #dazazode #كورفانو_دالميرا' },
      },
    ]);
  });

  it('says saved only when the image was saved, and stays open and idle', async () => {
    await openSheet();
    const save = screen.getByRole('button', { name: 'حفظ الصورة' });

    // With both answers refused there is no fallback left, so the plain failure notice is
    // expected.
    share.answers.saveImage = false;
    share.answers.shareImage = false;
    fireEvent.click(save);
    await waitFor(() => expect(notices).toEqual(['error:تعذّر حفظ الصورة']));
    // The button has to be usable again, since the next two attempts click the same one.
    expect((save as HTMLButtonElement).disabled).toBe(false);

    // The gallery would accept now, but there is no image to give it, so the notice must still be
    // an error.
    capture.next = null;
    share.answers.saveImage = true;
    fireEvent.click(save);
    await waitFor(() => expect(notices).toHaveLength(2));
    expect(notices[1]).toBe('error:تعذّر حفظ الصورة');

    capture.next = 'tmp/crv_stat.png';
    fireEvent.click(save);
    await waitFor(() => expect(notices).toHaveLength(3));
    expect(notices[2]).toBe('ok:حُفظت الصورة');
    expect(screen.getByText('معاينة الصورة قبل المشاركة')).toBeTruthy();
  });

  it('runs one capture for two quick taps', async () => {
    await openSheet();
    const save = screen.getByRole('button', { name: 'حفظ الصورة' });
    // No wait between the clicks, so the second arrives while the first save is still running.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(notices).toHaveLength(1));
    expect(capture.names).toHaveLength(1);
  });

  it('words each save outcome truthfully', () => {
    expect(saveNotice('saved')).toEqual({ text: 'حُفظت الصورة', ok: true });
    // An image that went to the share dialog has not been proven saved, so it must not count as a
    // success.
    expect(saveNotice('shared').ok).toBe(false);
    expect(saveNotice('failed').ok).toBe(false);
    expect(saveNotice(null).ok).toBe(false);
  });
});
