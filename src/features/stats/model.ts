/**
 * The club's season in numbers: the season document ("football/team_season.php") and the
 * season's player table ("football/players.php"). Scalars are read leniently (a malformed
 * number takes its default); a member that must be an object or a list but holds another
 * JSON type fails the whole reply, so that a broken document is never shown half-read.
 */
import {
  finiteNumber,
  objectOrNull,
  presentList,
  presentObject,
  printedText,
  strictFlag,
  wholeFromText,
  wholeFromTextOrZero,
} from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/** The seasons a document offers: each read as a whole number, only years of 1 or more kept. */
export function readSeasons(v: unknown, member = 'seasons_available'): number[] {
  // Unreadable entries turn into 0 first, and the filter then drops them with the other values
  // below 1: [2024, '2023', 0, 'x'] gives [2024, 2023]. Order and duplicates are kept, so a caller
  // that needs unique years must remove repeats, as `seasonList` does.
  return presentList(v, member)
    .map(wholeFromTextOrZero)
    .filter((y) => y >= 1);
}

// ---------------------------------------------------------------------------------------------

/** How far one statistic can be trusted, in the order of its index. */
export type MetricState = 'verified' | 'partial' | 'unavailable' | 'conflict';

/**
 * The position in this list is the number `index` returns, so moving an entry changes the index of
 * others as well.
 */
const METRIC_STATES: readonly MetricState[] = ['verified', 'partial', 'unavailable', 'conflict'];

/**
 * The `Record` type makes the compiler demand a label for each state, so a new state cannot be
 * added without one.
 */
const METRIC_LABELS: Record<MetricState, string> = {
  verified: 'مُتحقَّق',
  partial: 'من الأحداث',
  unavailable: 'غير متاح',
  conflict: 'تعارض',
};

/**
 * Raw reply values go in through `from`; the other helpers expect a value that is already one of
 * the states.
 */
export const MetricState = {
  values: METRIC_STATES,
  /** The state a value names; anything else (an absent value included) is `unavailable`. */
  from(value: unknown): MetricState {
    // An absent value becomes the text 'null', which matches no state and so ends as
    // `unavailable`.
    const t = value === undefined || value === null ? 'null' : printedText(value);
    // The match is case-sensitive: 'Verified' falls through, and so does the text 'unavailable',
    // with the same result.
    if (t === 'verified' || t === 'partial' || t === 'conflict') return t;
    return 'unavailable';
  },
  index(state: MetricState): number {
    return METRIC_STATES.indexOf(state);
  },
  label(state: MetricState): string {
    return METRIC_LABELS[state];
  },
  // Gives the qualified name, 'conflict' becoming 'MetricState.conflict', and not the Arabic
  // label.
  text(state: MetricState): string {
    return `MetricState.${state}`;
  },
};

// ---------------------------------------------------------------------------------------------

export interface TeamRecord {
  /**
   * These figures are taken as sent; nothing here checks that wins, draws and defeats add up to
   * `played`.
   */
  readonly played: number;
  readonly win: number;
  readonly draw: number;
  readonly lose: number;
  readonly gf: number;
  readonly ga: number;
  readonly points: number;
  /**
   * The one field here that may hold a fraction; it is read from the reply, not computed from
   * `points` and `played`.
   */
  readonly pointsPerMatch: number;
  readonly winPercent: number;
}

/**
 * Shared by the overall, home and away records. An empty object, which is what an absent member
 * becomes, yields a record of zeros.
 */
export const TeamRecord = {
  fromJson(j: JsonMap): TeamRecord {
    return {
      played: wholeFromTextOrZero(j.played),
      win: wholeFromTextOrZero(j.win),
      draw: wholeFromTextOrZero(j.draw),
      lose: wholeFromTextOrZero(j.lose),
      gf: wholeFromTextOrZero(j.gf),
      ga: wholeFromTextOrZero(j.ga),
      points: wholeFromTextOrZero(j.points),
      pointsPerMatch: finiteNumber(j.points_per_match) ?? 0,
      winPercent: wholeFromTextOrZero(j.win_percent),
    };
  },
};

/**
 * `goalsFor` comes from `score.crv` whether `home` is true or false, so the two goal counts must
 * not be swapped for away matches.
 */
export interface MatchLine {
  readonly opponent: string;
  readonly home: boolean;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
}

