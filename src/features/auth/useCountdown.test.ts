// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './useCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useCountdown', () => {
  it('ticks down once a second to 0, restarts from the top, and stops with the page', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    expect(result.current.left).toBe(0);
    expect(result.current.running()).toBe(false);
    act(() => result.current.start(3));
    expect([result.current.left, result.current.running()]).toEqual([3, true]);
    act(() => vi.advanceTimersByTime(2000));
    expect(result.current.left).toBe(1);
    // Restarted while 1 second is left. If the first interval were still alive, the next second
    // would take off 2 and show 1 instead of 2.
    act(() => result.current.start(3));
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.left).toBe(2);
    // Five seconds pass with only 2 left, so the count must stop at 0 and not run below it.
    act(() => vi.advanceTimersByTime(5000));
    expect([result.current.left, result.current.running()]).toEqual([0, false]);
    act(() => result.current.start(3));
    unmount();
    // The countdown was still running at unmount; a leftover interval would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
