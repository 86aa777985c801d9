/**
 * One player's season as the server measures it ("football/player_season.php"): identity,
 * totals with official and stoppage-time minutes, ranks in the squad, the yellow-card cycle and
 * the match log. Every figure comes from the server; the records only carry it.
 */
import {
  finiteNumber,
  presentList,
  presentObject,
  printedOrNull,
  printedText,
  strictFlag,
  wholeFromText,
  wholeFromTextOrZero,
} from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { RLM } from '../../core/utils/numbers';
import { seasonArg } from '../stats';
import { playerSeasonDoc } from './api';

// ---------------------------------------------------------------------------------------------

/** A match minute: 90 and 3 is the third minute of stoppage time after the 90th. */
export interface MatchMoment {
  readonly minute: number;
  readonly extra: number;
}

/**
 * Shares its name with the interface: the type exists only for the compiler, while this object
 * holds the functions that work on it. The other records below follow the same pattern.
 */
export const MatchMoment = {
  fromJson(j: JsonMap): MatchMoment {
    // A missing or unreadable part becomes 0, so a moment that exists has two usable numbers.
    return { minute: wholeFromTextOrZero(j.m), extra: wholeFromTextOrZero(j.x) };
  },

  /** "‏90+3", "‏67". */
  label(m: MatchMoment): string {
    // From 1 upwards the extra is printed: 90 and 3 give "90+3", while 67 and 0 give "67". The
    // leading mark keeps the text in right-to-left order.
    return m.extra >= 1 ? `${RLM}${m.minute}+${m.extra}` : `${RLM}${m.minute}`;
  },
};

/**
 * Indexed by the position itself; the empty first entry only shifts the words so that position 1
 * finds index 1.
 */
const RANK_WORDS = ['', 'الأوّل', 'الثاني', 'الثالث', 'الرابع', 'الخامس'];

/** One ranking of the player within the squad. */
export interface PlayerRank {
  readonly pos: number;
  readonly of: number;
  /**
   * How many players share the position, this one included, so 1 means no tie.
   */
  readonly tied: number;
}

export const PlayerRank = {
  fromJson(j: JsonMap): PlayerRank {
    finiteNumber(j.value);
    return {
      pos: wholeFromTextOrZero(j.pos),
      of: wholeFromTextOrZero(j.of),
      tied: wholeFromText(j.tied) ?? 1,
    };
  },

  /** "الأوّل", "الثاني مكرَّراً", "الـ9 من 25"; a position below 1 has no word. */
  label(r: PlayerRank): string {
    // Must come before the table lookup, where a negative position would find nothing.
    if (r.pos < 1) return '';
    // Positions 1 to 5 exist in the table, which is what makes the non-null assertion hold.
    // Extending the words means raising both tests against 5.
    const word = r.pos <= 5 ? RANK_WORDS[r.pos]! : `الـ${r.pos}`;
    // The tie is tested first, so it hides the squad size: position 9 of 25 shared by two reads as
    // a tied 9 without the 25.
    if (r.tied > 1) return `${word} مكرَّراً`;
    if (r.pos <= 5) return word;
    return `${word} من ${r.of}`;
  },
};

/** The yellow-card cycle that leads to a suspension. */
export interface PlayerDiscipline {
  readonly yellowTotal: number;
  readonly redTotal: number;
  readonly threshold: number;
  readonly cycle: number;
  readonly remaining: number;
  readonly bansEarned: number;
  readonly atRisk: boolean;
}

export const PlayerDiscipline = {
  fromJson(j: JsonMap): PlayerDiscipline {
    // An empty object reads as an untouched cycle: threshold 4, remaining 4, cycle 0 and no risk.
    // The numbers are read independently, so remaining is not derived from threshold and cycle.
    return {
      yellowTotal: wholeFromTextOrZero(j.yellow_total),
      redTotal: wholeFromTextOrZero(j.red_total),
      threshold: wholeFromText(j.threshold) ?? 4,
      cycle: wholeFromTextOrZero(j.cycle),
      remaining: wholeFromText(j.remaining) ?? 4,
      bansEarned: wholeFromTextOrZero(j.bans_earned),
      atRisk: strictFlag(j.at_risk),
    };
  },
};

