// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingClipboard, setClipboardBackend } from '../../../core/platform/clipboard';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { type Insights, InsightsService, NewsroomData, OnThisDayData, RelianceData } from '../insights';
import { InsightsTab } from './InsightsTab';

// Tests share one document, so a tree left mounted would still be found by the next test's
// queries.
afterEach(cleanup);

/**
 * Base with every part null; a test spreads it and fills in just the part it is about.
 */
const none: Insights = { streaks: null, newsroom: null, reliance: null, onThisDay: null };
/**
 * Builds a story that has a newsroom alone, with sentences numbered from 0 and the tag put in
 * front: story(1, '2024 ') holds the single sentence '2024 جملة 0', so a test can tell which
 * season's answer is on screen.
 */
const story = (sentences: number, tag = ''): Insights => ({
  ...none,
  newsroom: NewsroomData.fromJson({
    facts: Array.from({ length: sentences }, (_, i) => ({
      text: `${tag}جملة ${i}`,
      source: 'المصدر',
      scope: 'الدوري',
    })),
  }),
});

/**
 * Hands out a promise together with its resolve function, so that a test decides when, and in
 * which order, loads answer. The executor runs synchronously, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('InsightsTab', () => {
  it('shows only the newest season’s story when an older one answers late', async () => {
    const older = deferred<Insights>();
    const newer = deferred<Insights>();
    vi.spyOn(InsightsService, 'load').mockImplementation((s) => (s === 2023 ? older.promise : newer.promise));
    const { rerender } = render(<InsightsTab season={2023} />);
    rerender(<InsightsTab season={2024} />);
    // The newer season answers first and the older one last. In the opposite order the newer story
    // would end up on screen even if late answers were not dropped, and the test would prove
    // nothing.
    await act(async () => newer.resolve(story(1, '2024 ')));
    await act(async () => older.resolve(story(1, '2023 ')));
    expect(screen.getByText('2024 جملة 0')).toBeTruthy();
    expect(screen.queryByText('2023 جملة 0')).toBeNull();
  });

  it('keeps the newsroom expanded across a season change; the same season does not reload', async () => {
    const load = vi.spyOn(InsightsService, 'load').mockImplementation(async () => story(7));
    const { rerender } = render(<InsightsTab season={2024} />);
    // Seven sentences with two behind the button means that five are drawn while collapsed.
    fireEvent.click(await screen.findByRole('button', { name: 'المزيد (2)' }));
    expect(screen.getAllByTestId('fact-tile')).toHaveLength(7);
    rerender(<InsightsTab season={2024} />);
    expect(load).toHaveBeenCalledTimes(1);
    rerender(<InsightsTab season={2023} />);
    // Finding the collapse label without a second click shows that the flag outlived the reload.
    await screen.findByRole('button', { name: 'إخفاء' });
    expect(screen.getAllByTestId('fact-tile')).toHaveLength(7);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('copies the sentence and its source as two lines, with a short notice', async () => {
    const board = recordingClipboard();
    setClipboardBackend(board);
    const show = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    vi.spyOn(InsightsService, 'load').mockResolvedValue(story(1));
    render(<InsightsTab season={null} />);
    fireEvent.click(await screen.findByRole('button', { name: 'نسخ' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith('نُسِخت الجملةُ ومصدرُها', { durationMs: 1400 }));
    // The word المصدر appears twice because the fixture's source is that very word: the first is
    // the label, the second the value, followed by the scope.
    expect(board.texts).toEqual(['جملة 0\nالمصدر: المصدر · الدوري']);
  });

  it('a refused clipboard is not reported as copied', async () => {
    setClipboardBackend({ write: () => Promise.reject(new Error('denied')) });
    const show = vi.spyOn(appMessenger, 'show').mockImplementation(() => {});
    vi.spyOn(InsightsService, 'load').mockResolvedValue(story(1));
    render(<InsightsTab season={null} />);
    fireEvent.click(await screen.findByRole('button', { name: 'نسخ' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith('تعذّر النسخ', { durationMs: 1400 }));
  });

  it('an unreadable document ends the loading with the empty view', async () => {
    // The tab turns the rejection into null, which has no story, so the empty message replaces the
    // spinner.
    vi.spyOn(InsightsService, 'load').mockRejectedValue(new Error('broken'));
    render(<InsightsTab season={2024} />);
    expect(await screen.findByText('لا قصّةَ بعد — اسحب للتحديث')).toBeTruthy();
  });

  it('with only this day: the referees entry, then this day; reliance shows six players, id 0 not tappable', async () => {
    vi.spyOn(InsightsService, 'load').mockResolvedValueOnce({
      ...none,
      onThisDay: OnThisDayData.fromJson({ date: '22 ديسمبر' }),
    });
    render(<InsightsTab season={2024} />);
    await screen.findByTestId('on-this-day');
    const sections = [...document.querySelectorAll('section[data-testid]')].map((s) =>
      s.getAttribute('data-testid'),
    );
    // The referees entry appears although the fixture carries nothing for it: it comes with any
    // story and keeps its place before this day.
    expect(sections).toEqual(['referees-entry', 'on-this-day']);
    // The second half renders a new tab; without this the first one would stay in the document
    // beside it.
    cleanup();

    // Ids run from 0 to 6. The cap of six drops id 6, id 0 becomes a plain div and ids 1 to 5
    // become buttons.
    const players = Array.from({ length: 7 }, (_, i) => ({ player_id: i, name: `لاعب ${i}` }));
    vi.spyOn(InsightsService, 'load').mockResolvedValueOnce({
      ...none,
      reliance: RelianceData.fromJson({ players }),
    });
    render(<InsightsTab season={2024} />);
    const tiles = await screen.findAllByTestId('weight-tile');
    expect(tiles).toHaveLength(6);
    expect(tiles.map((t) => t.tagName)).toEqual(['DIV', 'BUTTON', 'BUTTON', 'BUTTON', 'BUTTON', 'BUTTON']);
  });
});
