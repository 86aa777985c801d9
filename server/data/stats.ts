/*
 * Builds two kinds of plain object for a requested season: the club's season document and its
 * player table. teamSeasonDoc picks one of three handwritten documents and derives the totals
 * through record, while playersDoc picks one of two line lists, sorts and cuts it, then turns each
 * entry into its outgoing form with playerLine. The documents are built anew on each call, but the
 * line lists are shared module data that must not be reordered. Both functions accept unlisted
 * seasons and answer them with the older data.
 */
import { CLUBS, PLAYERS } from './team';

/**
 * The club's season statistics for three seasons, with invented names (the team page's squad).
 * Shaped like the real documents, faults included: counts sent as text, a season whose goal
 * timing does not add up, metrics partly known or in conflict, players without per-90 values.
 */

export const STATS_SEASONS = [2024, 2023, 2022] as const;
/**
 * Kept apart from the branches below, which compare with the literal 2024, so changing this value
 * does not change which data a season gets.
 */
export const STATS_DEFAULT_SEASON = 2024;

/**
 * The loose value type lets the same key hold an object, a string or an array from one season to
 * the next without a compile error.
 */
type Json = Record<string, unknown>;

/**
 * The caller's counts are not checked against each other, so win, draw and lose must be made to
 * add up to played by hand. In the 2024 data the home and away records also add up to the full
 * one: 11 + 7 = 18 wins and 29 + 20 = 49 goals.
 */
const record = (played: number, win: number, draw: number, lose: number, gf: number, ga: number): Json => {
  // Three points a win and one a draw: 18 wins and 8 draws give 62, which over 30 matches is 2.07
  // per match, beside a win rate of 60. With no matches played both averages are 0 rather than
  // NaN.
  const points = win * 3 + draw;
  return {
    played,
    win,
    draw,
    lose,
    gf,
    ga,
    goal_diff: gf - ga,
    points,
    points_per_match: played ? Math.round((points / played) * 100) / 100 : 0,
    win_percent: played ? Math.round((win / played) * 100) : 0,
  };
};

/**
 * The score is keyed by side, not by venue, so the club's goals come first even away from home:
 * (false, 0, 3) is a 0-3 defeat.
 */
const line = (opponent: string, home: boolean, crv: number, opp: number): Json => ({
  opponent,
  home,
  score: { crv, opp },
});

