/*
 * Drives HomeFeed with scripted answers, a recorded widget writer and a fake clock, to pin which
 * answers may change the state and when the timed match refresh runs. Tests start a feed, then
 * call its loads directly or move the clock, and stop it so that no timer stays behind. No early
 * summary is supplied, so the first load also goes through the scripted api.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../core/services/api';
import { HomeFeed, MATCH_REFRESH_MS } from './homeFeed';

/**
 * The overrides replace whole top-level keys; they are not merged into the nested objects.
 */
const summary = (over: Record<string, unknown> = {}): ApiResult => ({
  status: true,
  data: {
    team: {},
    league: {},
    stats: { rank: 2 },
    news: [{ title: 'خبر' }],
    matches: [{ teamA: 'أ' }],
    ...over,
  },
});
const matchReply = (match: unknown): ApiResult => ({ status: true, data: { match } });

/**
 * Answers are handed out in order, one per call, and a call beyond the script gets a failed reply.
 * An empty list therefore means that every load of that kind fails.
 */
function setup(summaries: ApiResult[], matches: ApiResult[]) {
  const api = {
    summary: vi.fn(async () => summaries.shift() ?? { status: false }),
    currentMatch: vi.fn(async () => matches.shift() ?? { status: false }),
  };
  // The parameters are spelled out, though unused, so that the recorded calls have typed
  // arguments.
  const writeWidget = vi.fn(async (_match: Record<string, unknown>, _news: string, _rank: string) => {});
  return { feed: new HomeFeed({ api, writeWidget }), api, writeWidget };
}