export const MatchLine = {
  fromJson(j: JsonMap): MatchLine {
    // An absent score reads as 0 and 0, while a score of another JSON type throws and so fails the
    // document around it.
    const score = presentObject(j.score, 'score');
    return {
      opponent: printedText(j.opponent),
      home: strictFlag(j.home),
      goalsFor: wholeFromTextOrZero(score.crv),
      goalsAgainst: wholeFromTextOrZero(score.opp),
    };
  },
};

/** Wins, draws and defeats. */
export interface Wdl {
  readonly W: number;
  readonly D: number;
  readonly L: number;
}

/**
 * More forgiving than the sections around it: a tally that is not an object gives zeros where
 * `presentObject` would throw. Each letter is read on its own, so { W: 4, L: '1' } gives 4, 0 and
 * 1.
 */
function wdl(v: unknown): Wdl {
  if (!isJsonObject(v)) return { W: 0, D: 0, L: 0 };
  return { W: wholeFromTextOrZero(v.W), D: wholeFromTextOrZero(v.D), L: wholeFromTextOrZero(v.L) };
}

/** A bucket label → count map, in the reply's order; empty unless the member is an object. */
function buckets(v: unknown): ReadonlyMap<string, number> {
  // Labels such as '1-15' keep their order because they are not integer-like keys; JavaScript
  // lists keys such as '45' first, in ascending order.
  const m = new Map<string, number>();
  if (isJsonObject(v)) for (const [k, n] of Object.entries(v)) m.set(k, wholeFromTextOrZero(n));
  return m;
}

export interface TeamSeason {
  readonly season: number;
  readonly record: TeamRecord;
  readonly home: TeamRecord;
  readonly away: TeamRecord;
  /**
   * Null when `official` is not an object or its rank is not a whole number, so a missing rank
   * does not show up as 0.
   */
  readonly officialRank: number | null;
  /**
   * Null means the document gave no JSON boolean, which is different from an explicit false.
   */
  readonly verified: boolean | null;
  readonly verificationNote: string;
  readonly goalsForByMinute: ReadonlyMap<string, number>;
  readonly goalsAgainstByMinute: ReadonlyMap<string, number>;
  readonly forFirstHalf: number;
  readonly forSecondHalf: number;
  readonly againstFirstHalf: number;
  readonly againstSecondHalf: number;
  readonly timingBalanced: boolean;
  readonly timingCoverageMatches: number;
  readonly timingCoveragePercent: number;
  readonly scoredFirst: number;
  readonly concededFirst: number;
  readonly afterScoringFirst: Wdl;
  readonly afterConcedingFirst: Wdl;
  readonly cleanSheets: number;
  readonly failedToScore: number;
  readonly bothTeamsScored: number;
  readonly yellowCards: number;
  readonly cardAttributionPercent: number;
  readonly unattributedCards: number;
  readonly yellowState: MetricState;
  readonly longestWins: number;
  readonly longestUnbeaten: number;
  readonly last5: string;
  readonly biggestWin: MatchLine | null;
  readonly heaviestDefeat: MatchLine | null;
  readonly seasonsAvailable: readonly number[];
  /** The club scored first at least once and never lost such a match. */
  readonly neverLostScoringFirst: boolean;
}

/**
 * Tolerates a missing line but not a broken one: a text gives null, yet an object whose `score` is
 * an array still throws from `MatchLine.fromJson`.
 */
function optionalLine(v: unknown): MatchLine | null {
  const o = objectOrNull(v);
  return o ? MatchLine.fromJson(o) : null;
}

/**
 * Opens the sections first, then builds the flat result from them. Scalars inside a section fall
 * back to defaults; a section of the wrong JSON type rejects the whole season.
 */
