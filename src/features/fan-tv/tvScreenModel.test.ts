/*
 * Drives `TvScreenModel` through its public actions with a fake clock, fake media engines and
 * scripted server answers, and checks the published view and the recorded calls. `setup` builds a
 * new model with its own mocks for each test. Time moves only when a test advances it, so each
 * step to a poll or retry is exact to the millisecond. Advancing by 0 lets the pending promises
 * settle, which the model's asynchronous start and state read need before the view can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitLifecycle } from '../../core/platform/lifecycle';
import { FakeMediaEngine } from '../../core/platform/mediaEngineFake';
import { TvMatchController, TvPulseController, TvVoteController } from './controllers';
import { readRate, readStateDocument, type TvHeat, type TvRate, type TvState } from './model';
import {
  BROKEN_TEXT,
  CHANNEL_OFF_TEXT,
  NO_SERVER_TEXT,
  SIGN_IN_TEXT,
  TRYING_TEXT,
  TvScreenModel,
  UNREACHABLE_TEXT,
} from './tvScreenModel';

/**
 * Builds a state through the real document reader, so the tests use the shape the model would
 * receive. A null id gives a channel without an airing item; `on` false gives a channel that is
 * switched off.
 */
const state = (nowId: number | null, on = true): TvState =>
  readStateDocument({
    status: true,
    data: {
      on,
      now: nowId === null ? null : { item_id: nowId, title: `حصّة ${nowId}`, duration: 100, elapsed: 10 },
    },
  }) as TvState;

/**
 * An answer that lets the prompt open: rating is allowed and `mine` is 0, meaning no vote yet.
 */
const CAN = readRate({ can: true, mine: 0, title: 'حصّة 12' });

/**
 * Without options the channel airs item 12, rating is allowed, the fan is signed in and the stream
 * plays.
 */
function setup(
  opts: {
    states?: (TvState | null)[];
    rate?: TvRate | null;
    signedIn?: boolean;
    play?: 'play' | 'fail';
  } = {},
) {
  // Copied because the `state` mock shifts answers off the list. The last entry is kept and
  // repeats, so a script of two states serves any number of polls.
  const states = [...(opts.states ?? [state(12)])];
  const engines: FakeMediaEngine[] = [];
  const deps = {
    state: vi.fn(async () => (states.length > 1 ? states.shift() : states[0]) ?? null),
    ping: vi.fn(async (_id: number | null) => {}),
    heat: vi.fn(async (_item: number): Promise<TvHeat | null> => null),
    rateInfo: vi.fn(async (_item: number) => (opts.rate === undefined ? CAN : opts.rate)),
    rateVote: vi.fn(async (_item: number, _v: number): Promise<TvRate | null> => CAN),
    // Each start asks for a new engine, so the length of `engines` counts the starts and the index
    // tells which one is meant.
    createPlayer: (url: string) => {
      const e = new FakeMediaEngine({ url, format: 'hls' }, { video: true });
      e.playOutcome = opts.play ?? 'play';
      engines.push(e);
      return e;
    },
    pauseMusic: vi.fn(),
    snack: vi.fn(),
    signedIn: vi.fn(async () => opts.signedIn ?? true),
    match: new TvMatchController(async () => null),
    vote: new TvVoteController({ read: async () => null, mine: async () => null }),
    pulse: new TvPulseController({ read: async () => null, send: async () => false }),
  };
  const model = new TvScreenModel(deps);
  return { model, deps, engines, states, view: () => model.view.value };
}

