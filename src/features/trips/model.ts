import {
  finiteJsonNumber,
  listOf,
  objectOrNull,
  printedText,
  strictFlag,
  truncatedJsonNumber,
} from '../../core/data/read';
import { parseDateTime } from '../../core/services/appConfig';
import { OUTCOME_UNKNOWN_TEXT } from '../../core/services/intent';
import { ltrIsolate } from '../../core/utils/bidi';
import type { JsonMap } from '../../core/utils/json';
import { ALGERIAN_MONTHS } from '../../core/utils/time';

/**
 * Trips replies and the helpers every trips screen shares. Server times here carry no zone
 * and are read as the phone's own local time (the trips server writes them that way), by the
 * plain ISO reader rather than the Algiers-time parser the rest of the app uses.
 */

/** The outcome of every trips request. */
export interface TripsResult {
  ok: boolean;
  /** The whole reply object (on a refusal too); empty for the fixed failures. */
  data: JsonMap;
  message: string | null;
  /** No reply came to a request that creates something: the server may have done it. */
  unknown?: boolean;
}

export const failure = (message: string): TripsResult => ({ ok: false, data: {}, message });

/** An outcome that stayed unknown, in words that invite no second request: a retry sends the same id. */
export const unknownOutcome = (): TripsResult => ({
  ok: false,
  data: {},
  message: OUTCOME_UNKNOWN_TEXT,
  unknown: true,
});

/** Reads a decoded body (or a body that did not decode: `undefined`) into a result. */
export function resultOf(body: { json: true; value: unknown } | { json: false }): TripsResult {
  if (!body.json) return failure('ردٌّ غيرُ مفهوم من الخادم');
  const value = objectOrNull(body.value);
  if (!value) return failure('ردٌّ غيرُ مفهوم');
  const data: JsonMap = { ...value };
  const ok = data.status === true;
  if (ok) return { ok, data, message: null };
  const m = data.message;
  return { ok, data, message: printedText(m, 'تعذّر التنفيذ') };
}

/** A text field of the reply, or null when absent or not text. */
export function getText(r: TripsResult, key: string): string | null {
  const v = r.data[key];
  return typeof v === 'string' ? v : null;
}

/** A number field of the reply, or null. */
export function getNumber(r: TripsResult, key: string): number | null {
  return finiteJsonNumber(r.data[key]);
}

/** The JSON objects of a list field, in order; anything else is an empty list. */
export function objects(value: unknown): JsonMap[] {
  return listOf((item) => {
    const o = objectOrNull(item);
    return o && { ...o };
  })(value);
}

export const listOfResult = (r: TripsResult, key: string): JsonMap[] => objects(r.data[key]);

export function mapOfResult(r: TripsResult, key: string): JsonMap | null {
  const v = objectOrNull(r.data[key]);
  return v && { ...v };
}

// Reading conventions of trips objects.

/** A text field: the value's text, "" when absent or null. */
export function s(o: JsonMap | null | undefined, key: string): string {
  return printedText(o?.[key]);
}

/** A whole-number field: a number truncated toward zero, 0 otherwise. */
export function int(o: JsonMap | null | undefined, key: string, fallback = 0): number {
  return truncatedJsonNumber(o?.[key]) ?? fallback;
}

/** A whole number, or null when the field is not a number. */
export function intOrNull(o: JsonMap | null | undefined, key: string): number | null {
  return truncatedJsonNumber(o?.[key]);
}

export function real(o: JsonMap | null | undefined, key: string, fallback = 0): number {
  return finiteJsonNumber(o?.[key]) ?? fallback;
}

/** Only the JSON true counts. */
export const flag = (o: JsonMap | null | undefined, key: string): boolean => strictFlag(o?.[key]);

export function obj(o: JsonMap | null | undefined, key: string): JsonMap {
  const v = objectOrNull(o?.[key]);
  return v ? { ...v } : {};
}

/** A list field's items as text (absent or not a list: empty). */
export function texts(o: JsonMap | null | undefined, key: string): string[] {
  const v = o?.[key];
  return Array.isArray(v) ? v.map((x) => printedText(x)) : [];
}

// Money and time.

/** Whole dinars as grouped digits between left-to-right marks; "−" (U+2212) below zero. */
export function money(amount: number): string {
  const n = Number.isFinite(amount) ? amount : 0;
  // Halves away from zero: 999.5 → 1000, −1500.5 → −1501.
  const digits = String(Math.round(Math.abs(n)));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    const left = digits.length - i;
    if (i > 0 && left % 3 === 0) out += ',';
    out += digits[i];
  }
  return ltrIsolate(`${n < 0 ? '\u2212' : ''}${out}`);
}

