import { runtime } from '../../core/config/runtime';
import { isJsonObject } from '../../core/utils/json';

/*
 * The team and player records. Replies are read leniently: a missing or malformed field takes
 * its reader's default and never fails the record. Numbers follow the project's ruling: an
 * integer-valued JSON number is an integer; a fractional one is not.
 */

type Json = Record<string, unknown>;

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function parseWhole(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  const t = text(v);
  if (!WHOLE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A whole number; anything that does not read as one gives 0 (so 2.5 and "x" give 0). */
export function _i(v: unknown): number {
  return parseWhole(v) ?? 0;
}

/** A whole number, or null when missing or unreadable. */
export function _in(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  return parseWhole(v);
}

/** A real number, or null when missing or unreadable. */
export function _d(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const t = text(v);
  if (!REAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A text, or null when missing or empty. */
export function _s(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const t = text(v);
  return t === '' ? null : t;
}

/** Flags of these records count only the JSON boolean true. */
function flag(v: unknown): boolean {
  return v === true;
}

/** Core's object check, under the name this feature's readers use. */
export const isObject: typeof isJsonObject = isJsonObject;

function objects<T>(v: unknown, read: (o: Json) => T): T[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isObject).map(read);
}

function ints(v: unknown): number[] {
  return Array.isArray(v) ? v.map(_i) : [];
}

// ---------------------------------------------------------------------------------------------
// Team record

export interface TeamInfo {
  readonly name: string | null;
  readonly logo: string | null;
  readonly country: string | null;
  readonly founded: number | null;
  readonly venueName: string | null;
  readonly venueAddress: string | null;
  readonly venueCity: string | null;
  readonly venueCapacity: number | null;
  readonly venueImage: string | null;
  readonly coachName: string | null;
  readonly coachPhoto: string | null;
  readonly coachAge: number | null;
  readonly coachNationality: string | null;
}

export const TeamInfo = {
  fromJson(j: Json): TeamInfo {
    return {
      name: _s(j.name),
      logo: _s(j.logo),
      country: _s(j.country),
      founded: _in(j.founded),
      venueName: _s(j.venue_name),
      venueAddress: _s(j.venue_address),
      venueCity: _s(j.venue_city),
      venueCapacity: _in(j.venue_capacity),
      venueImage: _s(j.venue_image),
      coachName: _s(j.coach_name),
      coachPhoto: _s(j.coach_photo),
      coachAge: _in(j.coach_age),
      coachNationality: _s(j.coach_nationality),
    };
  },
};

export type Position = 'Goalkeeper' | 'Defender' | 'Midfielder' | 'Attacker';

export interface Player {
  readonly id: number;
  readonly name: string;
  readonly age: number | null;
  readonly birthDate: string | null;
  readonly nationality: string | null;
  readonly height: string | null;
  readonly weight: string | null;
  readonly photo: string | null;
  readonly number: number | null;
  readonly position: string | null;
  readonly appearances: number;
  readonly goals: number;
  readonly assists: number;
  readonly rating: number | null;
  readonly captain: boolean;
  readonly injured: boolean;
  readonly saves: number | null;
  readonly goalsConceded: number | null;
  readonly cleanSheets: number | null;
  readonly leagueName: string | null;
  readonly season: number | null;
  readonly perLeague: readonly Json[];
}

const POSITION_AR: Record<Position, string> = {
  Goalkeeper: 'حارس مرمى',
  Defender: 'مدافع',
  Midfielder: 'وسط ميدان',
  Attacker: 'مهاجم',
};

export function isKnownPosition(p: string | null): p is Position {
  return p !== null && Object.hasOwn(POSITION_AR, p);
}

/** The provider's picture of a player, on the media host named in the settings. */
export function providerPhotoUrl(id: number): string {
  return `${runtime().footballMediaBase}/football/players/${id}.png`;
}

export const Player = {
  fromJson(j: Json): Player {
    return {
      id: _i(j.player_id),
      name: _s(j.name) ?? 'لاعب',
      age: _in(j.age),
      birthDate: _s(j.birth_date),
      nationality: _s(j.nationality),
      height: _s(j.height),
      weight: _s(j.weight),
      photo: _s(j.photo),
      number: _in(j.number),
      position: _s(j.position),
      appearances: _i(j.appearances),
      goals: _i(j.goals),
      assists: _i(j.assists),
      rating: _d(j.rating),
      captain: flag(j.captain),
      injured: flag(j.injured),
      saves: _in(j.saves),
      goalsConceded: _in(j.goals_conceded),
      cleanSheets: _in(j.clean_sheets),
      leagueName: _s(j.league_name),
      season: _in(j.season),
      perLeague: objects(j.per_league, (o) => ({ ...o })),
    };
  },
  /** Stands in when a player reply carries no player object. */
  placeholder(): Player {
    return {
      id: 0,
      name: '—',
      age: null,
      birthDate: null,
      nationality: null,
      height: null,
      weight: null,
      photo: null,
      number: null,
      position: null,
      appearances: 0,
      goals: 0,
      assists: 0,
      rating: null,
      captain: false,
      injured: false,
      saves: null,
      goalsConceded: null,
      cleanSheets: null,
      leagueName: null,
      season: null,
      perLeague: [],
    };
  },
  photoUrl(p: Player): string {
    return p.photo ? p.photo : providerPhotoUrl(p.id);
  },
  positionAr(p: Pick<Player, 'position'>): string {
    return positionLabel(p.position);
  },
};

export function positionLabel(position: string | null): string {
  if (position === null) return '—';
  return isKnownPosition(position) ? POSITION_AR[position] : position;
}

export interface TeamCompetition {
  readonly leagueId: number;
  readonly name: string;
  readonly logo: string | null;
}

export const TeamCompetition = {
  fromJson(j: Json): TeamCompetition {
    return { leagueId: _i(j.league_id), name: _s(j.name) ?? '', logo: _s(j.logo) };
  },
};

export interface CompStats {
  readonly leagueName: string;
  readonly leagueLogo: string | null;
  readonly played: number;
  readonly wins: number;
  readonly draws: number;
  readonly losses: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  readonly points: number;
  readonly form: string | null;
  readonly mostFormation: string | null;
}

export const CompStats = {
  fromJson(j: Json): CompStats {
    return {
      leagueName: _s(j.league_name) ?? '',
      leagueLogo: _s(j.league_logo),
      played: _i(j.played),
      wins: _i(j.wins),
      draws: _i(j.draws),
      losses: _i(j.losses),
      goalsFor: _i(j.goals_for),
      goalsAgainst: _i(j.goals_against),
      points: _i(j.points),
      form: _s(j.form),
      mostFormation: _s(j.most_formation),
    };
  },
};

export interface Injury {
  readonly playerName: string | null;
  readonly playerPhoto: string | null;
}

export const Injury = {
  fromJson(j: Json): Injury {
    return { playerName: _s(j.player_name), playerPhoto: _s(j.player_photo) };
  },
};

export interface TeamData {
  readonly season: number;
  readonly seasons: readonly number[];
  readonly team: TeamInfo | null;
  readonly players: readonly Player[];
  readonly injuries: readonly Injury[];
  readonly compStats: readonly CompStats[];
  readonly competitions: readonly TeamCompetition[];
  readonly topScorer: Player | null;
  readonly topAssist: Player | null;
  readonly topRated: Player | null;
  readonly mostApps: Player | null;
  readonly topScorers: readonly Player[];
  readonly topAssists: readonly Player[];
  readonly topRatedList: readonly Player[];
}

function star(stars: unknown, key: string): Player | null {
  if (!isObject(stars)) return null;
  const v = stars[key];
  return isObject(v) ? Player.fromJson(v) : null;
}

export const TeamData = {
  fromJson(j: Json): TeamData {
    return {
      season: _i(j.season),
      seasons: ints(j.seasons),
      team: isObject(j.team) ? TeamInfo.fromJson(j.team) : null,
      players: objects(j.players, Player.fromJson),
      injuries: objects(j.injuries, Injury.fromJson),
      compStats: objects(j.comp_stats, CompStats.fromJson),
      competitions: objects(j.competitions, TeamCompetition.fromJson),
      topScorer: star(j.stars, 'top_scorer'),
      topAssist: star(j.stars, 'top_assist'),
      topRated: star(j.stars, 'top_rated'),
      mostApps: star(j.stars, 'most_apps'),
      topScorers: objects(j.top_scorers, Player.fromJson),
      topAssists: objects(j.top_assists, Player.fromJson),
      topRatedList: objects(j.top_rated, Player.fromJson),
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Player record

export interface PlayerCareerStat {
  readonly season: number;
  readonly leagueName: string;
  readonly leagueLogo: string | null;
  readonly leagueCountry: string | null;
  readonly teamName: string;
  readonly teamLogo: string | null;
  readonly appearances: number;
  readonly lineups: number;
  readonly minutes: number;
  readonly goals: number;
  readonly assists: number;
  readonly yellow: number;
  readonly red: number;
  readonly rating: number | null;
  readonly passesKey: number | null;
  readonly shotsOnTarget: number | null;
  readonly dribblesSuccess: number | null;
  readonly saves: number | null;
  readonly cleanSheets: number | null;
}

export const PlayerCareerStat = {
  fromJson(j: Json): PlayerCareerStat {
    return {
      season: _i(j.season),
      leagueName: _s(j.league_name) ?? '',
      leagueLogo: _s(j.league_logo),
      leagueCountry: _s(j.league_country),
      teamName: _s(j.team_name) ?? '',
      teamLogo: _s(j.team_logo),
      appearances: _i(j.appearances),
      lineups: _i(j.lineups),
      minutes: _i(j.minutes),
      goals: _i(j.goals),
      assists: _i(j.assists),
      yellow: _i(j.yellow),
      red: _i(j.red),
      rating: _d(j.rating),
      passesKey: _in(j.passes_key),
      shotsOnTarget: _in(j.shots_on_target),
      dribblesSuccess: _in(j.dribbles_success),
      saves: _in(j.saves),
      cleanSheets: _in(j.clean_sheets),
    };
  },
};

export interface PlayerTransfer {
  readonly date: string | null;
  readonly type: string | null;
  readonly fromTeamName: string | null;
  readonly fromTeamLogo: string | null;
  readonly toTeamName: string | null;
  readonly toTeamLogo: string | null;
}

export const PlayerTransfer = {
  fromJson(j: Json): PlayerTransfer {
    return {
      date: _s(j.date),
      type: _s(j.type),
      fromTeamName: _s(j.from_team_name),
      fromTeamLogo: _s(j.from_team_logo),
      toTeamName: _s(j.to_team_name),
      toTeamLogo: _s(j.to_team_logo),
    };
  },
};

export interface PlayerTrophy {
  readonly league: string | null;
  readonly country: string | null;
  /** As the server writes it ("2023/2024"), not a number. */
  readonly season: string | null;
  /** "Winner" for a title; any other text is a lesser place. */
  readonly place: string | null;
}

export const PlayerTrophy = {
  fromJson(j: Json): PlayerTrophy {
    return { league: _s(j.league), country: _s(j.country), season: _s(j.season), place: _s(j.place) };
  },
};

export interface PlayerSidelined {
  readonly type: string | null;
  readonly start: string | null;
  readonly end: string | null;
}

export const PlayerSidelined = {
  fromJson(j: Json): PlayerSidelined {
    return { type: _s(j.type), start: _s(j.start), end: _s(j.end) };
  },
};

export interface PlayerFull {
  readonly player: Player;
  readonly seasons: readonly number[];
  readonly career: readonly PlayerCareerStat[];
  readonly transfers: readonly PlayerTransfer[];
  readonly trophies: readonly PlayerTrophy[];
}

export const WINNER = 'Winner';

export const PlayerFull = {
  fromJson(j: Json): PlayerFull {
    const player = isObject(j.player) ? Player.fromJson(j.player) : Player.placeholder();
    const seasons = ints(j.seasons);
    const career = objects(j.career, PlayerCareerStat.fromJson);
    const transfers = objects(j.transfers, PlayerTransfer.fromJson);
    const trophies = objects(j.trophies, PlayerTrophy.fromJson);
    // Read for its shape only: no page shows the spells out of the squad.
    objects(j.sidelined, PlayerSidelined.fromJson);
    return { player, seasons, career, transfers, trophies };
  },
  totalMatches: (d: PlayerFull) => d.career.reduce((n, c) => n + c.appearances, 0),
  totalGoals: (d: PlayerFull) => d.career.reduce((n, c) => n + c.goals, 0),
  totalAssists: (d: PlayerFull) => d.career.reduce((n, c) => n + c.assists, 0),
  trophyCount: (d: PlayerFull) => d.trophies.filter((t) => t.place === WINNER).length,
};
