// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useCountdown } from './countdown';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-08-16T18:00:00Z'));
});
afterEach(() => vi.useRealTimers());

it('counts down each second from the reply, jumps with the clock and stops at 0', () => {
  const { result, rerender } = renderHook(({ s, stamp }) => useCountdown(s, stamp), {
    initialProps: { s: 90, stamp: 1 },
  });
  expect(result.current).toBe(90);
  act(() => vi.advanceTimersByTime(1000));
  expect(result.current).toBe(89);
  // The phone slept for a minute: no ticks ran, the next one reads the clock.
  act(() => {
    vi.setSystemTime(Date.now() + 60_000);
    vi.advanceTimersByTime(1000);
  });
  expect(result.current).toBe(28);
  act(() => vi.advanceTimersByTime(60_000));
  expect(result.current).toBe(0);
  expect(vi.getTimerCount()).toBe(0);
  // A new reply starts over, even with the same seconds.
  rerender({ s: 3, stamp: 2 });
  expect(result.current).toBe(3);
  act(() => vi.advanceTimersByTime(3000));
  expect(result.current).toBe(0);
});

it('never starts a timer for a window with nothing left', () => {
  const { result } = renderHook(() => useCountdown(0, 1));
  expect(result.current).toBe(0);
  expect(vi.getTimerCount()).toBe(0);
});

// A reply that lands 400 ms past a wall second: the count steps on each wall second, rounded
// down, and shows nothing left once the window has closed.
it.each([
  [0, 90],
  [600, 89],
  [2600, 87],
  [89_599, 1],
  [89_600, 0],
  [90_000, 0],
])('%i ms after a reply of 90 s: %i s left', (elapsed, left) => {
  vi.setSystemTime(new Date('2026-08-16T18:00:00.400Z'));
  const { result } = renderHook(() => useCountdown(90, 1));
  act(() => vi.advanceTimersByTime(elapsed));
  expect(result.current).toBe(left);
});
