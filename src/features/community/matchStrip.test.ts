/*
 * Drives the shared polling service through fake timers and a stubbed request whose replies the
 * tests release by hand. Attaching a strip starts a poll, a released reply sets the state and the
 * next wait, and advancing the clock by that wait starts the next poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiResult, ApiService } from '../../core/services/api';
import { effectsLayer } from '../../core/widgets/EffectsLayer';
import { MatchStrip } from './matchStrip';
import { IDLE_POLL_MS, LIVE_POLL_MS } from './matchStripModel';

const live = (events: unknown[]): ApiResult => ({ status: true, data: { match: { status: '2H', events } } });

describe('MatchStrip', () => {
  let answers: ((r: ApiResult) => void)[];
  let get: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    answers = [];
    // Each request stays pending until its resolver is taken from `answers`, so a test can hold a
    // poll open while the clock moves.
    get = vi.spyOn(ApiService, 'get').mockImplementation(() => new Promise((r) => answers.push(r)));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const reply = async (r: ApiResult) => {
    answers.shift()?.(r);
    // Advancing by 0 lets the awaiting poll resume and handle the reply before the assertions run.
    await vi.advanceTimersByTimeAsync(0);
  };

  it('runs one loop for every strip, never two polls at once, at the pace of the match', async () => {
    const offA = MatchStrip.attach();
    const offB = MatchStrip.attach();
    expect(get).toHaveBeenCalledTimes(1);
    // No timer exists while a reply is outstanding, so even twice the idle wait starts no second
    // request.
    await vi.advanceTimersByTimeAsync(IDLE_POLL_MS * 2);
    expect(get).toHaveBeenCalledTimes(1);
    await reply(live([]));
    expect(MatchStrip.pendingMs).toBe(LIVE_POLL_MS);
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS);
    expect(get).toHaveBeenCalledTimes(2);
    await reply({ status: true, data: { match: null } });
    expect(MatchStrip.pendingMs).toBe(IDLE_POLL_MS);
    offA();
    // A repeated removal must not count twice: it would bring the holders to 0 and stop the loop
    // while strip B is still attached.
    offA();
    expect(MatchStrip.pendingMs).toBe(IDLE_POLL_MS);
    offB();
    expect(MatchStrip.pendingMs).toBeNull();
    await vi.advanceTimersByTimeAsync(IDLE_POLL_MS);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('toasts new events on the topmost layer, and a reply after the last strip went changes nothing', async () => {
    const off = MatchStrip.attach();
    await reply(live([{ type: 'goal' }]));
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS);
    await reply(live([{ type: 'goal' }, { type: 'card' }]));
    expect(effectsLayer.count).toBe(1);
    // Starts the third poll, so its reply is still outstanding when the strip goes; the count then
    // stays 2 although that reply holds three events.
    await vi.advanceTimersByTimeAsync(LIVE_POLL_MS);
    off();
    await reply(live([{ type: 'goal' }, { type: 'card' }, { type: 'subst' }]));
    expect(effectsLayer.count).toBe(1);
    expect(MatchStrip.state.value.seen).toBe(2);
    expect(MatchStrip.pendingMs).toBeNull();
  });
});
