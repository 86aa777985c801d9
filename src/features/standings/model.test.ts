/*
 * Pins down how the standings records read loose JSON: what counts as a whole number, a flag or an
 * object, and what each broken value turns into. The cases feed plain objects to whole0 and the
 * fromJson readers, so no network or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import { CrvSummary, StandingRow, StandingsData, whole0 } from './model';

describe('standings records', () => {
  // A fraction is not rounded: 12.5 reads 0, not 12. Text must be digits with at most a leading
  // minus, so a space in front is enough to give 0.
  it.each([
    [12, 12],
    ['12', 12],
    ['-4', -4],
    [12.5, 0],
    ['3.0', 0],
    ['12a', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[5], 0],
    [' 5', 0],
  ])('the whole number %j reads %j', (v, n) => {
    expect(whole0(v)).toBe(n);
  });

  it('keeps seasons from a list only, dropping what is no year', () => {
    // 'x' and null first read as 0, then go out with 0 and -1 in the filter for values of at least
    // 1. The order received is kept.
    expect(StandingsData.fromJson({ seasons: [2024, '2023', 'x', 0, -1, null] }).seasons).toEqual([
      2024, 2023,
    ]);
    // A single year as text is not wrapped into a list.
    expect(StandingsData.fromJson({ seasons: '2024' }).seasons).toEqual([]);
  });

  it('reads the table in order, skipping what is not an object', () => {
    const d = StandingsData.fromJson({ table: [{ team_name: 'أ' }, 'x', 3, { team_name: 'ب' }] });
    expect(d.table.map((r) => r.teamName)).toEqual(['أ', 'ب']);
  });

  it('an object without standings keys is an empty season, not a failure', () => {
    // The key status is ignored, and every field gets its empty value, so callers never meet
    // undefined.
    expect(StandingsData.fromJson({ status: true })).toEqual({
      season: 0,
      seasons: [],
      leagueName: null,
      leagueLogo: null,
      table: [],
      crv: null,
    });
    // A text where an object is expected counts as absent.
    expect(StandingsData.fromJson({ league: 'الرابطة', crv: 'x' })).toMatchObject({
      leagueName: null,
      leagueLogo: null,
      crv: null,
    });
  });

  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [undefined, false],
  ])('is_crv %j marks the club: %j', (v, crv) => {
    // Truthiness is not enough: 1 and 'true' would both pass a loose check.
    expect(StandingRow.fromJson({ is_crv: v }).isCrv).toBe(crv);
  });

  it('reads a row field by field, the goal difference as sent', () => {
    // The goals give 40 - 20 = 20, yet -3 is expected, which proves the difference is not
    // computed. toEqual also fails on extra fields, so team_id must not be carried over.
    expect(
      StandingRow.fromJson({
        rank: '2',
        team_name: 'نجم',
        team_logo: null,
        played: 30,
        win: 18,
        draw: 6,
        lose: 6,
        goals_for: 40,
        goals_against: 20,
        goals_diff: '-3',
        points: '12',
        team_id: 4,
      }),
    ).toEqual({
      rank: 2,
      teamName: 'نجم',
      teamLogo: null,
      played: 30,
      won: 18,
      drawn: 6,
      lost: 6,
      goalsFor: 40,
      goalsAgainst: 20,
      goalsDiff: -3,
      points: 12,
      isCrv: false,
    });
  });

  it.each([
    ['missing', {}, null],
    ['null', { gap_to_relegation: null }, null],
    ['0', { gap_to_relegation: 0 }, 0],
    ['text without digits', { gap_to_relegation: 'n/a' }, 0],
    ['3.0', { gap_to_relegation: 3.5 }, 0],
    ['7', { gap_to_relegation: '7' }, 7],
  ])('a gap to relegation %s reads %j', (_n, j, gap) => {
    // Null means not stated and 0 means level, so a missing gap must not become 0. A value that is
    // present but unreadable does read 0.
    expect(CrvSummary.fromJson(j).gapToRelegation).toBe(gap);
  });

  it('in_relegation is strict too', () => {
    expect(CrvSummary.fromJson({ in_relegation: 1 }).inRelegation).toBe(false);
    expect(CrvSummary.fromJson({ in_relegation: true }).inRelegation).toBe(true);
  });
});
