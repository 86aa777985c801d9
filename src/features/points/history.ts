import {
  listOf,
  objectOrNull,
  strictFlag,
  printedText as textOf,
  wholeFromTextOrZero,
} from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { ALGERIAN_MONTHS } from '../../core/utils/time';
import { historyReply } from './api';

export const HISTORY_PAGE_SIZE = 30;
export const HISTORY_TIMEOUT_MS = 20_000;

/** One source of points: a logged kind of game or an everyday activity. */
export interface PointSource {
  label: string;
  icon: string;
  detail: string;
  points: number;
}

/** One point operation; `points` is negative for a deduction. */
export interface PointEntry {
  label: string;
  icon: string;
  desc: string;
  at: string;
  points: number;
}

export interface HistoryPage {
  total: number;
  logTotal: number;
  derivedTotal: number;
  inSync: boolean;
  sources: PointSource[];
  entries: PointEntry[];
  hasMore: boolean;
}

/** A JSON integer as it is, or trimmed digit text; else 0. */

const objects = listOf(objectOrNull);

function entryOf(e: JsonMap): PointEntry {
  return {
    label: textOf(e.label),
    icon: textOf(e.icon),
    desc: textOf(e.desc),
    at: textOf(e.at),
    points: wholeFromTextOrZero(e.points),
  };
}

/** The sources of a page, highest points first; rows counted elsewhere are left out. */
export function sourcesOf(data: JsonMap): PointSource[] {
  const rows: PointSource[] = [];
  for (const t of objects(data.types)) {
    if (strictFlag(t.counted_elsewhere)) continue;
    rows.push({
      label: textOf(t.label),
      icon: textOf(t.icon),
      detail: `${wholeFromTextOrZero(t.count)} مرّة`,
      points: wholeFromTextOrZero(t.points),
    });
  }
  for (const d of objects(data.derived)) {
    const count = wholeFromTextOrZero(d.count);
    const unit = wholeFromTextOrZero(d.unit);
    rows.push({
      label: textOf(d.label),
      icon: textOf(d.icon),
      detail: unit >= 1 ? `${count} × ${unit} نقطة` : String(count),
      points: wholeFromTextOrZero(d.points),
    });
  }
  // A stable sort keeps the server's order among equal points.
  return rows.sort((a, b) => b.points - a.points);
}

/** Reads a reply, plain or wrapped in an outer `data`; null when it does not count. */
export function historyPageOf(reply: JsonMap): HistoryPage | null {
  const inner = isJsonObject(reply.data) && 'status' in reply.data ? reply.data : reply;
  if (inner.status !== true || !isJsonObject(inner.data)) return null;
  const d = inner.data;
  return {
    total: wholeFromTextOrZero(d.total),
    logTotal: wholeFromTextOrZero(d.log_total),
    derivedTotal: wholeFromTextOrZero(d.derived_total),
    inSync: strictFlag(d.balanced) && strictFlag(d.in_sync),
    sources: sourcesOf(d),
    entries: objects(d.entries).map(entryOf),
    hasMore: strictFlag(d.has_more),
  };
}

/** One page of the history from `offset`; null when signed out, refused or unreadable. */
export async function fetchHistoryPage(offset: number): Promise<HistoryPage | null> {
  const r = await historyReply(HISTORY_PAGE_SIZE, offset, HISTORY_TIMEOUT_MS);
  return r !== 'signed-out' && r.ok ? historyPageOf(r.data) : null;
}

/**
 * "7 مارس · 21:05" from the server's "2025-03-07 21:05:00", as written (no zone change); a date
 * without a time is its midnight ("7 مارس · 00:00"); anything else unchanged.
 */
export function formatEntryTime(at: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(
    at.replace(' ', 'T'),
  );
  if (!m) return at;
  const [month, day] = [Number(m[2]), Number(m[3])];
  const [hour, minute] = m[4] === undefined ? [0, 0] : [Number(m[4]), Number(m[5])];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return at;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day} ${ALGERIAN_MONTHS[month - 1]} · ${two(hour)}:${two(minute)}`;
}

/** The signed points of an operation: "+15" or "−20" (the minus sign, not a hyphen). */
export function signedPoints(points: number): string {
  return points < 0 ? `−${Math.abs(points)}` : `+${points}`;
}

/** The share of the total a source bar takes: 0 to 1, a 2 % sliver when it would be nothing. */
export function barShare(points: number, total: number): number {
  if (total < 1) return 0.02;
  const share = Math.min(1, Math.max(0, points / total));
  return share === 0 ? 0.02 : share;
}