export const dzd = (amount: number): string => `${money(amount)} دج`;

/**
 * A text the server wrote with an amount in it ("+50 دج", "−1,750 دج"): its first number, with
 * the sign before it, drawn as one left-to-right isolate, so that the sign stays before the
 * digits inside an Arabic line. The text itself does not change.
 */
export const ltrAmountIn = (text: string): string =>
  text.replace(/[+\-\u2212]?\d[\d,.]*/, (amount) => ltrIsolate(amount));

/** A server time read the trips way: its first space becomes "T". */
export const readTripTime = (text: string | null | undefined): Date | null =>
  parseDateTime((text ?? '').replace(' ', 'T'));

const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const two = (n: number) => String(n).padStart(2, '0');

/** "الجمعة 7 مارس · ‎19:30‎"; an unreadable text comes back as given, none as "—". */
export function when(text?: string | null): string {
  const d = readTripTime(text);
  if (!d) return text ?? '\u2014';
  return `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${ALGERIAN_MONTHS[d.getMonth()]} · ${ltrIsolate(`${two(d.getHours())}:${two(d.getMinutes())}`)}`;
}

/** The clock part of `when` (after its last "· "). */
export function clockOf(text: string): string {
  const w = when(text);
  const at = w.lastIndexOf('· ');
  return at < 0 ? w : w.slice(at + 2);
}

/** How long until a server time, from the clock now; "" when unreadable. */
export function countdown(text?: string | null, now: number = Date.now()): string {
  const d = readTripTime(text);
  if (!d) return '';
  const left = d.getTime() - now;
  if (left < 0) return 'فات موعدها';
  const minutes = Math.floor(left / 60_000);
  if (minutes < 60) return `بعد ${minutes} دقيقة`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `بعد ${hours} ساعة`;
  return `بعد ${Math.floor(hours / 24)} يوم`;
}

