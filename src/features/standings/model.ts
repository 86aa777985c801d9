import { or, printedOrNull, printedText, strictFlag, wholeFromExactText } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/**
 * The league table of one season as the server sends it. Integers are strict: a JSON integer
 * as it is, otherwise a text of decimal digits exactly; anything else (3.0 as text, "12a", null,
 * a list) reads 0, so that a broken figure never passes for a real one. Only the JSON value
 * true marks the club's row (1, "1" and "true" do not).
 */
export const whole0 = or(wholeFromExactText, 0);

const text = (v: unknown): string => printedText(v);
const optText = printedOrNull;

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
      rank: whole0(j.rank),
      teamName: text(j.team_name),
      teamLogo: optText(j.team_logo),
      played: whole0(j.played),
      won: whole0(j.win),
      drawn: whole0(j.draw),
      lost: whole0(j.lose),
      goalsFor: whole0(j.goals_for),
      goalsAgainst: whole0(j.goals_against),
      goalsDiff: whole0(j.goals_diff),
      points: whole0(j.points),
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
      rank: whole0(j.rank),
      points: whole0(j.points),
      played: whole0(j.played),
      goalsDiff: whole0(j.goals_diff),
      gapToFirst: whole0(j.gap_to_first),
      gapToRelegation: gap === undefined || gap === null ? null : whole0(gap),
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
      season: whole0(j.season),
      seasons: Array.isArray(j.seasons) ? j.seasons.map(whole0).filter((y) => y >= 1) : [],
      leagueName: league ? optText(league.name) : null,
      leagueLogo: league ? optText(league.logo) : null,
      table: Array.isArray(j.table) ? j.table.filter(isJsonObject).map(StandingRow.fromJson) : [],
      crv: isJsonObject(j.crv) ? CrvSummary.fromJson(j.crv) : null,
    };
  },
};
