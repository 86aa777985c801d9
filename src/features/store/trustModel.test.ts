/*
 * Pins the trust bar's texts, fills and colours at the values where they change.
 */
import { describe, expect, it } from 'vitest';
import { barColor, barShare, replyValue } from './trustModel';

describe('the trust bar', () => {
  // The pairs straddle each rounding edge: 89 / 60 is 1.48 and reads 1 hour, 90 / 60 is 1.5 and
  // reads 2; 1410 gives 23.5, so 24 hours, so 1 day.
  it.each([
    [null, '—'],
    [0, '0 د'],
    [45, '45 د'],
    [59, '59 د'],
    [60, '1 س'],
    [89, '1 س'],
    [90, '2 س'],
    [1409, '23 س'],
    [1410, '1 ي'],
    [2160, '2 ي'],
  ])('a reply median of %s minutes reads %s', (m, text) => expect(replyValue(m)).toBe(text));

  it.each([
    [3, 10, 0.3],
    [0, 10, 0],
    [5, 0, 0],
    // A distribution above the count (stale summary) stays within the track.
    [12, 10, 1],
  ])('%s of %s reviews fill %s', (n, total, share) => expect(barShare(n, total)).toBe(share));

  it.each([
    [5, '#34D399'],
    [4, '#34D399'],
    [3, '#D4AF37'],
    [2, '#EF4444'],
    [1, '#EF4444'],
  ])('%s stars are %s', (s, c) => expect(barColor(s)).toBe(c));
});
