/*
 * Checks historyTotals on hand-made sources, then on the sample ones against the points counter of
 * fan 7.
 */
import { describe, expect, it } from 'vitest';
import { ownExtra } from './ownProfile';
import { historyTotals, sampleSources } from './points';

describe('the points history explains the balance', () => {
  it.each([
    [
      'no sources: all of it from activity',
      120,
      null,
      { total: 120, log_total: 0, derived_total: 120, balanced: true },
    ],
    [
      'sources that fall short',
      100,
      { types: [{ points: 30 }, { points: 999, counted_elsewhere: true }], derived: [{ points: '20' }] },
      { total: 100, log_total: 30, derived_total: 20, balanced: false },
    ],
    [
      'sources that add up',
      50,
      { types: [{ points: 30 }], derived: [{ points: '20' }] },
      { total: 50, log_total: 30, derived_total: 20, balanced: true },
    ],
  ])('%s', (_name, balance, sources, totals) => {
    expect(historyTotals(balance, sources)).toEqual(totals);
  });

  // The types give 320 + 150 = 470, without the 999 counted elsewhere; the derived rows give 770,
  // with the string '68' read as a number. Together they make 1240, the seeded counter, so a
  // change to either side needs one to the other.
  it("the sample fan's sources add up to the balance the profile shows", () => {
    const balance = ownExtra(7).counters.points ?? 0;
    expect(historyTotals(balance, sampleSources())).toMatchObject({ total: balance, balanced: true });
  });
});
