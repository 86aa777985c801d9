// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { resetSecondClockForTests } from '../../../core/utils/secondClock';
import { useCountdown } from './momShared';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-08-16T18:00:00.400Z'));
});
afterEach(() => {
  resetSecondClockForTests();
  vi.useRealTimers();
});

// Started 400 ms past a wall second: each wall second shows what is left, rounded down.
it.each([
  [0, 120],
  [599, 120],
  [600, 119],
  [3600, 116],
  [119_600, 0],
  [125_000, 0],
])('%i ms after a figure of 120 s: %i s left', (elapsed, left) => {
  const { result } = renderHook(() => useCountdown());
  act(() => result.current[1](120));
  act(() => vi.advanceTimersByTime(elapsed));
  expect(result.current[0]).toBe(left);
});