export const TeamSeason = {
  fromJson(j: JsonMap): TeamSeason {
    // `presentObject` turns an absent or null section into an empty object, so the reads below
    // need no null checks. A nested section must be opened after its parent, as `by_half` is
    // before its two sides.
    const timing = presentObject(j.goal_timing, 'goal_timing');
    const balance = presentObject(timing.balance, 'goal_timing.balance');
    const byHalf = presentObject(timing.by_half, 'goal_timing.by_half');
    const halfFor = presentObject(byHalf.for, 'goal_timing.by_half.for');
    const halfAgainst = presentObject(byHalf.against, 'goal_timing.by_half.against');
    const firstGoal = presentObject(j.first_goal, 'first_goal');
    const splits = presentObject(j.splits, 'splits');
    const discipline = presentObject(j.discipline, 'discipline');
    const streaks = presentObject(j.streaks, 'streaks');
    const form = presentObject(j.form, 'form');
    const extremes = presentObject(j.extremes, 'extremes');
    const verification = presentObject(j.verification, 'verification');
    // The form's match lists are not shown, but a broken one still means a broken document.
    for (const member of ['matches', 'results'] as const) {
      // Elements that are no objects are passed over. Objects are parsed for the check on `score`
      // alone and the result is dropped; without this call, a `results` of [{ score: [] }] would
      // be accepted.
      for (const el of presentList(form[member], `form.${member}`))
        if (isJsonObject(el)) MatchLine.fromJson(el);
    }
    // Either one value for the section or an object split by card colour; `yellowState` below
    // picks the right form.
    const state = discipline.state;
    // Read ahead of the result because `neverLostScoringFirst` is derived from this count and the
    // tally below. With 6 matches and no `L` it is true; with an `L` of '1' it is false; with 0
    // matches it is false although `L` is 0.
    const scoredFirst = wholeFromTextOrZero(firstGoal.scored_first);
    const afterScoringFirst = wdl(firstGoal.after_scoring_first);
    return {
      season: wholeFromTextOrZero(j.season),
      record: TeamRecord.fromJson(presentObject(j.record, 'record')),
      home: TeamRecord.fromJson(presentObject(j.home, 'home')),
      away: TeamRecord.fromJson(presentObject(j.away, 'away')),
      officialRank: isJsonObject(j.official) ? wholeFromText(j.official.rank) : null,
      verified: typeof verification.verified === 'boolean' ? verification.verified : null,
      verificationNote: printedText(verification.note),
      goalsForByMinute: buckets(timing.for),
      goalsAgainstByMinute: buckets(timing.against),
      forFirstHalf: wholeFromTextOrZero(halfFor.first),
      forSecondHalf: wholeFromTextOrZero(halfFor.second),
      againstFirstHalf: wholeFromTextOrZero(halfAgainst.first),
      againstSecondHalf: wholeFromTextOrZero(halfAgainst.second),
      timingBalanced: balance.for === true && balance.against === true,
      timingCoverageMatches: wholeFromTextOrZero(timing.coverage_matches),
      timingCoveragePercent: wholeFromTextOrZero(timing.coverage_percent),
      scoredFirst,
      concededFirst: wholeFromTextOrZero(firstGoal.conceded_first),
      afterScoringFirst,
      afterConcedingFirst: wdl(firstGoal.after_conceding_first),
      cleanSheets: wholeFromTextOrZero(splits.clean_sheets),
      failedToScore: wholeFromTextOrZero(splits.failed_to_score),
      bothTeamsScored: wholeFromTextOrZero(splits.both_teams_scored),
      yellowCards: wholeFromTextOrZero(discipline.yellow),
      cardAttributionPercent: wholeFromTextOrZero(discipline.attribution_percent),
      unattributedCards: wholeFromTextOrZero(discipline.unattributed),
      yellowState: MetricState.from(isJsonObject(state) ? state.yellow : state),
      longestWins: wholeFromTextOrZero(streaks.longest_wins),
      longestUnbeaten: wholeFromTextOrZero(streaks.longest_unbeaten),
      last5: printedText(form.last5),
      biggestWin: optionalLine(extremes.biggest_win),
      heaviestDefeat: optionalLine(extremes.heaviest_defeat),
      seasonsAvailable: readSeasons(j.seasons_available),
      neverLostScoringFirst: scoredFirst >= 1 && afterScoringFirst.L === 0,
    };
  },
};

// ---------------------------------------------------------------------------------------------

export interface PlayerStat {
  readonly playerId: number;
  readonly name: string;
  /**
   * In this type null means the reply gave no usable number, which callers must keep apart from a
   * real 0; the plain `number` fields fall back to 0 and lose that difference.
   */
  readonly shirtNo: number | null;
  readonly matchesInvolved: number;
  readonly appearances: number | null;
  readonly minutes: number | null;
  readonly minutesOfficial: number | null;
  readonly minutesExtra: number | null;
  readonly minutesShare: number | null;
  readonly goals: number;
  readonly assists: number;
  readonly yellow: number;
  readonly red: number;
  /**
   * Taken from `per90.goals`, not worked out from `goals` and `minutes`, so it can be null while
   * both of those are known.
   */
  readonly goalsPer90: number | null;
}

