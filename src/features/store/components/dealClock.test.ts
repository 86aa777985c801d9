/*
 * Checks the deal countdown: its text, its urgent state, the moment it ends, and the rounding of
 * milliseconds to whole seconds.
 */
import { describe, expect, it } from 'vitest';
import { wholeSecondsLeft } from '../../../core/utils/secondClock';
import { dealClock, dealUrgent, nextEnd } from './dealClock';

describe('the deal clock', () => {
  it.each([
    [3725, '01:02:05', false],
    [3599, '00:59:59', true],
    [3600, '01:00:00', false],
    [1, '00:00:01', true],
    [0, '00:00:00', false],
    [-4, '00:00:00', false],
    [360000, '100:00:00', false],
  ])('%i seconds: %s, urgent %s', (left, clock, urgent) => {
    // 3725 is 3600 + 2 × 60 + 5, hence 01:02:05; negative input reads as zero.
    expect(dealClock(left)).toBe(clock);
    expect(dealUrgent(left)).toBe(urgent);
  });

  it('restarts only for another promotion', () => {
    expect(nextEnd({ promoId: 1, endsAt: 100_000 }, { promoId: 1, secondsLeft: 999 }, 50_000)).toBe(100_000);
    // The new end is 50,000 + 999 × 1000.
    expect(nextEnd({ promoId: 1, endsAt: 100_000 }, { promoId: 2, secondsLeft: 999 }, 50_000)).toBe(
      1_049_000,
    );
  });

  it.each([
    [10_000, 0, 10],
    [10_000, 1, 9],
    [10_000, 999, 9],
    [10_000, 1000, 9],
    [10_000, 10_000, 0],
    [10_000, 99_000, 0],
  ])('ending at %i, at %i: %i seconds left', (endsAt, now, left) => {
    // Part seconds are dropped: 9,999 ms left reads 9.
    expect(wholeSecondsLeft(endsAt - now)).toBe(left);
  });
});