// The fake clock must be in place before a model is opened, since its intervals and timeouts are
// created there.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
});
// Hands the real timers back, so a fake clock does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('the fan TV screen', () => {
  it('opening: the songs pause, one watch report without an item, the stream plays, the controls hide after 4 s', async () => {
    const { model, deps, engines, view } = setup();
    model.opened();
    expect(deps.pauseMusic).toHaveBeenCalledOnce();
    // The report goes out in the same turn as the first state read, before its answer, hence null
    // and not 12.
    expect(deps.ping).toHaveBeenCalledWith(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(engines).toHaveLength(1);
    // The order matters: the volume is set between initializing and playing, so a muted stream
    // makes no sound at its start.
    expect(engines[0]?.calls).toEqual(['initialize', 'volume:1', 'play']);
    expect(view()).toMatchObject({ loading: false, message: null, controls: true });
    await vi.advanceTimersByTimeAsync(4000);
    expect(view().controls).toBe(false);
    // The same tap works both ways: the first brings the hidden controls back, the second hides
    // them before their 4 s are over.
    model.tapScreen();
    expect(view().controls).toBe(true);
    model.tapScreen();
    expect(view().controls).toBe(false);
    model.close();
    expect(engines[0]?.released).toBe(true);
  });

  it('an item change asks for a rating of the one that ended and reads the heat of the new one, once', async () => {
    // One answer per poll: 12 at 0 s, 12 at 10 s, 13 at 20 s, 13 at 30 s and no item at 40 s.
    const { model, deps, view } = setup({
      states: [state(12), state(12), state(13), state(13), state(null)],
    });
    model.opened();
    await vi.advanceTimersByTimeAsync(0);
    // The first read has no earlier item to compare with, so nothing has ended and no rating is
    // asked, though the heat of 12 is read.
    expect(deps.rateInfo).not.toHaveBeenCalled();
    expect(deps.heat.mock.calls).toEqual([[12]]);
    // The change shows up at 20 s: 12 has ended and is asked about, and 13 gets its heat read. The
    // unchanged poll at 10 s adds no call.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(deps.rateInfo.mock.calls).toEqual([[12]]);
    expect(deps.heat.mock.calls).toEqual([[12], [13]]);
    expect(view().rate).toEqual(CAN);
    // The airing slot is gone: a rating of the last item, no heat read, the last heat kept.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(deps.rateInfo.mock.calls).toEqual([[12], [13]]);
    expect(deps.heat.mock.calls).toHaveLength(2);
    model.close();
  });

  // Each row fails one part of the model's condition for a prompt: a vote already given, no
  // permission, or no answer at all.
  it.each<[string, TvRate | null]>([
    ['already rated', readRate({ can: true, mine: 1 })],
    ['not allowed', readRate({ can: false, mine: 0 })],
    ['no answer', null],
  ])('no prompt when %s', async (_, rate) => {
    const { model, view } = setup({ states: [state(12), state(13)], rate });
    model.opened();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(view().rate).toBeNull();
    model.close();
  });

  it('the rate card: thanks for 3 s after a vote, closed at once when the vote cannot be sent, 40 s alone', async () => {
    const { model, deps, view } = setup({ states: [state(12), state(13)] });
    model.opened();
    await vi.advanceTimersByTimeAsync(10_000);
    // The vote carries no item; the model sends it for the one it last prompted for, here 12.
    await model.sendRate(1);
    expect(deps.rateVote).toHaveBeenCalledWith(12, 1);
    expect(view()).toMatchObject({ rateSent: true, rate: CAN });
    // One millisecond short of the 3 s of thanks, then exactly on it, pins the closing moment.
    await vi.advanceTimersByTimeAsync(2999);
    expect(view().rate).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(view().rate).toBeNull();

    // A new id is needed here, because an item that was already prompted for is ignored.
    await model.askRate(14);
    // A single null answer stands for a vote that did not get through; the card must go without
    // waiting out the thanks.
    deps.rateVote.mockResolvedValueOnce(null);
    await model.sendRate(-1);
    expect(view().rate).toBeNull();

    await model.askRate(15);
    await vi.advanceTimersByTimeAsync(39_999);
    expect(view().rate).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(view().rate).toBeNull();
    model.close();
  });

  // Failures come at 0 s, 2 s and 6 s. The wait is the failure count times 2 s, and the third
  // failure ends the automatic attempts, so a further minute adds no engine.
  it('a stream that will not start: trying twice after 2 s and 4 s, then the notice; the button starts over', async () => {
    const { model, engines, view } = setup({ play: 'fail' });
    model.opened();
    await vi.advanceTimersByTimeAsync(0);
    expect(view().message).toBe(TRYING_TEXT);
    await vi.advanceTimersByTimeAsync(1999);
    expect(engines).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(engines).toHaveLength(2);
    expect(view().message).toBe(TRYING_TEXT);
    await vi.advanceTimersByTimeAsync(4000);
    expect(engines).toHaveLength(3);
    expect(view().message).toBe(UNREACHABLE_TEXT);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engines).toHaveLength(3);
    // A failed start must release its own engine, since it was not installed in the view and
    // nobody else holds it.
    expect(engines.every((e) => e.released)).toBe(true);
    model.retryNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(engines).toHaveLength(4);
    expect(view().message).toBe(TRYING_TEXT);
    model.close();
  });

  // At the retry the first start is still waiting and the view has no player, so the second start
  // cannot release the first engine. The first one has to notice that its number is outdated and
  // do it itself.
  it('the newest start wins: an earlier start that finishes late releases its own player', async () => {
    const { model, engines, view } = setup();
    model.opened();
    const first = engines[0] as FakeMediaEngine;
    first.initMode = 'manual';
    model.retryNow();
    await vi.advanceTimersByTimeAsync(0);
    const newest = engines.at(-1) as FakeMediaEngine;
    expect(view().player).toBe(newest);
    expect(engines.filter((e) => !e.released)).toEqual([newest]);
    model.close();
  });

  it('a player error: "the stream broke" and a fresh start 2 s later; none while the channel-off notice shows', async () => {
    const { model, engines, view } = setup();
    model.opened();
    await vi.advanceTimersByTimeAsync(0);
    // An error reported by the installed player, unlike a failed start, shows its text at once and
    // schedules one restart.
    engines[0]?.report({ error: 'gone' });
    expect(view().message).toBe(BROKEN_TEXT);
    await vi.advanceTimersByTimeAsync(2000);
    expect(engines).toHaveLength(2);
    expect(view().message).toBeNull();
    model.close();
  });

  it('the channel off pauses the picture under its notice; back on, the notice goes and the stream restarts', async () => {
    const { model, engines, view } = setup({
      states: [state(12), state(12, false), state(12, false), state(12)],
    });
    model.opened();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(view().message).toBe(CHANNEL_OFF_TEXT);
    expect(engines[0]?.calls).toContain('pause');
    // The error arrives while the channel-off notice is up. It must neither replace that notice
    // nor start a new engine during the next 10 s.
    engines[0]?.report({ error: 'x' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(engines).toHaveLength(1);
    expect(view().message).toBe(CHANNEL_OFF_TEXT);
    // The poll at 30 s finds the channel on again, which clears the notice and opens the second
    // engine.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(engines).toHaveLength(2);
    expect(view()).toMatchObject({ message: null, player: engines[1] });
    model.close();
  });

  it('a server that stops answering: the last state stays, marked old after two unanswered reads, fresh again at the next answer', async () => {
    const { model, view } = setup({ states: [state(12), null, null, null, state(13)] });
    model.opened();
    await vi.advanceTimersByTimeAsync(0);
    const marks = [];
    // Each mark is taken before its 10 s step, so the list holds the view at 0, 10, 20, 30 and 40
    // s. The first miss, at 10 s, leaves the mark unset; the second, at 20 s, sets it.
    for (let i = 0; i < 4; i++) {
      marks.push([view().state?.now?.itemId, view().stateStale]);
      await vi.advanceTimersByTimeAsync(10_000);
    }
    marks.push([view().state?.now?.itemId, view().stateStale]);
    expect(marks).toEqual([
      [12, false],
      [12, false],
      [12, true],
      [12, true],
      [13, false],
    ]);
    model.close();
  });

  it('watch reports every 30 s only while the picture plays, with the airing item', async () => {
    const { model, deps, engines } = setup();
    model.opened();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(deps.ping.mock.calls).toEqual([[null], [12]]);
    // Going to the background pauses the player, so the two report ticks in the next minute find
    // nothing playing and send nothing.
    emitLifecycle('paused');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(deps.ping).toHaveBeenCalledTimes(2);
    // Back in front: the stream is opened anew.
    emitLifecycle('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(engines).toHaveLength(2);
    model.close();
  });

  it('muting before the stream starts makes it play at volume 0', async () => {
    const { model, engines } = setup();
    model.opened();
    // No player is installed yet, so this only sets the flag in the view, which the next start
    // reads for its volume.
    model.toggleMute();
    model.retryNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(engines.at(-1)?.calls).toContain('volume:0');
    model.close();
  });

  // The refusal itself looks the same in both cases; only the sign-in check decides which text is
  // shown.
  it.each([
    [true, NO_SERVER_TEXT],
    [false, SIGN_IN_TEXT],
  ])('a refused reaction or vote, signed in %s: %s', async (signedIn, text) => {
    const { model, deps } = setup({ signedIn });
    model.opened();
    await model.refused();
    expect(deps.snack).toHaveBeenCalledWith(text);
    model.close();
  });

  it('closing stops every timer and the controllers', async () => {
    const { model, deps } = setup();
    model.opened();
    await vi.advanceTimersByTimeAsync(0);
    model.close();
    // The count of polls so far is taken after closing, so one more read in the next two minutes
    // would fail the test.
    const polls = deps.state.mock.calls.length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(deps.state).toHaveBeenCalledTimes(polls);
    expect(deps.ping).toHaveBeenCalledTimes(1);
    // Covers the match, vote and pulse controllers as well, because their timers run on the same
    // fake clock.
    expect(vi.getTimerCount()).toBe(0);
  });
});