export const PlayerStat = {
  fromJson(j: JsonMap): PlayerStat {
    // A bare number in `per90` is not accepted: 0.5 gives null, while { goals: '0.5' } gives 0.5.
    const per90 = objectOrNull(j.per90);
    return {
      playerId: wholeFromTextOrZero(j.player_id),
      name: printedText(j.name),
      shirtNo: wholeFromText(j.shirt_no),
      matchesInvolved: wholeFromTextOrZero(j.matches_involved),
      appearances: wholeFromText(j.appearances),
      minutes: wholeFromText(j.minutes),
      minutesOfficial: wholeFromText(j.minutes_official),
      minutesExtra: wholeFromText(j.minutes_extra),
      minutesShare: finiteNumber(j.minutes_share),
      goals: wholeFromTextOrZero(j.goals),
      assists: wholeFromTextOrZero(j.assists),
      yellow: wholeFromTextOrZero(j.yellow),
      red: wholeFromTextOrZero(j.red),
      goalsPer90: per90 ? finiteNumber(per90.goals) : null,
    };
  },
};

export interface PlayersStats {
  readonly season: number;
  readonly players: readonly PlayerStat[];
  readonly seasonsAvailable: readonly number[];
  /**
   * Keyed by the metric's name. A metric the reply leaves out has no entry, so a lookup gives
   * undefined and not `unavailable`.
   */
  readonly metrics: ReadonlyMap<string, MetricState>;
  readonly finishedMatches: number;
  readonly collectedMatches: number;
  /**
   * The goal counts and the percentage below are separate numbers from the reply; they are not
   * reconciled with each other or with the players' goals.
   */
  readonly goalsScored: number;
  readonly goalsAttributed: number;
  readonly goalsUnknown: number;
  readonly attributionPercent: number;
  readonly minutesKnown: boolean;
  readonly note: string;
}

export const PlayersStats = {
  fromJson(j: JsonMap): PlayersStats {
    const coverage = presentObject(j.coverage, 'coverage');
    const metrics = new Map<string, MetricState>();
    // An unknown state costs its own metric and not the document: { goals: 'verified', assists: 1
    // } leaves `assists` as `unavailable`.
    for (const [k, v] of Object.entries(presentObject(coverage.metrics, 'coverage.metrics'))) {
      metrics.set(k, MetricState.from(v));
    }
    // Elements of `players` that are not objects are dropped, so the result may be shorter than
    // the reply's list. The filter has to run before the map, since `PlayerStat.fromJson` reads
    // members straight away.
    return {
      season: wholeFromTextOrZero(j.season),
      players: presentList(j.players, 'players').filter(isJsonObject).map(PlayerStat.fromJson),
      seasonsAvailable: readSeasons(j.seasons_available),
      metrics,
      finishedMatches: wholeFromTextOrZero(coverage.finished_matches),
      collectedMatches: wholeFromTextOrZero(coverage.collected_matches),
      goalsScored: wholeFromTextOrZero(coverage.goals_scored),
      goalsAttributed: wholeFromTextOrZero(coverage.goals_attributed),
      goalsUnknown: wholeFromTextOrZero(coverage.goals_unknown),
      attributionPercent: wholeFromTextOrZero(coverage.attribution_percent),
      minutesKnown: strictFlag(coverage.minutes_known),
      note: printedText(coverage.note),
    };
  },
};

/** The chips of the season bar: both documents' seasons, once each, newest first. */
export function seasonList(team: TeamSeason | null, players: PlayersStats | null): number[] {
  // A null document adds nothing, so the list also works with just one of the two. The set removes
  // years found in both and repeats within one: [2024, 2023] and [2023, 2022] give three years.
  const all = new Set([...(team?.seasonsAvailable ?? []), ...(players?.seasonsAvailable ?? [])]);
  // The subtraction sorts by number, descending; the default sort would be ascending and compare
  // the years as text.
  return [...all].sort((a, b) => b - a);
}

/** A season argument: a year below 1 (or none) means the server's default season. */
export function seasonArg(season: number | null | undefined): number | null {
  // NaN, Infinity and fractions such as 2023.5 are refused along with 0 and negatives.
  // `insightsPaths` relies on this null to leave the season out of the query.
  return typeof season === 'number' && Number.isInteger(season) && season >= 1 ? season : null;
}
