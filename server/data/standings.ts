import { CRV_ID, TEAMS } from './fixtures';

/**
 * The league tables of the sample back end, built from the fixtures' sixteen invented clubs:
 * the current season (the club leads), the one before (the club third, close to the drop), a
 * season listed but not filled yet, a five-club season with the club in the drop zone, two
 * older full seasons and one far older season that the phone's own list does not reach.
 */

export type SeasonShape =
  { kind: 'full'; crvRank: number } | { kind: 'small'; crvRank: number } | { kind: 'empty' };

/** The season the server calls current: it turns on 1 July (UTC is near enough here). */
export function currentSeasonAt(ms: number): number {
  const d = new Date(ms);
  return d.getUTCMonth() >= 6 ? d.getUTCFullYear() : d.getUTCFullYear() - 1;
}

/** The far older season only the server knows. */
export const EXTRA_SEASON = 2005;

export function seasonShapes(current: number): Map<number, SeasonShape> {
  return new Map<number, SeasonShape>([
    [current, { kind: 'full', crvRank: 1 }],
    [current - 1, { kind: 'full', crvRank: 3 }],
    [current - 2, { kind: 'empty' }],
    [current - 3, { kind: 'small', crvRank: 5 }],
    [current - 4, { kind: 'full', crvRank: 8 }],
    [current - 5, { kind: 'full', crvRank: 3 }],
    [EXTRA_SEASON, { kind: 'full', crvRank: 6 }],
  ]);
}

export interface SampleRow {
  rank: number | string;
  team_id: number;
  team_name: string;
  team_logo: string | null;
  played: number;
  win: number;
  draw: number;
  lose: number;
  goals_for: number;
  goals_against: number;
  goals_diff: number | string;
  points: number;
  form: string;
  is_crv: boolean | number;
}

/** Rows in rank order, points strictly falling; the club at `crvRank`. */
export function buildTable(
  season: number,
  size: number,
  crvRank: number,
  logo: (id: number) => string | null,
) {
  const others = TEAMS.filter((t) => t.id !== CRV_ID);
  const order = others.slice(season % others.length).concat(others.slice(0, season % others.length));
  const teams = order.slice(0, size - 1);
  teams.splice(crvRank - 1, 0, TEAMS.find((t) => t.id === CRV_ID)!);
  const played = size === 16 ? 30 : 8;
  return teams.map((t, i): SampleRow => {
    const win = Math.max(0, (size === 16 ? 20 : 6) - i);
    // A draw count below 3 keeps each row's points under the row above.
    const draw = Math.min((i + season) % 3, played - win);
    const lose = played - win - draw;
    const goalsFor = 2 * win + draw + (season % 4);
    const goalsAgainst = 2 * lose + draw;
    const crv = t.id === CRV_ID;
    return {
      rank: i + 1,
      team_id: t.id,
      team_name: t.name,
      team_logo: logo(t.id),
      played,
      win,
      draw,
      lose,
      goals_for: goalsFor,
      goals_against: goalsAgainst,
      // The feed sends some figures as text.
      goals_diff: i % 4 === 1 ? String(goalsFor - goalsAgainst) : goalsFor - goalsAgainst,
      points: 3 * win + draw,
      form: 'WDLWW',
      // A row flagged with 1 is not the club's: only true marks it.
      is_crv: crv ? true : i === size - 1 ? 1 : false,
    };
  });
}

export function crvSummary(table: SampleRow[], withRelegationGap: boolean) {
  const row = table.find((r) => r.is_crv === true);
  if (!row) return null;
  const n = table.length;
  const rank = Number(row.rank);
  const firstDrop = table[n - 3];
  return {
    rank,
    points: row.points,
    played: row.played,
    goals_diff: row.goals_diff,
    gap_to_first: (table[0]?.points ?? row.points) - row.points,
    gap_to_relegation: withRelegationGap && firstDrop ? row.points - firstDrop.points : null,
    in_relegation: rank > n - 3,
    total_teams: n,
  };
}
