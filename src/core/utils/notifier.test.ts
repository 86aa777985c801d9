/*
 * Drives batchedView with fake timers to show when a change passes at once and when it waits for
 * the period to end. Each test writes to a source Notifier and records the view's snapshot inside
 * the subscriber, so the lists hold what a follower would draw. The clock and the timers must be
 * faked together, since the wait is computed from Date.now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { batchedView, Notifier } from './notifier';

beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

describe('a batched view of a notifier', () => {
  it('passes a change after a quiet spell at once, and a burst as one change per period with the latest value', () => {
    const source = new Notifier(0);
    const view = batchedView(source, 200);
    const seen: number[] = [];
    const off = view.subscribe(() => seen.push(view.getSnapshot()));
    source.value = 1;
    expect(seen).toEqual([1]);
    for (let i = 2; i <= 10; i++) {
      vi.advanceTimersByTime(20);
      source.value = i;
    }
    // The change at 20 ms set a timer for the remaining 180 ms, and the last change comes at 180
    // ms, so nothing has been passed on yet.
    expect(seen).toEqual([1]);
    expect(view.getSnapshot()).toBe(1);
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([1, 10]);
    vi.advanceTimersByTime(1000);
    source.value = 11;
    expect(seen).toEqual([1, 10, 11]);
    off();
    source.value = 12;
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([1, 10, 11]);
  });

  it('catches up with a change made before it was subscribed; unsubscribing drops a pending draw', () => {
    const source = new Notifier('a');
    const view = batchedView(source, 200);
    source.value = 'b';
    const seen: string[] = [];
    const off = view.subscribe(() => seen.push(view.getSnapshot()));
    // The view took its snapshot when it was created, so subscribing finds 'b' in the source and
    // flushes at once. That flush also starts a period, which is why 'c' has to wait.
    expect(seen).toEqual(['b']);
    source.value = 'c';
    off();
    vi.advanceTimersByTime(500);
    expect(seen).toEqual(['b']);
  });
});

describe('followers of one batched view', () => {
  it('all hear each batch, from one timer; the last one gone drops the pending draw', () => {
    const source = new Notifier(0);
    const view = batchedView(source, 200);
    const a: number[] = [];
    const b: number[] = [];
    const offA = view.subscribe(() => a.push(view.getSnapshot()));
    const offB = view.subscribe(() => b.push(view.getSnapshot()));
    source.value = 1;
    vi.advanceTimersByTime(50);
    source.value = 2;
    source.value = 3;
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(200);
    expect(a).toEqual([1, 3]);
    expect(b).toEqual([1, 3]);
    offA();
    vi.advanceTimersByTime(200);
    source.value = 4;
    // The last batch went out at 200 ms and the clock stands at 450, so 4 passes at once. The 5
    // after it starts a timer, which the last unsubscribe clears.
    expect(b).toEqual([1, 3, 4]);
    source.value = 5;
    offB();
    vi.advanceTimersByTime(500);
    expect(b).toEqual([1, 3, 4]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