/** The season document of each season. */
export function teamSeasonDoc(season: number): Json {
  // Seasons are matched exactly; anything other than 2024 or 2023 falls through to the last
  // document, which echoes the requested number as its season.
  if (season === 2024) {
    return {
      season,
      seasons_available: [...STATS_SEASONS],
      // The record is sent partly as text, as the feed does.
      record: { ...record(30, 18, 8, 4, 49, 22), played: '30' },
      home: record(15, 11, 3, 1, 29, 9),
      away: record(15, 7, 5, 3, 20, 13),
      official: { rank: 2 },
      verification: {
        verified: true,
        note: 'سجلّ الموسم يطابق جدول الرابطة بعد 30 جولة.',
      },
      goal_timing: {
        for: { '1-15': 5, '16-30': 6, '31-45': 7, '45+': 2, '46-60': 8, '61-75': 9, '76-90': 9, '90+': 3 },
        against: {
          '1-15': 2,
          '16-30': 3,
          '31-45': 4,
          '45+': 1,
          '46-60': 3,
          '61-75': 4,
          '76-90': 4,
          '90+': 1,
        },
        by_half: { for: { first: 20, second: 29 }, against: { first: 10, second: 12 } },
        balance: { for: true, against: true },
        coverage_matches: 30,
        coverage_percent: 100,
      },
      first_goal: {
        scored_first: 19,
        conceded_first: 8,
        after_scoring_first: { W: 15, D: 4, L: 0 },
        after_conceding_first: { W: 3, D: 2, L: 3 },
      },
      splits: { clean_sheets: 13, failed_to_score: 4, both_teams_scored: 12 },
      discipline: {
        yellow: 52,
        red: 3,
        attribution_percent: 88,
        unattributed: 6,
        state: { yellow: 'verified', red: 'partial' },
      },
      streaks: { longest_wins: 6, longest_unbeaten: 11, current_unbeaten: 4, current_wins: 2 },
      form: {
        last5: 'WWDLW',
        matches: [line(CLUBS.east, true, 2, 0), line(CLUBS.coast, false, 1, 1)],
        results: ['W', 'D'],
      },
      extremes: {
        biggest_win: line(CLUBS.south, true, 5, 0),
        heaviest_defeat: line(`${CLUBS.coast} الرياضي لكرة القدم وألعاب القوى`, false, 0, 3),
      },
    };
  }
  if (season === 2023) {
    // The scoring intervals overlap: '0-15' repeats part of the first quarter hour, so they sum to
    // 41 against 40 goals. Without it they give 32, the same as the halves' 14 + 18, and
    // balance.for is false to match.
    return {
      season,
      seasons_available: [2024, 2023],
      record: record(30, 14, 9, 7, 40, 28),
      home: record(15, 9, 4, 2, 24, 11),
      away: record(15, 5, 5, 5, 16, 17),
      official: 'غير متوفر',
      verification: { verified: false, note: 'الجدول الرسميّ يخصم 3 نقاط بقرار لجنة الانضباط.' },
      goal_timing: {
        for: {
          '1-15': 3,
          '16-30': 4,
          '31-45': 6,
          '45+': 1,
          '46-60': 5,
          '61-75': 6,
          '76-90': 6,
          '90+': 1,
          '0-15': 9,
        },
        against: { '1-15': 2, '16-30': 4, '31-45': 3, '46-60': 4, '61-75': 5, '76-90': 5 },
        by_half: { for: { first: 14, second: 18 }, against: { first: 9, second: 14 } },
        balance: { for: false, against: true },
        coverage_matches: 24,
        coverage_percent: 80,
      },
      first_goal: {
        scored_first: 16,
        conceded_first: 10,
        after_scoring_first: { W: 12, D: 3, L: '1' },
        after_conceding_first: { W: 2, D: 4, L: 4 },
      },
      splits: { clean_sheets: 9, failed_to_score: 6, both_teams_scored: 14 },
      discipline: { yellow: 61, attribution_percent: 100, unattributed: 0, state: 'unavailable' },
      streaks: { longest_wins: 4, longest_unbeaten: 7 },
      form: { last5: 'DLWWD' },
      extremes: { biggest_win: 'غير متوفر', heaviest_defeat: line(CLUBS.east, false, 1, 4) },
    };
  }
  // The oldest season: the feed holds no minute of its goals.
  return {
    season,
    seasons_available: [2023, 2022],
    record: record(30, 11, 10, 9, 33, 31),
    home: record(15, 7, 5, 3, 19, 13),
    away: record(15, 4, 5, 6, 14, 18),
    goal_timing: { for: [], against: {} },
    first_goal: { scored_first: 0, conceded_first: 0 },
    splits: { clean_sheets: 8, failed_to_score: 9, both_teams_scored: 11 },
    discipline: { yellow: 70, state: { yellow: 'conflict' } },
    streaks: { longest_wins: 3, longest_unbeaten: 6 },
    form: { last5: '' },
  };
}

/**
 * A missing optional figure means "not known", which differs from 0: playerLine leaves its key
 * out, or sends null for per90.
 */
export interface Line {
  id: number;
  goals: number;
  assists: number;
  yellow: number;
  red: number;
  apps?: number;
  minutes?: number;
  /**
   * Minutes on top of `minutes`, not included in it.
   */
  extra?: number;
  /**
   * Percentage of the season's 30 matches of 90 minutes, without the extra: 2310 of 2700 gives
   * 85.6.
   */
  share?: number;
  /**
   * Goals per 90 of the official minutes: 14 goals in 2310 minutes give 0.55. It is typed in by
   * hand, so update it along with goals or minutes.
   */
  per90?: number;
  involved: number;
}

export const LINES_2024: Line[] = [
  {
    id: 9110,
    goals: 14,
    assists: 4,
    yellow: 3,
    red: 0,
    apps: 28,
    minutes: 2310,
    extra: 41,
    share: 85.6,
    per90: 0.55,
    involved: 20,
  },
  {
    id: 9109,
    goals: 9,
    assists: 7,
    yellow: 2,
    red: 0,
    apps: 29,
    minutes: 2400,
    extra: 12,
    share: 88.9,
    per90: 0.34,
    involved: 18,
  },
  { id: 9108, goals: 7, assists: 3, yellow: 5, red: 0, apps: 26, minutes: 1980, share: 73.3, involved: 14 },
  {
    id: 9111,
    goals: 5,
    assists: 2,
    yellow: 1,
    red: 0,
    apps: 24,
    minutes: 1530,
    share: 56.7,
    per90: 0.29,
    involved: 9,
  },
  {
    id: 9107,
    goals: 4,
    assists: 6,
    yellow: 4,
    red: 0,
    apps: 27,
    minutes: 2200,
    extra: 0,
    share: 81.5,
    involved: 12,
  },
  { id: 9104, goals: 2, assists: 0, yellow: 6, red: 1, apps: 25, minutes: 2190, share: 81.1, involved: 9 },
  { id: 9103, goals: 0, assists: 1, yellow: 0, red: 0, apps: 6, minutes: 240, share: 8.9, involved: 1 },
  { id: 9101, goals: 0, assists: 0, yellow: 1, red: 0, apps: 26, minutes: 2340, share: 86.7, involved: 1 },
  // On the bench all season: nothing to list.
  { id: 9113, goals: 0, assists: 0, yellow: 0, red: 0, apps: 3, minutes: 0, involved: 0 },
];

