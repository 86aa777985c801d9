/*
 * Turns raw JSON replies into read-only team and player records. Each record pairs an interface
 * with a constant of the same name whose `fromJson` maps the reply's snake_case keys through
 * shared readers, so one import serves as both type and reader. `TeamData.fromJson` and
 * `PlayerFull.fromJson` are the outer entry points and build the nested records. Labels, picture
 * addresses and career totals are derived later by functions that take a record, which keeps the
 * records plain data.
 */
import { runtime } from '../../core/config/runtime';
import {
  finiteFromExactText,
  listOf,
  objectOf,
  printedOrNull,
  strictFlag,
  wholeFromExactText,
  wholeFromExactTextOrZero,
} from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/*
 * The team and player records. Replies are read leniently: a missing or malformed field takes
 * its reader's default and never fails the record. Numbers follow the project's ruling: an
 * integer-valued JSON number is an integer; a fractional one is not.
 */

/** A text as it prints, or null when missing or empty. */
export const textOrNull = (v: unknown): string | null => printedOrNull(v) || null;

/**
 * Reads a list of records, dropping entries that are not objects and giving an empty list when `v`
 * is not an array. Because of the dropping, an index in the result need not match the index in the
 * reply.
 */
function objects<T>(v: unknown, read: (o: JsonMap) => T): T[] {
  return listOf(objectOf(read))(v);
}

/**
 * Unlike `objects`, this keeps an unreadable entry as 0: `[2024, '2023', 'x']` becomes `[2024,
 * 2023, 0]`.
 */
const ints = listOf(wholeFromExactTextOrZero);

// ---------------------------------------------------------------------------------------------
// Team record

export interface TeamInfo {
  readonly name: string | null;
  readonly logo: string | null;
  readonly country: string | null;
  /**
   * Null when missing or not a whole number; 0 would look like a real year.
   */
  readonly founded: number | null;
  readonly venueName: string | null;
  readonly venueAddress: string | null;
  readonly venueCity: string | null;
  /**
   * A number even if the reply sends text, so '40000' is held as 40000 and any formatting is left
   * to the page.
   */
  readonly venueCapacity: number | null;
  readonly venueImage: string | null;
  readonly coachName: string | null;
  readonly coachPhoto: string | null;
  readonly coachAge: number | null;
  readonly coachNationality: string | null;
}

/**
 * The constant can share the interface's name because types and values live in separate namespaces
 * in TypeScript.
 */
export const TeamInfo = {
  fromJson(j: JsonMap): TeamInfo {
    return {
      name: textOrNull(j.name),
      logo: textOrNull(j.logo),
      country: textOrNull(j.country),
      founded: wholeFromExactText(j.founded),
      venueName: textOrNull(j.venue_name),
      venueAddress: textOrNull(j.venue_address),
      venueCity: textOrNull(j.venue_city),
      venueCapacity: wholeFromExactText(j.venue_capacity),
      venueImage: textOrNull(j.venue_image),
      coachName: textOrNull(j.coach_name),
      coachPhoto: textOrNull(j.coach_photo),
      coachAge: wholeFromExactText(j.coach_age),
      coachNationality: textOrNull(j.coach_nationality),
    };
  },
};

/**
 * These spellings are compared exactly with the reply's text; they are also the keys of the Arabic
 * label table, so adding one here makes the compiler demand a label.
 */
export type Position = 'Goalkeeper' | 'Defender' | 'Midfielder' | 'Attacker';

export interface Player {
  /**
   * 0 when the reply gives no readable id, so 0 does not identify a player.
   */
  readonly id: number;
  readonly name: string;
  readonly age: number | null;
  readonly birthDate: string | null;
  readonly nationality: string | null;
  readonly height: string | null;
  readonly weight: string | null;
  readonly photo: string | null;
  readonly number: number | null;
  /**
   * Free text from the reply, not limited to `Position`; use `isKnownPosition` to narrow it.
   */
  readonly position: string | null;
  /**
   * Here and for goals and assists, a missing count is the same as 0, which lets totals and
   * comparisons skip null checks.
   */
  readonly appearances: number;
  readonly goals: number;
  readonly assists: number;
  /**
   * Null means no rating, kept apart from a rating of 0; fractions are allowed.
   */
  readonly rating: number | null;
  readonly captain: boolean;
  readonly injured: boolean;
  /**
   * Null means not reported, which is different from a goalkeeper with 0 saves. The next two
   * fields follow the same rule.
   */
  readonly saves: number | null;
  readonly goalsConceded: number | null;
  readonly cleanSheets: number | null;
  readonly leagueName: string | null;
  readonly season: number | null;
  /**
   * Raw reply objects with their server keys, such as `league_id`; their fields have not been
   * through the readers, so check a value's type before using it.
   */
  readonly perLeague: readonly JsonMap[];
}

