import { wholeFromText } from '../../core/data/read';
import { clamp } from '../../core/utils/numbers';
import { ALGERIAN_MONTHS, parseServerTime } from '../../core/utils/time';
import { asInt, asMap, asText, type Json } from './model';

/**
 * The next-match card's readings of the current match map: its id, status, kick-off, room
 * window, countdown, clock rows and the live clock that the room's frames drive.
 */

export type MatchStatus = 'next' | 'live' | 'finished';

const LIVE = new Set(['1H', 'HT', '2H', 'ET', 'BT', 'P', 'SUSP', 'INT', 'LIVE']);
const FINISHED = new Set(['FT', 'AET', 'PEN']);
/** Without a status that says otherwise, a match is played for two hours after kick-off. */
const PLAYING_MS = 7200 * 1000;

const absent = (v: unknown) => v === null || v === undefined;

/** The raw id of a match map: `id`, else `event_id`, else `room_id`; only a missing one falls back. */
export function rawMatchId(m: Json): unknown {
  if (!absent(m.id)) return m.id;
  if (!absent(m.event_id)) return m.event_id;
  if (!absent(m.room_id)) return m.room_id;
  return 0;
}

/** A copy of the map whose `id` holds the card's match id. */
export function normalizeMatch(m: Json): Json {
  return { ...m, id: rawMatchId(m) };
}

/** The card's match id as a number (0 when it does not read as a whole number). */
export function matchIdOf(m: Json): number {
  return asInt(rawMatchId(m));
}

/** The kick-off in whole seconds from `timestamp`; null when missing or below 1. */
export function kickoffSeconds(m: Json): number | null {
  const n = asInt(m.timestamp);
  return n >= 1 ? n : null;
}

/**
 * The kick-off instant: `date_time` (a server time, Algiers time without a zone), else the
 * `timestamp`, so that a match whose date does not read still counts down.
 */
export function kickoffOf(m: Json): Date | null {
  const parsed = parseServerTime(m.date_time);
  if (parsed && !Number.isNaN(parsed.getTime())) return parsed;
  const ts = kickoffSeconds(m);
  return ts === null ? null : new Date(ts * 1000);
}

export function matchStatus(m: Json, now: number): MatchStatus {
  const code = asText(m.status).toUpperCase();
  if (LIVE.has(code)) return 'live';
  if (FINISHED.has(code)) return 'finished';
  const k = kickoffOf(m);
  if (!k) return 'next';
  if (now < k.getTime()) return 'next';
  if (now < k.getTime() + PLAYING_MS) return 'live';
  return 'finished';
}

export type RoomPhase = 'before' | 'open' | 'closed';

/** Where now stands against the room window (both ends excluded); no kick-off is "before". */
export function roomPhase(
  kickoff: Date | null,
  now: number,
  openBeforeMs: number,
  closeAfterMs: number,
): RoomPhase {
  if (!kickoff) return 'before';
  const k = kickoff.getTime();
  if (now <= k - openBeforeMs) return 'before';
  if (now >= k + closeAfterMs) return 'closed';
  return 'open';
}

/** The given map with the socket's last match written over it (the nested parts only when present). */
export function effectiveMatch(given: Json, override: Json | null): Json {
  if (!override) return given;
  const out: Json = { ...given, ...override };
  for (const key of ['teams', 'venue', 'league', 'score']) {
    out[key] = absent(override[key]) ? given[key] : override[key];
  }
  return out;
}

export const PERIOD_LABELS: Readonly<Record<string, string>> = {
  '1H': 'شوط أول',
  HT: 'استراحة',
  '2H': 'شوط ثاني',
  ET: 'وقت إضافي',
  P: 'ركلات ترجيح',
  BT: 'استراحة إضافي',
};

export function periodLabel(status: unknown): string {
  const code = asText(status).toUpperCase();
  return Object.hasOwn(PERIOD_LABELS, code) ? PERIOD_LABELS[code]! : code;
}

// ---------------------------------------------------------------------------------------------
// Countdown

