/*
 * Pins the pure helpers behind the statistics and head-to-head sections: how raw values become
 * numbers, how numbers become text and bar widths, and how two teams' lists become one set of
 * rows. The head-to-head cases pass small hand-built meetings through the tally, malformed ones
 * included. No case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  barParts,
  fmtStat,
  h2hDate,
  h2hGoal,
  h2hTally,
  homeShare,
  statLabel,
  statRows,
  statsMap,
  statValue,
} from './stats';

describe('statistics', () => {
  // Halves depend on the stored double: 55.55 is held slightly below its written value, so toFixed
  // gives 55.5, while -1.25 is exact and its tie rounds away from zero to -1.3. A value like 0.04
  // keeps its decimal as 0.0 because it is not an integer.
  it.each([
    [7, '7'],
    [7.0, '7'],
    [0, '0'],
    [1.37, '1.4'],
    [2.0, '2'],
    [0.04, '0.0'],
    [55.55, '55.5'],
    [-1.25, '-1.3'],
  ])('fmtStat(%d) = %s', (n, text) => expect(fmtStat(n)).toBe(text));

  it.each([
    [undefined, 0],
    [null, 0],
    [12, 12],
    [1.37, 1.37],
    ['55%', 55],
    [' 45 % ', 45],
    ['1.5', 1.5],
    ['n/a', 0],
    ['', 0],
    [true, 0],
  ])('value %j reads %d', (v, n) => expect(statValue(v)).toBe(n));

  // The limits show at 10 against 0: the share is 1, held to 0.95, so the bar reads 95 and 5. Zero
  // against zero takes 0.5 before any division.
  it.each([
    [55, 45, 0.55, [55, 45]],
    [10, 0, 0.95, [95, 5]],
    [0, 10, 0.05, [5, 95]],
    [0, 0, 0.5, [50, 50]],
    [1, 2, 1 / 3, [33, 67]],
  ])('bar of %d and %d', (h, a, share, parts) => {
    expect(homeShare(h, a)).toBeCloseTo(share);
    expect(barParts(homeShare(h, a))).toEqual(parts);
  });

  it('labels by lower-case name; unknown names as received', () => {
    expect(statLabel('Ball Possession')).toBe('الاستحواذ');
    expect(statLabel('PASSES %')).toBe('دقة التمريرات');
    expect(statLabel('goals_prevented')).toBe('goals_prevented');
    expect(statLabel('toString')).toBe('toString');
  });

  it('a repeated name keeps its first place and its last value', () => {
    const map = statsMap([
      { type: 'a', value: 1 },
      { type: 'b', value: 2 },
      { type: 'a', value: 3 },
      { value: 4 },
    ]);
    expect([...map.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
      ['', 4],
    ]);
  });

  it('rows in the home order, then names only the away side has; a missing side reads 0', () => {
    const rows = statRows(
      [
        { type: 'Fouls', value: 9 },
        { type: 'Ball Possession', value: '58%' },
        { type: 'Saves', value: null },
      ],
      [
        { type: 'Offsides', value: 3 },
        { type: 'Ball Possession', value: '42%' },
      ],
    );
    expect(rows).toEqual([
      { name: 'Fouls', home: 9, away: 0 },
      { name: 'Ball Possession', home: 58, away: 42 },
      { name: 'Saves', home: 0, away: 0 },
      { name: 'Offsides', home: 0, away: 3 },
    ]);
  });
});

describe('head-to-head', () => {
  const us = 'كورفانو';
  const meeting = (homeName: string, homeWinner: unknown, awayWinner: unknown = null) => ({
    home: { name: homeName, winner: homeWinner },
    away: { name: homeName === us ? 'الخصم' : us, winner: awayWinner },
  });

  it('tallies from this page home team, wherever it played', () => {
    const tally = h2hTally(
      [
        meeting(us, true, false), // won at home
        meeting('الخصم', false, true), // won away
        meeting('الخصم', true, false), // lost away
        meeting(us, false, true), // lost at home
        meeting(us, null, null), // draw
        { home: { name: us } }, // winner missing: draw
        { home: 'broken' }, // no home side at all: a draw
      ],
      us,
    );
    expect(tally).toEqual({ wins: 2, draws: 3, losses: 2 });
  });

  // Only true means the home side won. With winner 1 at our home, homeWon is false and ours is
  // true, so they differ and it is a loss; with 'true' at the opponent's home both are false, so
  // it is a win.
  it('a non-boolean winner counts as "not the winner"', () => {
    expect(h2hTally([meeting(us, 1)], us)).toEqual({ wins: 0, draws: 0, losses: 1 });
    expect(h2hTally([meeting('الخصم', 'true')], us)).toEqual({ wins: 1, draws: 0, losses: 0 });
  });

  it('dates without their time, missing goals as "-"', () => {
    expect(h2hDate('2025-11-02 19:00')).toBe('2025-11-02');
    expect(h2hDate('2025-11-02')).toBe('2025-11-02');
    expect(h2hDate(undefined)).toBe('');
    expect([h2hGoal(undefined), h2hGoal(null), h2hGoal(0), h2hGoal(2)]).toEqual(['-', '-', '0', '2']);
  });
});
