/*
 * Covers the three rules that decide when pages are preloaded: wait for stillness, hold back on
 * live pages, and follow the page in front. The waiting tests pass in their own clock, scroll time
 * and idle function, and use fake timers for the retries. The clock `t` and the fake timers are
 * separate, so a test has to move both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from '../core/utils/notifier';
import { followScreenInFront, holdsPreload, idleWhenStill } from './preloadPages';

describe('idleWhenStill', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const idleNow = (run: () => void) => run();

  it('runs at once when nothing has scrolled, and waits out a recent scroll', () => {
    let t = 10_000;
    // Minus infinity makes the time since the last scroll infinite, so the gate opens without a
    // wait.
    let moved = Number.NEGATIVE_INFINITY;
    const gate = idleWhenStill(
      idleNow,
      () => moved,
      600,
      () => t,
    );
    const runs: string[] = [];
    gate(() => runs.push('first'));
    expect(runs).toEqual(['first']);

    // Scrolled 100 ms ago with a limit of 600, so the next check is set for 500 ms later.
    moved = t - 100;
    gate(() => runs.push('second'));
    expect(runs).toEqual(['first']);
    // Still scrolling when the wait ends: it waits again, and runs once, once still.
    t += 500;
    // At that check the last scroll is 50 ms old, so a further wait of 550 ms begins. When it ends
    // the clock reads 650 ms since the scroll, and the run goes through.
    moved = t - 50;
    vi.advanceTimersByTime(500);
    expect(runs).toEqual(['first']);
    t += 600;
    vi.advanceTimersByTime(600);
    expect(runs).toEqual(['first', 'second']);
    // No timer is left after the run, so it cannot happen twice.
    vi.advanceTimersByTime(5000);
    expect(runs).toEqual(['first', 'second']);
  });

  it('waits while a live page is on top, and runs once it is gone', () => {
    let live = true;
    const gate = idleWhenStill(
      idleNow,
      () => Number.NEGATIVE_INFINITY,
      600,
      () => 10_000,
      () => live,
    );
    const runs: string[] = [];
    gate(() => runs.push('pages'));
    // While held, the gate looks again every 600 ms, here a hundred times, without running.
    vi.advanceTimersByTime(60_000);
    expect(runs).toEqual([]);
    live = false;
    vi.advanceTimersByTime(600);
    expect(runs).toEqual(['pages']);
  });
});

describe('holdsPreload', () => {
  // Names match exactly: the leaderboard shares a prefix with a held page but is not held, and an
  // empty stack holds nothing.
  it.each([
    ['/match-room', true],
    ['Penalty3dScreen', true],
    ['PenaltyGameScreen', true],
    ['/home', false],
    ['PenaltyLeaderboardScreen', false],
    [undefined, false],
  ])('%s on top: %s', (name, held) => {
    expect(holdsPreload(name)).toBe(held);
  });
});

describe('followScreenInFront', () => {
  it('asks for the page in front now and for each page that comes to the front, once each time', () => {
    const stack = new Notifier<Array<{ name: string }>>([{ name: '/' }, { name: '/login' }]);
    const navigator = {
      stack,
      // Read afresh on each access, because the first name asked for comes from here and not from
      // a stack change.
      get currentName() {
        return stack.value.at(-1)?.name;
      },
    } as unknown as Parameters<typeof followScreenInFront>[0];
    const asked: string[] = [];
    const off = followScreenInFront(navigator, (name) => asked.push(name));
    stack.value = [{ name: '/login' }, { name: '/register' }];
    // A new array with the same page in front must not ask again.
    stack.value = [{ name: '/login' }, { name: '/register' }];
    // Back on a page seen before: it is asked for again, since only the last name in front is
    // remembered.
    stack.value = [{ name: '/login' }];
    stack.value = [{ name: '/home' }];
    off();
    stack.value = [{ name: '/home' }, { name: '/fixtures' }];
    expect(asked).toEqual(['/login', '/register', '/login', '/home']);
  });
});
