import { listOf, objectOrNull, or, readData, truncatedNumber } from '../../core/data/read';
import type { ApiResult } from '../../core/services/api';
import { isJsonObject } from '../../core/utils/json';

export type JsonMap = Record<string, unknown>;

/** The three parts of the home summary that the quick statistics card reads. */
export interface HomeData {
  team: unknown;
  league: unknown;
  stats: unknown;
}

/** What the feed keeps of one good home summary. */
export interface HomeSummary {
  homeData: HomeData;
  news: JsonMap[];
  matches: JsonMap[];
}

const mapsOf = listOf(objectOrNull);

/** A home summary reply, or null when it is refused or malformed. */
export function parseHomeSummary(result: ApiResult): HomeSummary | null {
  const r = readData(result, objectOrNull);
  if (!r.ok) return null;
  const d = r.data;
  return {
    homeData: { team: d.team ?? null, league: d.league ?? null, stats: d.stats ?? null },
    news: mapsOf(d.news),
    matches: mapsOf(d.matches),
  };
}

/**
 * The match's id: the first of `id`, `event_id` and `room_id` that is present and not null.
 * A present id of 0 wins over a later key, so such a match counts as none.
 */
export function matchIdOf(match: JsonMap): number {
  for (const key of ['id', 'event_id', 'room_id']) {
    const v = match[key];
    if (v === undefined || v === null) continue;
    return idOf(v);
  }
  return 0;
}

const idOf = or(truncatedNumber, 0);

/**
 * The current match of a "smart match" reply, with `id` set to the chosen id; null when the
 * reply carries none to show, so that the caller keeps the last one.
 */
export function parseCurrentMatch(result: ApiResult): JsonMap | null {
  const r = readData(result, (data) => objectOrNull(objectOrNull(data)?.match));
  if (!r.ok) return null;
  const match = { ...r.data };
  const id = matchIdOf(match);
  if (id === 0) return null;
  return { ...match, id };
}

/** The widget's news and rank lines, from what the feed holds at that moment. */
export function widgetLines(news: JsonMap[], homeData: HomeData | null): { news: string; rank: string } {
  const title = news[0]?.title;
  const stats = homeData?.stats;
  const rank =
    isJsonObject(stats) && stats.rank !== null && stats.rank !== undefined
      ? `المركز ${String(stats.rank)}`
      : '';
  return { news: title === undefined || title === null ? '' : String(title), rank };
}

/** Whether the quick statistics card has all it needs. */
export function hasQuickStats(homeData: HomeData | null): homeData is HomeData {
  return homeData !== null && homeData.team !== null && homeData.league !== null && homeData.stats !== null;
}

/** The bell badge: nothing for 0, the count below 100, else "99+"; round below 10. */
export function badgeLabel(count: number): { text: string; round: boolean } | null {
  if (!(count > 0)) return null;
  return { text: count < 100 ? String(count) : '99+', round: count < 10 };
}

export interface CountdownUnits {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

/** The time left until the start, never negative; no start means nothing left. */
export function remainingMs(start: Date | null, now: Date): number {
  if (!start) return 0;
  return Math.max(0, start.getTime() - now.getTime());
}

const two = (n: number) => String(n).padStart(2, '0');

/** The four units of the countdown, each at least two digits. */
export function countdownUnits(ms: number): CountdownUnits {
  const totalSeconds = Math.floor(ms / 1000);
  const totalMinutes = Math.floor(totalSeconds / 60);
  const totalHours = Math.floor(totalMinutes / 60);
  const days = Math.floor(totalHours / 24);
  return {
    days: two(days),
    hours: two(totalHours - days * 24),
    minutes: two(totalMinutes - totalHours * 60),
    seconds: two(totalSeconds - totalMinutes * 60),
  };
}

/** Where a tap on the bottom bar leads. */
export type TabTap =
  | { kind: 'refreshHome' }
  | { kind: 'refreshCommunity' }
  | { kind: 'select'; index: number }
  | { kind: 'none' };

export function tabTap(current: number, tapped: number): TabTap {
  if (tapped === current) {
    if (tapped === 0) return { kind: 'refreshHome' };
    if (tapped === 2) return { kind: 'refreshCommunity' };
    return { kind: 'none' };
  }
  return { kind: 'select', index: tapped };
}
