/*
 * Drives the match, vote and pulse controllers with scripted readers and fake timers, so that each
 * poll happens at an exact moment. The fixtures pass through the model's own readers, which gives
 * the controllers documents of the same shape as parsed replies. Tests that start polling end with
 * dispose or stop, so no timer runs on. Checks on replies come after an async timer advance or an
 * await, because the readers answer through promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_FLOATS, TvMatchController, TvPulseController, TvVoteController } from './controllers';
import { readMatch, readPulse, readVote, type TvMatch, type TvVote } from './model';

beforeEach(() => {
  // The clock is fixed along with the timers, so time read from Date advances in step with the
  // polls.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/** A reader that answers the scripted replies in turn (null: a failed read). */
function script<T>(replies: (T | null)[]) {
  // The replies are copied, so the table rows stay whole for the counts made later. Once the queue
  // is empty every further read fails.
  const queue = [...replies];
  return { read: vi.fn(async () => queue.shift() ?? null) };
}

const live = (home: number, away = 0): TvMatch =>
  readMatch({ live: true, minute: 30, home: { goals: home }, away: { goals: away } });
const notLive = (home: number): TvMatch => readMatch({ live: false, home: { goals: home } });

describe('the match bar: a score change glows only between two live reads', () => {
  // A falling score glows as well, so any difference counts, not only a goal. A failed read
  // between two live ones does not break the comparison, while a read that is not live does.
  it.each<[string, (TvMatch | null)[], boolean]>([
    ['0:0 then 1:0', [live(0), live(1)], true],
    ['1:0 at the first read', [live(1)], false],
    ['1:0 after a read that was not live', [notLive(0), live(1)], false],
    ['1:0, a failed read, then 2:0', [live(1), null, live(2)], true],
    ['a score going down', [live(2), live(1)], true],
    ['the same score', [live(1), live(1)], false],
  ])('%s', async (_, replies, glows) => {
    const c = new TvMatchController(script(replies).read, 15_000);
    c.start();
    // The first read happens on start, so n replies need n - 1 intervals.
    for (let i = 1; i < replies.length; i++) await vi.advanceTimersByTimeAsync(15_000);
    // Lets a lone first reply settle, since the loop above does not run for a single entry.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.justScored).toBe(glows);
    c.dispose();
  });

  // One miss is tolerated; the second in a row marks the match old, and any answer resets the
  // count. Without a single answer the mark still appears after two misses.
  it.each<[string, (TvMatch | null)[], boolean]>([
    ['one unanswered read', [live(1), null], false],
    ['two unanswered reads in a row', [live(1), null, null], true],
    ['an answer after them', [live(1), null, null, live(1)], false],
    ['misses apart, each followed by an answer', [live(1), null, live(1), null], false],
    ['no answer ever', [null, null], true],
  ])('the last match is marked old after %s: %s', async (_, replies, stale) => {
    const c = new TvMatchController(script(replies).read, 15_000);
    const notified = vi.fn();
    c.subscribe(notified);
    c.start();
    for (let i = 1; i < replies.length; i++) await vi.advanceTimersByTimeAsync(15_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.stale.value).toBe(stale);
    // The match stays, and only answers notify the bar's readers.
    expect(notified).toHaveBeenCalledTimes(replies.filter((r) => r !== null).length);
    // The rows that begin with an answer use only live(1), so one home goal is expected there and
    // no match otherwise.
    expect(c.match?.home.goals ?? null).toBe(replies[0] ? 1 : null);
    c.dispose();
  });

  it('the glow ends 12 whole seconds after the change; a failed read keeps the match', async () => {
    // The change arrives at 15 s and the glow ends at 27 s. The last advance reaches 30 s, where
    // the third read fails.
    const c = new TvMatchController(script([live(0), live(1), null]).read, 15_000);
    const notified = vi.fn();
    c.subscribe(notified);
    c.start();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(c.justScored).toBe(true);
    await vi.advanceTimersByTimeAsync(11_999);
    expect(c.justScored).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.justScored).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.match?.home.goals).toBe(1);
    // Only the two answers notify; neither the end of the glow nor the failed read does.
    expect(notified).toHaveBeenCalledTimes(2);
    c.dispose();
  });

  it('start twice polls once; a reply after stop changes nothing', async () => {
    // Holds the promise's resolver, so the test can choose to answer after stop.
    let answer: (m: TvMatch) => void = () => {};
    const read = vi.fn(() => new Promise<TvMatch | null>((r) => (answer = r)));
    const c = new TvMatchController(read, 15_000);
    c.start();
    c.start();
    expect(read).toHaveBeenCalledTimes(1);
    c.stop();
    answer(live(1));
    // Two full intervals pass, which would show a poll left running as a second read.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.match).toBeNull();
    expect(read).toHaveBeenCalledTimes(1);
  });
});

const round = (id: number | null, mine = 0, total = 1) =>
  readVote({
    ok: true,
    on: true,
    mine,
    round: {
      id,
      total,
      need: 3,
      options: [
        { item_id: 14, pct: 50 },
        { item_id: 15, pct: 50 },
      ],
    },
  });

