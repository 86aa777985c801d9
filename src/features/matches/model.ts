/**
 * The match-core reply as the details page keeps it, and the lenient readers every tab reads
 * it with: a member that is missing or of the wrong form reads as its empty default, so that
 * one odd field never takes the page down.
 */
import { wholeFromText } from '../../core/data/read';
import { isJsonObject } from '../../core/utils/json';

export type Json = Record<string, unknown>;

/** The value when it is a JSON object, else an empty one. */
export function asMap(value: unknown): Json {
  return isJsonObject(value) ? value : {};
}

/** The object entries of a list, in their order; anything that is not a list reads as empty. */
export function asList(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** "" for null or missing, else the value's text form. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * An integer, or 0. A whole number is taken as it is; anything else goes through its text
 * form, so "45" reads 45 while 45.5 (and "45.5") read 0.
 */
export function asInt(value: unknown): number {
  return wholeFromText(value) ?? 0;
}

/** A score side as shown: a missing side shows 0, any other value as it arrives. */
export function goalText(value: unknown): string {
  return value === null || value === undefined ? '0' : asText(value);
}

/** Whether the competition's data covers a section: yes unless the coverage says otherwise. */
export function covers(coverage: Json, section: string): boolean {
  if (!Object.hasOwn(coverage, section)) return true;
  return coverage[section] === true;
}

/** Everything the details page shows, read once from one reply. */
export interface MatchCore {
  match: Json;
  date: Json;
  league: Json;
  teams: Json;
  goals: Json;
  score: Json;
  venue: Json;
  stoppageTime: Json;
  penalties: Json;
  coverage: Json;
  /** The two teams' statistics lists, home first; null unless the reply held both. */
  statistics: { home: Json[]; away: Json[] } | null;
  goalEvents: Json[];
  cardEvents: Json[];
  /** Goals, cards, substitutions and VAR events in one list by minute. */
  timeline: Json[];
  lineups: Json[];
  injuries: Json[];
  h2h: Json[];
  phaseMinute: number;
  /** Local clock time (ms) the reply was applied at; the live minute runs from it. */
  fetchedAt: number;
}

/**
 * One list of every event kind ordered by minute. The sort is stable, so events of one minute
 * keep the order goals, cards, substitutions, VAR, and the reply's order within a kind.
 */
export function mergeEvents(goals: Json[], cards: Json[], substitutions: Json[], vars: Json[]): Json[] {
  return [...goals, ...cards, ...substitutions, ...vars].sort((a, b) => asInt(a.minute) - asInt(b.minute));
}

export function parseMatchCore(reply: Json, now: number): MatchCore {
  const events = asMap(reply.events);
  const goalEvents = asList(events.goals);
  const cardEvents = asList(events.cards);
  const statistics = asList(reply.statistics);
  const match = asMap(reply.match);
  return {
    match,
    date: asMap(reply.date),
    league: asMap(reply.league),
    teams: asMap(reply.teams),
    goals: asMap(reply.goals),
    score: asMap(reply.score),
    venue: asMap(reply.venue),
    stoppageTime: asMap(reply.stoppage_time),
    penalties: asMap(reply.penalties),
    coverage: asMap(asMap(reply.meta).coverage),
    statistics:
      statistics.length >= 2
        ? { home: asList(statistics[0]!.stats), away: asList(statistics[1]!.stats) }
        : null,
    goalEvents,
    cardEvents,
    timeline: mergeEvents(goalEvents, cardEvents, asList(events.substitutions), asList(events.var)),
    lineups: asList(reply.lineups),
    injuries: asList(reply.injuries),
    h2h: asList(reply.h2h),
    phaseMinute: asInt(asMap(match.phase).minute),
    fetchedAt: now,
  };
}

/** The two sides' names and logos. */
export function sidesOf(core: Pick<MatchCore, 'teams'>) {
  const home = asMap(core.teams.home);
  const away = asMap(core.teams.away);
  return {
    homeName: asText(home.name),
    homeLogo: asText(home.logo),
    awayName: asText(away.name),
    awayLogo: asText(away.logo),
  };
}