const POSITION_AR: Record<Position, string> = {
  Goalkeeper: 'حارس مرمى',
  Defender: 'مدافع',
  Midfielder: 'وسط ميدان',
  Attacker: 'مهاجم',
};

/**
 * `Object.hasOwn` looks at the table's own keys; the `in` operator would also accept inherited
 * names such as 'toString' and wrongly narrow them to a position.
 */
export function isKnownPosition(p: string | null): p is Position {
  return p !== null && Object.hasOwn(POSITION_AR, p);
}

/** The provider's picture of a player, on the media host named in the settings. */
export function providerPhotoUrl(id: number): string {
  return `${runtime().footballMediaBase}/football/players/${id}.png`;
}

export const Player = {
  // Handed to `objects` as a bare function, so it must not rely on `this`. A missing name becomes
  // a generic word, so pages can print `name` without a check. The spread gives each `perLeague`
  // entry its own top-level object; values nested deeper are still shared with the reply.
  fromJson(j: JsonMap): Player {
    return {
      id: wholeFromExactTextOrZero(j.player_id),
      name: textOrNull(j.name) ?? 'لاعب',
      age: wholeFromExactText(j.age),
      birthDate: textOrNull(j.birth_date),
      nationality: textOrNull(j.nationality),
      height: textOrNull(j.height),
      weight: textOrNull(j.weight),
      photo: textOrNull(j.photo),
      number: wholeFromExactText(j.number),
      position: textOrNull(j.position),
      appearances: wholeFromExactTextOrZero(j.appearances),
      goals: wholeFromExactTextOrZero(j.goals),
      assists: wholeFromExactTextOrZero(j.assists),
      rating: finiteFromExactText(j.rating),
      captain: strictFlag(j.captain),
      injured: strictFlag(j.injured),
      saves: wholeFromExactText(j.saves),
      goalsConceded: wholeFromExactText(j.goals_conceded),
      cleanSheets: wholeFromExactText(j.clean_sheets),
      leagueName: textOrNull(j.league_name),
      season: wholeFromExactText(j.season),
      perLeague: objects(j.per_league, (o) => ({ ...o })),
    };
  },
  /** Stands in when a player reply carries no player object. */
  placeholder(): Player {
    // Differs from reading an empty object in its name: a dash here, the generic word there. The
    // annotated return type makes the compiler ask for a value whenever a required field is added
    // to `Player`.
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
  // An empty photo text was already turned into null by the reader, so missing and empty both lead
  // to the provider's picture for this id.
  photoUrl(p: Player): string {
    return p.photo ? p.photo : providerPhotoUrl(p.id);
  },
  // Asks for the `position` field alone, so a partial object works as well as a full player.
  positionAr(p: Pick<Player, 'position'>): string {
    return positionLabel(p.position);
  },
};

/**
 * Three outcomes: null gives a dash, 'Attacker' gives its Arabic name, and an unlisted text such
 * as 'Forward' is returned unchanged, so an unfamiliar position stays visible.
 */
export function positionLabel(position: string | null): string {
  if (position === null) return '—';
  return isKnownPosition(position) ? POSITION_AR[position] : position;
}

export interface TeamCompetition {
  /**
   * 0 when the reply has no readable id; several such entries would share it.
   */
  readonly leagueId: number;
  readonly name: string;
  readonly logo: string | null;
}

/**
 * A missing name becomes an empty text and a missing logo stays null, so the name can be printed
 * directly while the logo needs a check.
 */
export const TeamCompetition = {
  fromJson(j: JsonMap): TeamCompetition {
    return {
      leagueId: wholeFromExactTextOrZero(j.league_id),
      name: textOrNull(j.name) ?? '',
      logo: textOrNull(j.logo),
    };
  },
};

export interface CompStats {
  readonly leagueName: string;
  readonly leagueLogo: string | null;
  /**
   * Taken from the reply, not summed from wins, draws and losses, so the four numbers need not
   * agree.
   */
  readonly played: number;
  readonly wins: number;
  readonly draws: number;
  readonly losses: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  /**
   * Also the reply's own figure; nothing here derives it from the results.
   */
  readonly points: number;
  /**
   * An empty form is stored as null, so a page can test it once to decide whether to draw it.
   */
  readonly form: string | null;
  readonly mostFormation: string | null;
}

/**
 * The figures default to 0 and the name to an empty text, so a card can be drawn from a partial
 * entry; the logo, form and formation stay null when absent.
 */
export const CompStats = {
  fromJson(j: JsonMap): CompStats {
    return {
      leagueName: textOrNull(j.league_name) ?? '',
      leagueLogo: textOrNull(j.league_logo),
      played: wholeFromExactTextOrZero(j.played),
      wins: wholeFromExactTextOrZero(j.wins),
      draws: wholeFromExactTextOrZero(j.draws),
      losses: wholeFromExactTextOrZero(j.losses),
      goalsFor: wholeFromExactTextOrZero(j.goals_for),
      goalsAgainst: wholeFromExactTextOrZero(j.goals_against),
      points: wholeFromExactTextOrZero(j.points),
      form: textOrNull(j.form),
      mostFormation: textOrNull(j.most_formation),
    };
  },
};

export interface Injury {
  readonly playerName: string | null;
  readonly playerPhoto: string | null;
}

/**
 * An object with neither field readable still yields an entry with two nulls, so the list's length
 * counts the objects sent, not the named players.
 */
export const Injury = {
  fromJson(j: JsonMap): Injury {
    return { playerName: textOrNull(j.player_name), playerPhoto: textOrNull(j.player_photo) };
  },
};

export interface TeamData {
  readonly season: number;
  readonly seasons: readonly number[];
  /**
   * Null when the reply's `team` is missing or not an object; an empty object gives a `TeamInfo`
   * full of nulls instead.
   */
  readonly team: TeamInfo | null;
  readonly players: readonly Player[];
  readonly injuries: readonly Injury[];
  readonly compStats: readonly CompStats[];
  readonly competitions: readonly TeamCompetition[];
  /**
   * This and the next three are single players read from the reply's `stars` object, separate from
   * the ranked lists further down. Nothing ensures that a star is also the first entry of its
   * list.
   */
  readonly topScorer: Player | null;
  readonly topAssist: Player | null;
  readonly topRated: Player | null;
  readonly mostApps: Player | null;
  readonly topScorers: readonly Player[];
  readonly topAssists: readonly Player[];
  /**
   * Filled from the top-level `top_rated` key; the suffix keeps it apart from the single star
   * `topRated`.
   */
  readonly topRatedList: readonly Player[];
}

/**
 * Checks the container first and then the one entry, so a malformed star gives null without
 * affecting the others.
 */
function star(stars: unknown, key: string): Player | null {
  if (!isJsonObject(stars)) return null;
  const v = stars[key];
  return isJsonObject(v) ? Player.fromJson(v) : null;
}

/**
 * List order is kept as it came, and nothing is sorted here. Pages that number players by index
 * therefore depend on the order of the reply.
 */
export const TeamData = {
  fromJson(j: JsonMap): TeamData {
    return {
      season: wholeFromExactTextOrZero(j.season),
      seasons: ints(j.seasons),
      team: isJsonObject(j.team) ? TeamInfo.fromJson(j.team) : null,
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
  /**
   * 0 when unreadable, so a career line with a bad season is kept and still counts in the totals.
   */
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
  /**
   * From here down null means the figure was not given. The counts above that are typed as plain
   * numbers cannot show that difference, since they read a missing value as 0.
   */
  readonly passesKey: number | null;
  readonly shotsOnTarget: number | null;
  readonly dribblesSuccess: number | null;
  readonly saves: number | null;
  readonly cleanSheets: number | null;
}

/**
 * The defaults are chosen per field: texts that head a line become empty, logos and country stay
 * null, counts that are summed or printed become 0, and detailed figures stay null.
 */
export const PlayerCareerStat = {
  fromJson(j: JsonMap): PlayerCareerStat {
    return {
      season: wholeFromExactTextOrZero(j.season),
      leagueName: textOrNull(j.league_name) ?? '',
      leagueLogo: textOrNull(j.league_logo),
      leagueCountry: textOrNull(j.league_country),
      teamName: textOrNull(j.team_name) ?? '',
      teamLogo: textOrNull(j.team_logo),
      appearances: wholeFromExactTextOrZero(j.appearances),
      lineups: wholeFromExactTextOrZero(j.lineups),
      minutes: wholeFromExactTextOrZero(j.minutes),
      goals: wholeFromExactTextOrZero(j.goals),
      assists: wholeFromExactTextOrZero(j.assists),
      yellow: wholeFromExactTextOrZero(j.yellow),
      red: wholeFromExactTextOrZero(j.red),
      rating: finiteFromExactText(j.rating),
      passesKey: wholeFromExactText(j.passes_key),
      shotsOnTarget: wholeFromExactText(j.shots_on_target),
      dribblesSuccess: wholeFromExactText(j.dribbles_success),
      saves: wholeFromExactText(j.saves),
      cleanSheets: wholeFromExactText(j.clean_sheets),
    };
  },
};

export interface PlayerTransfer {
  /**
   * The text as the reply gives it; it is not parsed or validated as a date.
   */
  readonly date: string | null;
  readonly type: string | null;
  readonly fromTeamName: string | null;
  readonly fromTeamLogo: string | null;
  readonly toTeamName: string | null;
  readonly toTeamLogo: string | null;
}

/**
 * Either side of a move may be null on its own, so a page has to handle a transfer with just one
 * known team.
 */
export const PlayerTransfer = {
  fromJson(j: JsonMap): PlayerTransfer {
    return {
      date: textOrNull(j.date),
      type: textOrNull(j.type),
      fromTeamName: textOrNull(j.from_team_name),
      fromTeamLogo: textOrNull(j.from_team_logo),
      toTeamName: textOrNull(j.to_team_name),
      toTeamLogo: textOrNull(j.to_team_logo),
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

/**
 * `place` is kept without trimming or case changes, because `trophyCount` compares it exactly.
 */
export const PlayerTrophy = {
  fromJson(j: JsonMap): PlayerTrophy {
    return {
      league: textOrNull(j.league),
      country: textOrNull(j.country),
      season: textOrNull(j.season),
      place: textOrNull(j.place),
    };
  },
};

export interface PlayerSidelined {
  readonly type: string | null;
  readonly start: string | null;
  readonly end: string | null;
}

/**
 * Reads the three texts independently; a spell without a readable end has `end` null.
 */
export const PlayerSidelined = {
  fromJson(j: JsonMap): PlayerSidelined {
    return { type: textOrNull(j.type), start: textOrNull(j.start), end: textOrNull(j.end) };
  },
};

export interface PlayerFull {
  /**
   * Always present, because a placeholder fills in for a missing player; its id of 0 tells it from
   * a player with a real id.
   */
  readonly player: Player;
  readonly seasons: readonly number[];
  readonly career: readonly PlayerCareerStat[];
  readonly transfers: readonly PlayerTransfer[];
  readonly trophies: readonly PlayerTrophy[];
}

/**
 * Compared by strict equality, so 'winner' and 'Winner ' with a trailing space do not count as
 * titles.
 */
export const WINNER = 'Winner';

export const PlayerFull = {
  fromJson(j: JsonMap): PlayerFull {
    // An empty player object still goes through `Player.fromJson`; the placeholder covers only a
    // value that is missing or not an object.
    const player = isJsonObject(j.player) ? Player.fromJson(j.player) : Player.placeholder();
    const seasons = ints(j.seasons);
    const career = objects(j.career, PlayerCareerStat.fromJson);
    const transfers = objects(j.transfers, PlayerTransfer.fromJson);
    const trophies = objects(j.trophies, PlayerTrophy.fromJson);
    // Read for its shape only: no page shows the spells out of the squad.
    objects(j.sidelined, PlayerSidelined.fromJson);
    return { player, seasons, career, transfers, trophies };
  },
  // Adds up all career lines, across seasons and competitions: lines of 10 and 5 appearances give
  // 15. The start value 0 makes an empty career total 0, where `reduce` without it would throw.
  // The two totals below work the same way.
  totalMatches: (d: PlayerFull) => d.career.reduce((n, c) => n + c.appearances, 0),
  totalGoals: (d: PlayerFull) => d.career.reduce((n, c) => n + c.goals, 0),
  totalAssists: (d: PlayerFull) => d.career.reduce((n, c) => n + c.assists, 0),
  // Counts entries, so two titles in the same league both add one; a null place does not match.
  trophyCount: (d: PlayerFull) => d.trophies.filter((t) => t.place === WINNER).length,
};