/**
 * One mine queue serves both uses, the own view and a cast. The arrays are consumed in place, so
 * each test needs fresh ones.
 */
function voteApi(pub: (TvVote | null)[], own: (TvVote | null)[]) {
  return {
    read: vi.fn(async () => pub.shift() ?? null),
    mine: vi.fn(async (_item?: number) => own.shift() ?? null),
  };
}

describe('the vote controller', () => {
  it('reads the own view once a round and carries mine over the public polls', async () => {
    // The public documents always carry mine 0. The vote for item 14 comes from the own view of
    // round 7 and must outlive the second public poll, which brings only the new total of 2.
    const api = voteApi([round(7), round(7, 0, 2), round(8, 0, 0)], [round(7, 14, 1), round(8, 0, 0)]);
    const c = new TvVoteController(api, 5000);
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.vote?.mine).toBe(14);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.vote).toMatchObject({ mine: 14, total: 2 });
    expect(api.mine).toHaveBeenCalledTimes(1);
    // A new round: its own view once more.
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.mine).toHaveBeenCalledTimes(2);
    // The vote for item 14 belonged to round 7 and must not carry into round 8.
    expect(c.vote).toMatchObject({ roundId: 8, mine: 0 });
    c.dispose();
  });

  it('without an own view (signed out) shows the public document and asks again next poll', async () => {
    const api = voteApi([round(7), round(7)], [null, null]);
    const c = new TvVoteController(api, 5000);
    c.start();
    await vi.advanceTimersByTimeAsync(5000);
    // One request at the start and one at 5 s: a null own view is not remembered as done for the
    // round.
    expect(api.mine).toHaveBeenCalledTimes(2);
    expect(c.vote?.roundId).toBe(7);
    c.dispose();
  });

  it('a cast shows at once; a first vote adds one, a changed vote does not; a failure puts everything back', async () => {
    let answer: (v: TvVote | null) => void = () => {};
    const api = {
      read: vi.fn(async () => null),
      mine: vi.fn(() => new Promise<TvVote | null>((r) => (answer = r))),
    };
    const c = new TvVoteController(api, 5000);
    // Set directly and never started, so no poll can overwrite the vote between the steps.
    c.vote = round(7, 0, 4);
    const first = c.cast(14);
    // Checked before the reply: the total goes from 4 to 5 because mine was 0.
    expect(c.vote).toMatchObject({ mine: 14, total: 5 });
    answer(round(7, 14, 5));
    expect(await first).toBe(true);
    const again = c.cast(15);
    // The fan already counted among the 5, so moving from item 14 to 15 leaves the total alone.
    expect(c.vote).toMatchObject({ mine: 15, total: 5 });
    answer(null);
    expect(await again).toBe(false);
    // The rollback goes to the state just before this cast, not to the one before the first vote.
    expect(c.vote).toMatchObject({ mine: 14, total: 5 });
    expect(api.mine).toHaveBeenLastCalledWith(15);
  });
});

describe('the pulse controller', () => {
  it('never holds more than 18 floats, the oldest going first', async () => {
    const api = {
      read: vi.fn(async () => readPulse({ counts: { fire: 1000, clap: 1000, love: 1000, sad: 1000 } })),
      send: vi.fn(async () => true),
    };
    // A constant in place of the random source makes every float's path repeatable.
    const c = new TvPulseController(api, () => 0.5, 3000);
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.floats).toHaveLength(MAX_FLOATS);
    // Ids count up from 1 and 24 floats are spawned, so with room for 18 the survivors start at id
    // 7.
    expect(c.floats[0]?.id).toBe(24 - MAX_FLOATS + 1);
    c.dispose();
  });

  it("the fan's own float rises near the middle at once, whatever the server answers", async () => {
    const api = { read: vi.fn(async () => null), send: vi.fn(async () => false) };
    const c = new TvPulseController(api, () => 0, 3000);
    // The result reports the failed send, yet the float below exists all the same.
    expect(await c.tap('love')).toBe(false);
    // The exact values hold because the random source returns 0.
    expect(c.floats).toEqual([{ id: 1, kind: 'love', x: 0.44, drift: -0.11, scale: 1.25, ms: 1500 }]);
    c.remove(1);
    expect(c.floats).toEqual([]);
  });

  it('a late reply after stop neither changes the pulse nor spawns', async () => {
    let answer: (p: ReturnType<typeof readPulse>) => void = () => {};
    const api = {
      read: vi.fn(() => new Promise<ReturnType<typeof readPulse> | null>((r) => (answer = r))),
      send: vi.fn(async () => true),
    };
    const c = new TvPulseController(api, () => 0, 3000);
    c.start();
    c.stop();
    // A count of 100 would have spawned floats had the controller still been running.
    answer(readPulse({ counts: { fire: 100 } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.floats).toEqual([]);
    expect(c.pulse.counts).toEqual({});
  });
});