/** A local date and time as the server writes it: "2025-03-05 07:05:00". */
export function stamp(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/** A real number as fixed-point text. */
export const fixed = (n: number, decimals: number): string => n.toFixed(decimals);

// State vocabularies.

export type TripStatus = 'draft' | 'published' | 'full' | 'running' | 'done' | 'cancelled';

const TRIP_BANNERS: Record<string, string> = {
  draft: '📝 مسوّدةٌ غيرُ منشورة',
  running: '🚍 الرحلةُ جارية',
  done: '✅ انتهتِ الرحلة',
  cancelled: '❌ أُلغيت الرحلة',
};

/** The trip page's status chip; null for an open trip. */
export function tripBanner(status: string): string | null {
  if (status === 'published' || status === 'full') return null;
  return TRIP_BANNERS[status] ?? status;
}

export const COLORS = {
  red: '#D60000',
  brightRed: '#FF3B3B',
  gold: '#D4AF37',
  green: '#22C55E',
  amber: '#F59E0B',
  error: '#EF4444',
  blue: '#3B82F6',
  grey: '#94A3B8',
} as const;

const BOOKING_LABELS: Record<string, string> = {
  pending: 'بانتظارِ تأكيدِ المنظّم',
  confirmed: 'مؤكَّد',
  boarded: 'صَعِدتَ',
  completed: 'مُنجَز',
  rejected: 'لم يُقبَل',
  no_show: 'لم تحضر',
};

export const bookingLabel = (status: string): string => BOOKING_LABELS[status] ?? 'ملغى';

/** Colour of a booking on the trip page (completed is green there). */
export function bookingColor(status: string): string {
  if (status === 'pending') return COLORS.amber;
  if (status === 'confirmed' || status === 'boarded' || status === 'completed') return COLORS.green;
  return COLORS.error;
}

/** Colour of a booking on the my-bookings card (completed is grey there). */
export const myBookingColor = (status: string): string =>
  status === 'completed' ? COLORS.grey : bookingColor(status);

/** Live tracking is offered while the trip is open or under way, to the owner or a confirmed rider. */
export function liveEligible(status: string, isOwner: boolean, myBooking: JsonMap | null): boolean {
  if (!['published', 'full', 'running'].includes(status)) return false;
  if (isOwner) return true;
  const b = s(myBooking, 'status');
  return myBooking !== null && (b === 'confirmed' || b === 'boarded');
}

/** The rider's bottom bar on the trip page. */
export type RiderBar = 'book' | 'full' | 'cancel' | null;

export function riderBar(trip: JsonMap, myBooking: JsonMap | null): RiderBar {
  const status = s(trip, 'status');
  if (myBooking === null) {
    if (status !== 'published' && status !== 'full') return null;
    return int(trip, 'seats_left') !== 0 ? 'book' : 'full';
  }
  const b = s(myBooking, 'status');
  if ((b === 'pending' || b === 'confirmed') && status !== 'cancelled' && status !== 'done') return 'cancel';
  return null;
}

/** The owner's bar: which trip actions it offers, in order. */
export function ownerBar(status: string): ('start' | 'finish' | 'cancel')[] {
  if (status === 'published' || status === 'full') return ['start', 'finish', 'cancel'];
  if (status === 'running') return ['finish', 'cancel'];
  return [];
}

/** The owner panel's groups, in order, each with its bookings. */
export function ownerGroups(bookings: JsonMap[]): { title: string; color: string; rows: JsonMap[] }[] {
  const pending = bookings.filter((b) => s(b, 'status') === 'pending');
  const confirmed = bookings.filter((b) => ['confirmed', 'boarded'].includes(s(b, 'status')));
  const closed = bookings.filter((b) => !['pending', 'confirmed', 'boarded'].includes(s(b, 'status')));
  return [
    { title: 'ينتظر قرارَك', color: COLORS.amber, rows: pending },
    { title: 'مؤكَّدون', color: COLORS.green, rows: confirmed },
    { title: 'مُغلَقة', color: COLORS.grey, rows: closed },
  ].filter((g) => g.rows.length > 0);
}

/** The second line of an owner-panel row. */
export function ownerRowDetails(b: JsonMap): string {
  const parts: string[] = [];
  if (s(b, 'stop') !== '') parts.push(s(b, 'stop'));
  if (s(b, 'phone') !== '') parts.push(`☎ ${s(b, 'phone')}`);
  if (s(b, 'board_code') !== '' && s(b, 'status') !== 'pending') parts.push(`رمز ${s(b, 'board_code')}`);
  return parts.join(' · ');
}

// The trip card.

export function seatPill(left: number, total: number): { text: string; color: string } {
  if (left === 0) return { text: 'ممتلئة', color: COLORS.error };
  return {
    text: `${ltrIsolate(left)}/${ltrIsolate(total)} مقعد`,
    color: left <= 3 ? COLORS.amber : COLORS.green,
  };
}

/** The card's tags: families, no smoking, then the vehicle's features; six at most. */
export function cardTags(trip: JsonMap): string[] {
  const tags: string[] = [];
  if (flag(trip, 'women_only')) tags.push('للعائلات');
  if (flag(trip, 'no_smoking')) tags.push('بلا تدخين');
  tags.push(...texts(obj(trip, 'vehicle'), 'features'));
  return tags.slice(0, 6);
}

/** The seat price as the server words it, else the seat price in dinars. */
export const priceOf = (trip: JsonMap): string =>
  s(trip, 'price_text') !== '' ? s(trip, 'price_text') : dzd(int(trip, 'price_seat'));

export function commitmentColor(rate: number): string {
  if (rate >= 90) return COLORS.green;
  if (rate >= 70) return COLORS.amber;
  return COLORS.error;
}

export function ratingText(avg: number, count: number): string {
  return count === 0 ? 'جديد' : `${avg.toFixed(1)} (${ltrIsolate(count)})`;
}

export const TRUST_LEVELS = {
  identity: { color: COLORS.gold, text: 'هويّةٌ موثَّقة' },
  vehicle: { color: COLORS.blue, text: 'مركبةٌ موثَّقة' },
  phone: { color: COLORS.grey, text: 'هاتفٌ موثَّق' },
} as const;

export function trustLevel(level: string): keyof typeof TRUST_LEVELS {
  return level === 'identity' || level === 'vehicle' ? level : 'phone';
}

// The booking sheet.

export interface BookChoice {
  stopId: number | null;
  seats: number;
  phone: string;
  door?: true;
  lat?: number;
  lng?: number;
  doorNote?: string;
}

export const seatCap = (limit: number, seatsLeft: number): number => Math.min(limit, seatsLeft);

export function doorMode(door: JsonMap): 'points' | 'door' | 'both' {
  const m = s(door, 'mode');
  return m === 'door' || m === 'both' ? m : 'points';
}

/** seats × (seat price + the door fee in force). */
export const bookTotal = (seats: number, price: number, fee: number, byDoor: boolean): number =>
  seats * (price + (byDoor ? fee : 0));

export const totalText = (total: number): string => (total === 0 ? 'مجّاناً' : dzd(total));