export interface Countdown {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function countdownOf(remainingMs: number): Countdown {
  const s = Math.floor(Math.max(0, remainingMs) / 1000);
  return {
    days: Math.floor(s / 86_400),
    hours: Math.floor(s / 3600) % 24,
    minutes: Math.floor(s / 60) % 60,
    seconds: s % 60,
  };
}

export type Urgency = 'countdown' | 'today' | 'lastHour';

export const URGENCY: Readonly<Record<Urgency, { text: string; colour: string }>> = {
  countdown: { text: '⏳ العدّ التنازلي للّقاء', colour: '#D60000' },
  today: { text: '🔥 اليوم يوم المباراة!', colour: '#E67E22' },
  lastHour: { text: '⚡ آخر ساعة — استعدّ!', colour: '#E10600' },
};

export function urgencyOf(remainingMs: number): Urgency {
  const minutes = Math.floor(Math.max(0, remainingMs) / 60_000);
  if (Math.floor(minutes / 60) >= 24) return 'countdown';
  if (minutes >= 60) return 'today';
  return 'lastHour';
}

/** Monday first. */
export const WEEKDAYS: readonly string[] = [
  'الإثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
  'الأحد',
];

const two = (n: number) => String(n).padStart(2, '0');

function wallText(h: number, m: number, weekday: number, day: number, month: number): string {
  return `${two(h)}:${two(m)}  ·  ${WEEKDAYS[(weekday + 6) % 7]} ${day} ${ALGERIAN_MONTHS[month]}`;
}

/** Kick-off in Algiers (UTC+1 all year): "20:45  ·  الجمعة 15 أوت". */
export function algiersKickoffText(instant: Date): string {
  const a = new Date(instant.getTime() + 3_600_000);
  return wallText(a.getUTCHours(), a.getUTCMinutes(), a.getUTCDay(), a.getUTCDate(), a.getUTCMonth());
}

/** Kick-off in the phone's own zone, same form. */
export function localKickoffText(instant: Date): string {
  const d = instant;
  return wallText(d.getHours(), d.getMinutes(), d.getDay(), d.getDate(), d.getMonth());
}

/** The local row shows only where the phone is not at Algiers' offset right now. */
export function showsLocalRow(now: Date = new Date()): boolean {
  return -now.getTimezoneOffset() !== 60;
}

// ---------------------------------------------------------------------------------------------
// Live clock

const wholeOf = wholeFromText;

export interface ClockState {
  minute: number;
  extra: number;
  status: string;
  anchorAt: number;
  anchorMinute: number;
}

export const STOPPED_CLOCK: ClockState = { minute: 0, extra: 0, status: '', anchorAt: 0, anchorMinute: 0 };

/** A socket match map restarts the clock when its `minute` reads as a whole number above 0. */
export function syncClock(match: Json, now: number): ClockState | null {
  const minute = wholeOf(match.minute);
  if (minute === null || minute <= 0) return null;
  return {
    minute,
    extra: wholeOf(match.extra_time) ?? 0,
    status: asText(match.status),
    anchorAt: now,
    anchorMinute: minute,
  };
}

const capOf = (status: string) => (status === '1H' ? 45 : status === '2H' ? 90 : 120);

/** The clock one tick later: the anchor minute plus whole minutes since, held within the period. */
export function tickClock(c: ClockState, now: number): ClockState {
  const passed = Math.floor(Math.floor((now - c.anchorAt) / 1000) / 60);
  return { ...c, minute: clamp(c.anchorMinute + passed, 0, capOf(c.status) + 10) };
}

/** "67'", "45+2'", or empty before the first minute. */
export function clockText(c: ClockState): string {
  if (c.minute < 1) return '';
  const end = c.status === '1H' ? 45 : 90;
  if (c.extra > 0 && c.minute > end) return `${end}+${Math.min(c.minute - end, c.extra)}'`;
  return `${c.minute}'`;
}

// ---------------------------------------------------------------------------------------------
// Room frames

export type CardFrame =
  | { kind: 'presence'; count: number; users: Json[] }
  | { kind: 'match'; match: Json | null; message: string | null }
  | { kind: 'ignored' }
  | { kind: 'malformed'; error: string };

/** One text frame of the room connection, as the card reads it. */
export function readCardFrame(data: unknown): CardFrame {
  if (typeof data !== 'string') return { kind: 'malformed', error: 'not a text frame' };
  let v: unknown;
  try {
    v = JSON.parse(data);
  } catch (e) {
    return { kind: 'malformed', error: String(e) };
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v))
    return { kind: 'malformed', error: 'not an object' };
  const f = v as Json;
  if (typeof f.type !== 'string') return { kind: 'malformed', error: 'type is not a text' };
  if (!absent(f.online_count) && typeof f.online_count !== 'number')
    return { kind: 'malformed', error: 'online_count is not a number' };
  switch (f.type) {
    case 'room_presence':
    case 'home_update': {
      const count =
        typeof f.online_count === 'number' && Number.isFinite(f.online_count)
          ? Math.trunc(f.online_count)
          : 0;
      const users = Array.isArray(f.live_users)
        ? f.live_users
            .filter((u) => u !== null && typeof u === 'object' && !Array.isArray(u))
            .map((u) => ({ ...(u as Json) }))
        : [];
      return { kind: 'presence', count, users };
    }
    case 'match_update':
    case 'match_event': {
      const match =
        f.match !== null && typeof f.match === 'object' && !Array.isArray(f.match) ? asMap(f.match) : null;
      const text = f.type === 'match_event' && !absent(f.message) ? asText(f.message) : '';
      return { kind: 'match', match, message: text === '' ? null : text };
    }
    default:
      return { kind: 'ignored' };
  }
}

/** Whether a socket match belongs to the card: ids that are both set and differ say no. */
export function isOwnMatch(match: Json, cardId: number): boolean {
  const id = asInt(match.id);
  return id === 0 || cardId === 0 || id === cardId;
}

/** What the room button says outside the window: when it opens, or that it has closed. */
export function roomBlockedText(phase: RoomPhase, openBeforeMs: number): string {
  if (phase === 'closed') return 'أُغلقت غرفة المباراة بعد انتهاء اللقاء 🔒';
  const hours = Math.round(openBeforeMs / 3_600_000);
  return `غرفة المباراة تصبح متاحة قبل انطلاق اللقاء بـ ${hours} ساعة ⏳`;
}
