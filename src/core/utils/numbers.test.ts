/*
 * Pins the number formats at the values where binary reals and halves go wrong.
 */
import { describe, expect, it } from 'vitest';
import { fixedText, realText, roundAway } from './numbers';

describe('number formats', () => {
  it.each([
    [2, '2.0'],
    [1.67, '1.67'],
    [0.45, '0.45'],
    [1.75, '1.75'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the real %s in its shortest form as %s', (v, text) => {
    expect(realText(v)).toBe(text);
  });

  it.each([
    [66.5, 0, 67],
    [49.5, 0, 50],
    [-2.5, 0, -3],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [0.4, 0, 0],
  ])('rounds %s to %s decimals with halves away from zero: %s', (v, d, r) => {
    // 1.005 * 100 comes out just below 100.5; read to 12 digits it is 100.5 again, which rounds to
    // 101 and gives 1.01.
    expect(roundAway(v, d)).toBe(r);
  });

  it('writes a fixed number of decimals', () => {
    expect(fixedText(1.5, 2)).toBe('1.50');
    expect(fixedText(1.005, 2)).toBe('1.01');
  });
});
