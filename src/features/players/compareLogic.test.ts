/*
 * Pins the page's decisions without rendering anything: which seasons and sides a request carries,
 * which first side survives the roster, who is gold, and how metrics become bars and rows. The
 * clock is passed in as `now` wherever a result depends on it. Results and metrics are built
 * through their `fromJson`, so the logic is tested on values as the reader really produces them.
 */
import { describe, expect, it } from 'vitest';
import { ReliancePlayer } from '../stats';
import { CompareMetric, CompareResult } from './compare';
import {
  barShares,
  compareArgs,
  goldSide,
  keptFirst,
  previousSeason,
  rosterOf,
  seasonAt,
  shownMetrics,
} from './compareLogic';

/**
 * One day on each side of the July turn: the first belongs to season 2025, the second to 2026.
 */
const MARCH_2026 = new Date('2026-03-15T10:00:00Z');
const OCTOBER_2026 = new Date('2026-10-15T10:00:00Z');

describe('the season of a "season" comparison', () => {
  // Algiers is one hour ahead of UTC, so 22:30Z on 30 June is 23:30 there and still season 2025,
  // while an hour later the new season has begun.
  it.each([
    [MARCH_2026, 2025],
    [OCTOBER_2026, 2026],
    [new Date('2026-06-30T22:30:00Z'), 2025],
    // Past midnight in Algiers on the first of July.
    [new Date('2026-06-30T23:30:00Z'), 2026],
  ])('on %s the running season starts in %s', (now, season) => {
    expect(seasonAt(now)).toBe(season);
  });

  // A known season ignores the clock: 2024 gives 2023 on both days. Without one the running season
  // counts, so March 2026 gives 2025 - 1 = 2024.
  it.each([
    [2024, MARCH_2026, 2023],
    [2024, OCTOBER_2026, 2023],
    [null, MARCH_2026, 2024],
    [null, OCTOBER_2026, 2025],
  ])('page season %s on %s compares with %s', (season, now, seasonB) => {
    expect(previousSeason(season, now)).toBe(seasonB);
  });

  it('sends season and season_b in season mode only, and b in player mode only', () => {
    // `second` stays filled in all the modes tried here, which proves that a leftover second pick
    // is not sent outside player mode.
    const s = { mode: 'season' as const, first: 7, second: 9 };
    expect(compareArgs(s, 2024, null, MARCH_2026)).toEqual({
      a: 7,
      b: null,
      mode: 'season',
      season: 2024,
      seasonB: 2023,
    });
    // No page season: the season the server named wins over the clock.
    expect(compareArgs(s, null, 2022, MARCH_2026)).toEqual({
      a: 7,
      b: null,
      mode: 'season',
      season: null,
      seasonB: 2021,
    });
    // With no season known at all the clock decides: March 2026 runs in 2025, so the other side is
    // 2024.
    expect(compareArgs(s, null, null, MARCH_2026)?.seasonB).toBe(2024);
    expect(compareArgs({ ...s, mode: 'player' }, null, null)).toEqual({
      a: 7,
      b: 9,
      mode: 'player',
      season: null,
      seasonB: null,
    });
    expect(compareArgs({ ...s, mode: 'position' }, 2024, null)).toMatchObject({ b: null, seasonB: null });
  });

  it('runs nothing without a first side, nor in player mode without a second', () => {
    expect(compareArgs({ mode: 'position', first: null, second: 3 }, null, null)).toBeNull();
    expect(compareArgs({ mode: 'player', first: 3, second: null }, null, null)).toBeNull();
  });
});

describe('the roster', () => {
  // Id 5 appears twice, so the lookup has to return the earlier record.
  const roster = [
    ReliancePlayer.fromJson({ player_id: 5, name: 'أ' }),
    ReliancePlayer.fromJson({ player_id: 6, name: 'ب' }),
    ReliancePlayer.fromJson({ player_id: 5, name: 'ج' }),
  ];
  it('finds the first record of an id', () => {
    expect(rosterOf(roster, 5)?.name).toBe('أ');
    expect(rosterOf(roster, 7)).toBeNull();
    expect(rosterOf(roster, null)).toBeNull();
  });
  it('clears a first side that the roster does not hold, or an empty roster', () => {
    expect(keptFirst(roster, 6)).toBe(6);
    expect(keptFirst(roster, 9)).toBeNull();
    expect(keptFirst([], 6)).toBeNull();
    expect(keptFirst(roster, null)).toBeNull();
  });
});

/**
 * Both sides are required objects but may be empty; `j` adds just the fields a case needs.
 */
const result = (j: Record<string, unknown>) => CompareResult.fromJson({ a: {}, b: {}, ...j });

describe('gold', () => {
  // The third row leads 5 to 3 but has no verdict, so nobody is gold; the fourth has a verdict but
  // equal counts.
  it.each([
    [{ score: { a: 5, b: 3 }, verdict: 'ح' }, 'a'],
    [{ score: { a: 3, b: 5 }, verdict: 'ح' }, 'b'],
    [{ score: { a: 5, b: 3 } }, null],
    [{ score: { a: 4, b: 4 }, verdict: 'ح' }, null],
  ])('%j → %s', (j, side) => {
    expect(goldSide(result(j))).toBe(side);
  });
});

describe('metric bars', () => {
  const m = (j: Record<string, unknown>) => CompareMetric.fromJson({ available: true, ...j });
  // Shares are taken against the larger value: 3 and 6 give 0.5 and 1. A negative value is clamped
  // to zero and shown as the 0.02 sliver, and when neither value is above zero both sides get it,
  // which also avoids dividing by zero.
  it.each([
    [{ a: 3, b: 6 }, [0.5, 1]],
    [{ a: 0, b: 0 }, [0.02, 0.02]],
    [{}, [0.02, 0.02]],
    [{ a: 4, b: 0 }, [1, 0.02]],
    [{ a: -2, b: -1 }, [0.02, 0.02]],
    [{ a: -2, b: 4 }, [0.02, 1]],
  ])('%j → %j', (j, shares) => {
    expect(barShares(m(j))).toEqual(shares);
  });

  // 'y' stays although it is unavailable, because it has a direction; just 'x' fails both
  // conditions.
  it('leaves out a metric without direction that cannot be compared, keeps the rest', () => {
    const r = result({
      metrics: [
        { label: 'x', polarity: 0, available: false },
        { label: 'y', polarity: -1, available: false },
        { label: 'z', polarity: 0, available: true },
      ],
    });
    expect(shownMetrics(r).map((x) => x.label)).toEqual(['y', 'z']);
  });
});
