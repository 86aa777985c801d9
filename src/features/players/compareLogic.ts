/** The comparison page's decisions that are not drawing: what to ask, who is gold, bar lengths. */
import { toAlgiers } from '../../core/utils/time';
import type { ReliancePlayer } from '../stats';
import type { CompareArgs, CompareMetric, CompareMode, CompareResult } from './compare';

/**
 * The season a day falls in, by its start year: the league starts in late summer, so from July
 * on a year is its own season's start, before July it still belongs to the previous one.
 */
export function seasonAt(now: Date): number {
  const local = toAlgiers(now);
  const year = local.getUTCFullYear();
  return local.getUTCMonth() >= 6 ? year : year - 1;
}

/**
 * The season the second side of a "season" comparison is for: the one before the season the
 * page compares. That is the page's season when it has one, else the season the server said it
 * used (the roster's or an earlier comparison's), else the season running on the clock; never
 * the bare calendar year, which in spring is the current season itself.
 */
export function previousSeason(known: number | null, now: Date = new Date()): number {
  return (known ?? seasonAt(now)) - 1;
}

export interface CompareState {
  mode: CompareMode;
  first: number | null;
  second: number | null;
}

/** What a comparison sends, or null when the sides are not all chosen. */
export function compareArgs(
  s: CompareState,
  pageSeason: number | null,
  knownSeason: number | null,
  now: Date = new Date(),
): CompareArgs | null {
  if (s.first === null) return null;
  if (s.mode === 'player' && s.second === null) return null;
  return {
    a: s.first,
    b: s.mode === 'player' ? s.second : null,
    mode: s.mode,
    season: pageSeason,
    seasonB: s.mode === 'season' ? previousSeason(pageSeason ?? knownSeason, now) : null,
  };
}

/** The roster record of a player; the first when several share the id. */
export function rosterOf(roster: readonly ReliancePlayer[], id: number | null): ReliancePlayer | null {
  if (id === null) return null;
  return roster.find((p) => p.playerId === id) ?? null;
}

/** A first side the roster does not know is dropped once the roster has arrived. */
export function keptFirst(roster: readonly ReliancePlayer[], first: number | null): number | null {
  return rosterOf(roster, first) ? first : null;
}

/** Which side's name and count are gold: the one that leads more metrics, only with a verdict. */
export function goldSide(r: CompareResult): 'a' | 'b' | null {
  if (r.verdict === null) return null;
  if (r.scoreA > r.scoreB) return 'a';
  if (r.scoreB > r.scoreA) return 'b';
  return null;
}

const SLIVER = 0.02;

/** Each side's bar as a share of its half; an empty bar still shows a sliver. */
export function barShares(m: CompareMetric): [number, number] {
  const a = m.a ?? 0;
  const b = m.b ?? 0;
  const top = Math.max(a, b);
  const share = (v: number) => (top > 0 ? Math.min(1, Math.max(0, v / top)) : 0);
  return [share(a) || SLIVER, share(b) || SLIVER];
}

/** Metrics worth a row: one without direction that cannot be compared is left out. */
export function shownMetrics(r: CompareResult): CompareMetric[] {
  return r.metrics.filter((m) => m.polarity !== 0 || m.available);
}
