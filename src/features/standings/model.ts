import { isJsonObject, type JsonMap } from '../../core/utils/json';

/**
 * The league table of one season as the server sends it. Integers are strict: a JSON integer
 * as it is, otherwise a text of decimal digits; anything else (3.0, "12a", null) reads 0, so
 * that a broken figure never passes for a real one.
 */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (v === undefined || v === null) return 0;
  const t = String(v);
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** Only the JSON value true counts: 1, "1" and "true" do not mark the club's row. */
export function strictFlag(v: unknown): boolean {
  return v === true;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const optText = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

export interface StandingRow {
  readonly rank: number;
  readonly teamName: string;
  readonly teamLogo: string | null;
  readonly played: number;
  readonly won: number;
  readonly drawn: number;
  readonly lost: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  /** As sent; never worked out from the goals. */
  readonly goalsDiff: number;
  readonly points: number;
  readonly isCrv: boolean;
}

export const StandingRow = {
  fromJson(j: JsonMap): StandingRow {
    return {
      rank: wholeNumber(j.rank),
      teamName: text(j.team_name),
      teamLogo: optText(j.team_logo),
      played: wholeNumber(j.played),
      won: wholeNumber(j.win),
      drawn: wholeNumber(j.draw),
      lost: wholeNumber(j.lose),
      goalsFor: wholeNumber(j.goals_for),
      goalsAgainst: wholeNumber(j.goals_against),
      goalsDiff: wholeNumber(j.goals_diff),
      points: wholeNumber(j.points),
      isCrv: strictFlag(j.is_crv),
    };
  },
};

export interface CrvSummary {
  readonly rank: number;
  readonly points: number;
  readonly played: number;
  readonly goalsDiff: number;
  /** Points behind the first place; 0 for the leader. */
  readonly gapToFirst: number;
  /** Points above the relegation places; null when the server does not say. */
  readonly gapToRelegation: number | null;
  readonly inRelegation: boolean;
}

export const CrvSummary = {
  fromJson(j: JsonMap): CrvSummary {
    const gap = j.gap_to_relegation;
    return {
      rank: wholeNumber(j.rank),
      points: wholeNumber(j.points),
      played: wholeNumber(j.played),
      goalsDiff: wholeNumber(j.goals_diff),
      gapToFirst: wholeNumber(j.gap_to_first),
      gapToRelegation: gap === undefined || gap === null ? null : wholeNumber(gap),
      inRelegation: strictFlag(j.in_relegation),
    };
  },
};

export interface StandingsData {
  /** The start year the reply describes; 0 when it does not say. */
  readonly season: number;
  /** Further seasons the server can serve, as received (values below 1 dropped). */
  readonly seasons: readonly number[];
  readonly leagueName: string | null;
  readonly leagueLogo: string | null;
  /** In the server's order; the first row is the season's leader. */
  readonly table: readonly StandingRow[];
  readonly crv: CrvSummary | null;
}

export const StandingsData = {
  fromJson(j: JsonMap): StandingsData {
    const league = isJsonObject(j.league) ? j.league : null;
    return {
      season: wholeNumber(j.season),
      seasons: Array.isArray(j.seasons) ? j.seasons.map(wholeNumber).filter((y) => y >= 1) : [],
      leagueName: league ? optText(league.name) : null,
      leagueLogo: league ? optText(league.logo) : null,
      table: Array.isArray(j.table) ? j.table.filter(isJsonObject).map(StandingRow.fromJson) : [],
      crv: isJsonObject(j.crv) ? CrvSummary.fromJson(j.crv) : null,
    };
  },
};
