import { listOf, objectOf, printedOrNull, strictFlag, wholeFromExactTextOrZero } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { Fixture } from '../fixtures';
import { Player, TeamInfo } from '../team';

/*
 * The national team's document: its identity and coach, the squad, four stars, its matches
 * and the group tables of its current competition. The records inside are the club's own
 * (team info, players, fixtures); only the group tables are read here.
 */

/** Numbers as the club's records read them: digits exactly, else 0. */

function objects<T>(v: unknown, read: (o: JsonMap) => T): T[] {
  return listOf(objectOf(read))(v);
}

export interface NationalStandRow {
  readonly rank: number;
  readonly teamName: string;
  readonly teamLogo: string | null;
  readonly played: number;
  readonly goalsDiff: number;
  readonly points: number;
  /** The national team's own row: only the JSON boolean true marks it. */
  readonly isDz: boolean;
}

export const NationalStandRow = {
  fromJson(j: JsonMap): NationalStandRow {
    // Wins, draws and losses come with each row; the table does not show them.
    return {
      rank: wholeFromExactTextOrZero(j.rank),
      teamName: printedOrNull(j.team_name) ?? '',
      teamLogo: printedOrNull(j.team_logo),
      played: wholeFromExactTextOrZero(j.played),
      goalsDiff: wholeFromExactTextOrZero(j.goals_diff),
      points: wholeFromExactTextOrZero(j.points),
      isDz: strictFlag(j.is_dz),
    };
  },
};

export const DEFAULT_GROUP_NAME = 'المجموعة';

export interface NationalGroup {
  readonly group: string;
  /** The season's start year; 0 when missing or not one whole number ("2024/2025"). */
  readonly season: number;
  readonly rows: readonly NationalStandRow[];
}

export const NationalGroup = {
  fromJson(j: JsonMap): NationalGroup {
    return {
      group: printedOrNull(j.group) ?? DEFAULT_GROUP_NAME,
      season: wholeFromExactTextOrZero(j.season),
      rows: objects(j.rows, NationalStandRow.fromJson),
    };
  },
};

export interface NationalData {
  readonly team: TeamInfo | null;
  readonly players: readonly Player[];
  readonly topScorer: Player | null;
  readonly topAssist: Player | null;
  readonly topRated: Player | null;
  readonly mostApps: Player | null;
  readonly fixtures: readonly Fixture[];
  readonly groups: readonly NationalGroup[];
}

export const NationalData = {
  /** The document's `data`; anything but an object is no document at all. */
  fromJson(data: unknown): NationalData | null {
    if (!isJsonObject(data)) return null;
    const stars = isJsonObject(data.stars) ? data.stars : {};
    const star = (key: string) => {
      const v = stars[key];
      return isJsonObject(v) ? Player.fromJson(v) : null;
    };
    return {
      team: isJsonObject(data.team) ? TeamInfo.fromJson(data.team) : null,
      players: objects(data.players, Player.fromJson),
      topScorer: star('top_scorer'),
      topAssist: star('top_assist'),
      topRated: star('top_rated'),
      mostApps: star('most_apps'),
      fixtures: objects(data.fixtures, Fixture.fromJson),
      groups: objects(data.standings, NationalGroup.fromJson),
    };
  },
};