/** One row of the match log. */
export interface PlayerMatch {
  readonly fixtureId: number | null;
  readonly date: string;
  readonly opponent: string;
  readonly score: string;
  /** "W", "L", anything else a draw. */
  readonly result: string;
  readonly round: string;
  readonly home: boolean;
  readonly started: boolean;
  readonly cameIn: MatchMoment | null;
  readonly wentOut: MatchMoment | null;
  /**
   * Null means the figure is absent and prints as a dash in the log, whereas 0 is a real figure.
   */
  readonly minOfficial: number | null;
  readonly minExtra: number | null;
  readonly minutes: number | null;
  readonly goals: number;
  readonly assists: number;
  readonly ownGoals: number | null;
  readonly yellow: number;
  readonly red: number;
  readonly extraSrc: string | null;
}

/**
 * Anything but an object gives null, so an unusable entry or exit time reads as none instead of as
 * minute 0.
 */
const moment = (v: unknown): MatchMoment | null => (isJsonObject(v) ? MatchMoment.fromJson(v) : null);

export const PlayerMatch = {
  fromJson(j: JsonMap): PlayerMatch {
    // Missing counts become 0, while fields where absence has a meaning stay null. A missing
    // result reads as a draw and a missing opponent as a dash, so a sparse row can still be shown.
    return {
      fixtureId: wholeFromText(j.fixture_id),
      date: printedText(j.date),
      opponent: printedText(j.opponent, '—'),
      score: printedText(j.score),
      result: printedText(j.result, 'D'),
      round: printedText(j.round),
      home: strictFlag(j.home),
      started: strictFlag(j.started),
      cameIn: moment(j.in),
      wentOut: moment(j.out),
      minOfficial: wholeFromText(j.min_official),
      minExtra: wholeFromText(j.min_extra),
      minutes: wholeFromText(j.minutes),
      goals: wholeFromTextOrZero(j.goals),
      assists: wholeFromTextOrZero(j.assists),
      ownGoals: wholeFromText(j.own_goals),
      yellow: wholeFromTextOrZero(j.yellow),
      red: wholeFromTextOrZero(j.red),
      extraSrc: printedOrNull(j.extra_src),
    };
  },

  /** The stoppage-time figure was confirmed by hand. */
  extraConfirmed(m: PlayerMatch): boolean {
    // An exact match on the word. The log row on the profile screen makes the same comparison
    // itself, so a change to the word has to reach both.
    return m.extraSrc === 'manual';
  },
};

export type RankKey = 'minutes' | 'goals' | 'assists' | 'apps';
/**
 * Drives which rankings are read; other names in the reply are ignored. The compiler does not
 * notice a key added to the type alone, so extend both together.
 */
const RANK_KEYS: readonly RankKey[] = ['minutes', 'goals', 'assists', 'apps'];

export interface PlayerSeason {
  readonly per90: ReadonlyMap<string, number> | null;
  readonly season: number | null;
  readonly playerId: number | null;
  readonly name: string;
  readonly shirtNo: number | null;
  readonly age: number | null;
  readonly position: string | null;
  readonly photo: string | null;
  readonly nationality: string | null;
  readonly height: string | null;
  readonly weight: string | null;
  readonly apps: number;
  readonly starts: number;
  readonly subs: number;
  readonly goals: number;
  readonly assists: number;
  readonly ownGoals: number | null;
  readonly contributions: number | null;
  readonly minutesOfficial: number | null;
  readonly minutesExtra: number | null;
  readonly minutesTotal: number | null;
  readonly minutesShare: number | null;
  readonly avgPerApp: number | null;
  readonly per90Note: string | null;
  /**
   * A key is present only if the reply held an object for it, so every lookup must allow for
   * undefined.
   */
  readonly ranks: Readonly<Partial<Record<RankKey, PlayerRank>>>;
  readonly discipline: PlayerDiscipline;
  readonly log: readonly PlayerMatch[];
  readonly measuredMatches: number;
  readonly extraSources: ReadonlyMap<string, number>;
}

/**
 * Null means there was no usable per-90 object, while an empty map means there was one without a
 * single number. The screen treats them differently: only null lets the note appear.
 */
function per90Of(v: unknown): Map<string, number> | null {
  if (!isJsonObject(v)) return null;
  const m = new Map<string, number>();
  for (const [k, raw] of Object.entries(v)) {
    const n = finiteNumber(raw);
    // Compared with null, not tested for truth, so a rate of 0 is kept. Null and text such as
    // 'n/a' are skipped.
    if (n !== null) m.set(k, n);
  }
  return m;
}