/**
 * Serves every season except 2024. No entry has appearances or minutes, in line with minutes_known
 * being false in that coverage.
 */
export const LINES_OLDER: Line[] = [
  { id: 9110, goals: 11, assists: 2, yellow: 4, red: 0, involved: 17 },
  { id: 9108, goals: 8, assists: 5, yellow: 2, red: 1, involved: 15 },
  { id: 9109, goals: 6, assists: 4, yellow: 3, red: 0, involved: 13 },
  { id: 9111, goals: 3, assists: 0, yellow: 0, red: 0, involved: 5 },
  { id: 9104, goals: 1, assists: 0, yellow: 7, red: 0, involved: 9 },
  { id: 9102, goals: 0, assists: 0, yellow: 0, red: 0, involved: 2 },
];

function playerLine(l: Line, season: number): Json {
  // An id without a squad entry still yields a row, with an empty name and a null shirt number.
  const p = PLAYERS.find((x) => x.id === l.id);
  const j: Json = {
    player_id: l.id,
    name: p?.name ?? '',
    shirt_no: p?.number ?? null,
    matches_involved: l.involved,
    goals: season === 2024 && l.id === 9109 ? String(l.goals) : l.goals,
    assists: l.assists,
    yellow: l.yellow,
    red: l.red,
  };
  if (l.apps !== undefined) j.appearances = l.apps;
  // Tested against undefined so that 0 minutes is still sent. The total includes the extra time:
  // 2310 + 41 = 2351, with 2310 kept as the official figure.
  if (l.minutes !== undefined) {
    j.minutes = l.minutes + (l.extra ?? 0);
    j.minutes_official = l.minutes;
  }
  if (l.extra !== undefined) j.minutes_extra = l.extra;
  if (l.share !== undefined) j.minutes_share = l.share;
  // Unlike the optional keys above, per90 is present on every row, as null when there is no value.
  j.per90 = l.per90 !== undefined ? { goals: l.per90 } : null;
  return j;
}

/** The season's player table, at most `limit` players by goals. */
export function playersDoc(season: number, limit: number): Json {
  const lines = season === 2024 ? LINES_2024 : LINES_OLDER;
  // Copied before sorting because sort works in place and would reorder the exported list. Players
  // level on goals keep their listed order, and a limit of 0 gives an empty table.
  const players = [...lines].sort((a, b) => b.goals - a.goals).slice(0, limit);
  // These repeat the goals-for figures of the 2024 and 2023 records, so change them together.
  const scored = season === 2024 ? 49 : 40;
  // Summed after the cut, so the coverage depends on the limit. All nine players of 2024 give 41
  // of 49 goals, 8 unknown and 84 percent; a limit of 2 gives 23, 26 and 47. It reads the numeric
  // source lines, so the count playerLine sends as text cannot turn the sum into a string.
  const attributed = players.reduce((n, l) => n + l.goals, 0);
  return {
    season,
    seasons_available: season === 2024 ? [2024, 2023, 2022] : [2023, 2022],
    players: players.map((l) => playerLine(l, season)),
    coverage:
      season === 2024
        ? {
            metrics: { goals: 'verified', assists: 'partial', yellow: 'verified', minutes: 'verified' },
            finished_matches: 30,
            collected_matches: 30,
            goals_scored: scored,
            goals_attributed: attributed,
            goals_unknown: scored - attributed,
            attribution_percent: Math.round((attributed / scored) * 100),
            minutes_known: true,
            note: 'الأهداف مسندةٌ من تقارير الحكام الرسمية.',
          }
        : {
            metrics: { goals: 'partial', assists: 'conflict' },
            finished_matches: 30,
            collected_matches: 24,
            goals_scored: scored,
            goals_attributed: attributed,
            goals_unknown: scored - attributed,
            attribution_percent: Math.round((attributed / scored) * 100),
            minutes_known: false,
            note: '   ',
          },
  };
}
