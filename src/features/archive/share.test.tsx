// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeShare } from '../../core/platform/share';
import * as capture from '../../core/services/capture';
import { EffectsHost, effectsLayer } from '../../core/widgets/EffectsLayer';
import { documentFromJson } from './model';
import { ArchiveShare, ArchiveShareCard, archiveShareText } from './share';

// Each test renders its own tree, so it is unmounted here; a card left over from one test would
// answer the next test's queries. Restoring the spies hands back the real capture and share
// functions.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so a test can also replace the id or title. The `!` holds as long as
 * these two fields are enough for a document.
 */
const doc = (extra: Record<string, unknown>) => documentFromJson({ id: 9, title: 'محضر', ...extra })!;

describe('the share card', () => {
  it('without facts or date: the footer follows the title directly', () => {
    const { getByTestId, queryAllByTestId, queryByText } = render(
      <ArchiveShareCard doc={doc({ proves: '', status_badge: { color: 'zz' } })} linkHost="velmora.app" />,
    );
    expect(queryAllByTestId('archive-share-fact')).toHaveLength(0);
    expect(queryByText(/📅/)).toBeNull();
    const footer = getByTestId('archive-share-footer');
    // textContent joins the three footer spans with nothing between them, which is why the app
    // name runs straight into the host.
    expect(footer.textContent).toBe('🔴⚪تحقيق تاريخي موثّق — تطبيق VELMORAvelmora.app');
    // An unreadable colour draws the confidence in gold.
    expect((queryByText('الثقة 0%') as HTMLElement).style.color).toBe('#C9A227');
  });

  it('the year stands in for a missing date; both facts get their boxes', () => {
    const { getByText, getAllByTestId } = render(
      <ArchiveShareCard doc={doc({ year: 1917, proves: 'أ', not_proves: 'ب' })} linkHost="x" />,
    );
    expect(getByText('📅 1917')).toBeTruthy();
    expect(getAllByTestId('archive-share-fact').map((f) => f.textContent)).toEqual(['تُثبت: أ', 'لا تُثبت: ب']);
  });

  it('the text ends with the site host', () => {
    const lines = archiveShareText('velmora.app').split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[1]).toBe('');
    expect(lines[3]).toBe('اكتشف الملف كاملاً على تطبيق VELMORA · velmora.app');
  });

  it('captures archive_<id>.png at 3× and shares it; a failed capture shares nothing', async () => {
    // shareDocument looks for its card 120 ms after handing it to effectsLayer. With no host
    // mounted to draw it, the ref would stay null and the method would return before capturing.
    render(<EffectsHost />);
    const toFile = vi.spyOn(capture, 'captureToFile').mockResolvedValue('blob:one');
    const share = vi.spyOn(NativeShare, 'image').mockResolvedValue(true);
    await ArchiveShare.shareDocument(doc({}));
    expect(toFile).toHaveBeenCalledWith(expect.any(HTMLElement), 'archive_9.png', { pixelRatio: 3 });
    expect(share).toHaveBeenCalledWith('blob:one', archiveShareText());
    // The `finally` block has removed the card by the time the promise settles.
    expect(effectsLayer.count).toBe(0);

    toFile.mockResolvedValue(null);
    await ArchiveShare.shareDocument(doc({}));
    // The one call is the first share's; a null path returns before NativeShare.image.
    expect(share).toHaveBeenCalledTimes(1);
  });
});