export const PlayerSeason = {
  /** Reads the whole reply; throws when a member that must be an object or a list is not one. */
  fromJson(j: JsonMap): PlayerSeason {
    // These reads come first because the rest depends on them. A missing member counts as an empty
    // object and leads to the defaults; one of another shape throws and ends the whole reading.
    const player = presentObject(j.player, 'player');
    const stats = presentObject(j.season_stats, 'season_stats');
    const rank = presentObject(j.rank, 'rank');
    const coverage = presentObject(j.coverage, 'coverage');
    const ranks: Partial<Record<RankKey, PlayerRank>> = {};
    for (const k of RANK_KEYS) {
      const r = rank[k];
      if (isJsonObject(r)) ranks[k] = PlayerRank.fromJson(r);
    }
    const extraSources = new Map<string, number>();
    for (const [k, v] of Object.entries(presentObject(coverage.extra_sources, 'coverage.extra_sources'))) {
      // An unreadable count is stored as 0 under its own name, unlike the per-90 entries, where it
      // is dropped.
      extraSources.set(k, wholeFromTextOrZero(v));
    }
    // Totals fall back to 0 and optional facts to null. The default name applies only when the
    // name is missing, so an empty one is kept. Log items that are not objects are filtered out
    // before the mapping, which may shorten the log but keeps its order.
    return {
      per90: per90Of(stats.per90),
      season: wholeFromText(j.season),
      playerId: wholeFromText(player.id),
      name: printedText(player.name, 'لاعب'),
      shirtNo: wholeFromText(player.shirt_no),
      age: wholeFromText(player.age),
      position: printedOrNull(player.position),
      photo: printedOrNull(player.photo),
      nationality: printedOrNull(player.nationality),
      height: printedOrNull(player.height),
      weight: printedOrNull(player.weight),
      apps: wholeFromTextOrZero(stats.apps),
      starts: wholeFromTextOrZero(stats.starts),
      subs: wholeFromTextOrZero(stats.subs),
      goals: wholeFromTextOrZero(stats.goals),
      assists: wholeFromTextOrZero(stats.assists),
      ownGoals: wholeFromText(stats.own_goals),
      contributions: wholeFromText(stats.contributions),
      minutesOfficial: wholeFromText(stats.minutes_official),
      minutesExtra: wholeFromText(stats.minutes_extra),
      minutesTotal: wholeFromText(stats.minutes_total),
      minutesShare: finiteNumber(stats.minutes_share),
      avgPerApp: finiteNumber(stats.avg_per_app),
      per90Note: printedOrNull(stats.per90_note),
      ranks,
      discipline: PlayerDiscipline.fromJson(presentObject(j.discipline, 'discipline')),
      log: presentList(j.log, 'log').filter(isJsonObject).map(PlayerMatch.fromJson),
      measuredMatches: wholeFromTextOrZero(coverage.measured_matches),
      extraSources,
    };
  },

  /** Matches whose stoppage time was confirmed by hand. */
  confirmedExtra(s: PlayerSeason): number {
    // A reply without a "manual" source counts as 0 confirmed matches.
    return s.extraSources.get('manual') ?? 0;
  },
};

/** The profile's address: the player, then the season when one is given. */
export function playerSeasonPath(id: number, season?: number | null): string {
  // Null here leaves the parameter out altogether, and the choice of season to the server: 9110
  // alone gives "?id=9110", and with 2023 it gives "?id=9110&season=2023".
  const year = seasonArg(season);
  return year === null ? `player_season.php?id=${id}` : `player_season.php?id=${id}&season=${year}`;
}

/** One player's season. No cache; every failure, a broken reply included, answers null. */
export const PlayerSeasonService = {
  async load(id: number, season?: number | null): Promise<PlayerSeason | null> {
    // Stands outside the try below, which covers only the reading. A failed request or a refused
    // reply is expected to come back as an empty result, handled by the next line.
    const doc = await playerSeasonDoc(playerSeasonPath(id, season));
    if (!doc) return null;
    try {
      return PlayerSeason.fromJson(doc);
    } catch {
      // A reply that cannot be read whole is not shown at all.
      return null;
    }
  },
};