describe('the home feed', () => {
  // The clock is faked along with the timers, which matters because the feed works out its waits
  // from Date.now().
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the last match with a non-zero id through refreshes that bring none', async () => {
    const { feed, writeWidget } = setup(
      [summary()],
      [
        matchReply({ id: null, event_id: null }),
        matchReply({ event_id: 5 }),
        { status: false, message: 'No Internet or DNS failure' },
        matchReply({ id: 0, event_id: 9 }),
        { status: true, data: {} },
        matchReply({ id: 6 }),
      ],
    );
    await feed.start();
    const ids: (number | null)[] = [];
    ids.push((feed.state.value.match?.id as number) ?? null);
    // The opening took the first reply, so these five ticks take the other five. They are called
    // directly and the clock stands still.
    for (let i = 0; i < 5; i++) {
      await feed.tick();
      ids.push((feed.state.value.match?.id as number) ?? null);
    }
    // The fourth reply has id 0 beside event_id 9 and still counts as no match, so 5 stays.
    expect(ids).toEqual([null, 5, 5, 5, 5, 6]);
    // The widget is written only for the two matches that arrived.
    expect(writeWidget.mock.calls.map((c) => c[0].id)).toEqual([5, 6]);
    feed.stop();
  });

  it('writes the widget with the news and rank lines the feed holds at that moment', async () => {
    const { feed, writeWidget } = setup([summary()], [matchReply({ id: 3 }), matchReply({ id: 3 })]);
    // The opening loads run side by side: the match may arrive before the summary.
    await feed.start();
    // By this second match load the summary has surely landed, so the last write must carry its
    // news and rank lines.
    await feed.tick();
    expect(writeWidget.mock.calls.at(-1)?.slice(1)).toEqual(['خبر', 'المركز 2']);
    feed.stop();
  });

  it('skips a timed refresh while the previous one still runs', async () => {
    let release: (r: ApiResult) => void = () => {};
    const { feed, api } = setup([summary()], [matchReply({ id: 1 })]);
    await feed.start();
    // From here a match load stays open until release is called, which keeps the first tick busy.
    api.currentMatch.mockImplementation(() => new Promise<ApiResult>((r) => (release = r)));
    const first = feed.tick();
    await feed.tick();
    await vi.advanceTimersByTimeAsync(MATCH_REFRESH_MS);
    // One call from the opening and one from the first tick; the direct tick and the timed one
    // both found it busy.
    expect(api.currentMatch).toHaveBeenCalledTimes(2);
    release(matchReply({ id: 2 }));
    await first;
    await vi.advanceTimersByTimeAsync(MATCH_REFRESH_MS);
    // The skipped turn did not stop the schedule: the timer set for 60 s fires and finds the feed
    // free again.
    expect(api.currentMatch).toHaveBeenCalledTimes(3);
    feed.stop();
  });

  it('runs the match refresh every 30 s until stopped', async () => {
    const { feed, api } = setup([summary()], []);
    await feed.start();
    await vi.advanceTimersByTimeAsync(MATCH_REFRESH_MS * 2);
    // The opening plus the refreshes at 30 s and 60 s. All of them fail here, which does not stop
    // the timer.
    expect(api.currentMatch).toHaveBeenCalledTimes(3);
    feed.stop();
    await vi.advanceTimersByTimeAsync(MATCH_REFRESH_MS * 2);
    expect(api.currentMatch).toHaveBeenCalledTimes(3);
  });

  // The due time survives a cover. Covered from 20 to 45, the refresh due at 30 is 15 s late on
  // return, so it runs at 45 and the next is set for 75. Covered from 5 to 15, it still has 15 s
  // to wait and runs at 30.
  it.each([
    // covered from and to (s after the opening), and when the match is asked (s)
    ['a short cover between two refreshes changes nothing', 5, 15, [0, 30, 60, 90]],
    ['a cover over a due refresh: it runs on return, the next 30 s later', 20, 45, [0, 45, 75, 105]],
    ['a long cover: one refresh on return', 20, 320, [0, 320, 350, 380]],
  ])('%s', async (_name, from, to, asked) => {
    vi.setSystemTime(new Date('2026-05-02T18:00:00.000Z'));
    const t0 = Date.now();
    const at: number[] = [];
    const { feed, api } = setup([summary()], []);
    api.currentMatch.mockImplementation(async () => {
      at.push(Math.round((Date.now() - t0) / 1000));
      return { status: false };
    });
    await feed.start();
    await vi.advanceTimersByTimeAsync(from * 1000);
    feed.setCovered(true);
    // Nothing ticks under the page above.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync((to - from) * 1000);
    feed.setCovered(false);
    // Runs to one second past the last expected call, so that call is included and the one 30 s
    // later is not.
    await vi.advanceTimersByTimeAsync((asked.at(-1)! - to) * 1000 + 1000);
    expect(at).toEqual(asked);
    feed.stop();
  });

  it('a failed silent refresh keeps the feed on screen; a failed first load shows the error', async () => {
    const { feed } = setup([summary(), { status: false, message: 'Request timeout' }], []);
    await feed.start();
    const shown = feed.state.value;
    expect(await feed.fetchHome({ silent: true })).toBe(false);
    // An identity check: each change to the state makes a new object, so the same object means
    // that nothing was written.
    expect(feed.state.value).toBe(shown);
    expect(shown).toMatchObject({ loading: false, error: false, news: [{ title: 'خبر' }] });

    // The reply claims success but its data is no object, which must count as a failed load.
    const bad = setup([{ status: true, data: 'html' }], []).feed;
    await bad.start();
    expect(bad.state.value).toMatchObject({ loading: false, error: true });
    bad.stop();
    feed.stop();
  });

  it('asks the community preview to reload only after a good summary', async () => {
    const { feed } = setup([summary(), { status: false }, summary()], []);
    const reloads = vi.fn();
    // Subscribed before the start, or the opening's own signal would be missed.
    feed.summaryLoaded.on(reloads);
    await feed.start();
    await feed.fetchHome({ silent: true });
    expect(reloads).toHaveBeenCalledTimes(1);
    await feed.fetchHome({ silent: true });
    expect(reloads).toHaveBeenCalledTimes(2);
    feed.stop();
  });

  it('drops answers that arrive after the tab closed', async () => {
    let answer: (r: ApiResult) => void = () => {};
    const { feed, api, writeWidget } = setup([], []);
    api.summary.mockImplementation(() => new Promise<ApiResult>((r) => (answer = r)));
    api.currentMatch.mockResolvedValue(matchReply({ id: 9 }));
    const started = feed.start();
    // start() has already called both loads by the time it returns its promise, so answer is set
    // and the stop falls while they are open.
    feed.stop();
    answer(summary());
    await started;
    // The opening set loading, and the late answer was not allowed to clear it.
    expect(feed.state.value.loading).toBe(true);
    expect(writeWidget).not.toHaveBeenCalled();
  });

  it('a summary answered after a newer one does not replace it', async () => {
    const answers: ((r: ApiResult) => void)[] = [];
    const { feed, api } = setup([], [matchReply({ id: 1 })]);
    api.summary.mockImplementation(() => new Promise<ApiResult>((r) => answers.push(r)));
    const started = feed.start();
    const refreshed = feed.fetchHome({ silent: true });
    const answer = (i: number, r: ApiResult) => (answers[i] ?? expect.fail(`no load ${i}`))(r);
    // The second load is answered first. The older answer then finds its turn taken and leaves the
    // news alone.
    answer(1, { status: true, data: { news: [{ title: 'جديد' }] } });
    expect(await refreshed).toBe(true);
    answer(0, { status: true, data: { news: [{ title: 'قديم' }] } });
    await started;
    expect(feed.state.value.news).toEqual([{ title: 'جديد' }]);
    feed.stop();
  });
});
