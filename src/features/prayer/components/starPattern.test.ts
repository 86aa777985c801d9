/*
 * Checks the star grid of a 100 by 200 box through the first x of each row and the full contents
 * of one row.
 */
import { describe, expect, it } from 'vitest';
import { starCentres } from './starPattern';

describe('starCentres', () => {
  // Rows at -23 and 23 are -0.5 and 0.5 steps, which round away from zero to -1 and 1; both are
  // odd, so both shift by 23 and start at 0. Row 69 is 1.5 steps, rounds to 2 and stays at -23.
  it('shifts the rows at -23 and 23, then every other row', () => {
    const rows = new Map<number, number>();
    for (const c of starCentres(100, 200)) if (!rows.has(c.y)) rows.set(c.y, c.x);
    expect([...rows]).toEqual([
      [-23, 0],
      [23, 0],
      [69, -23],
      [115, 0],
      [161, -23],
      [207, 0],
    ]);
    expect(
      starCentres(100, 200)
        .filter((c) => c.y === 69)
        .map((c) => c.x),
    ).toEqual([-23, 23, 69, 115]);
  });
});
