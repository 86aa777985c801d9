import { describe, expect, it } from 'vitest';
import { dealClock, dealUrgent, nextLeft } from './dealClock';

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
    expect(dealClock(left)).toBe(clock);
    expect(dealUrgent(left)).toBe(urgent);
  });

  it('restarts only for another promotion', () => {
    expect(nextLeft({ promoId: 1, left: 100 }, { promoId: 1, secondsLeft: 999 })).toBe(100);
    expect(nextLeft({ promoId: 1, left: 100 }, { promoId: 2, secondsLeft: 999 })).toBe(999);
  });
});
