import { wholeFromText } from '../../core/data/read';
import { ltrIsolate } from '../../core/utils/bidi';
import { typedWholeProblem } from '../../core/utils/digits';
import type { JsonMap } from '../../core/utils/json';
import type { PickedSpot } from './locationPicker';
import { int, intOrNull, money, objects, s, stamp, when } from './model';
import { type PickedPoint, toStop } from './pointPicker';

/**
 * The new-trip form's state and every rule it is held to, apart from the screen so that each
 * can be checked against a fixed clock. Dates and times here are the phone's own local time:
 * the organiser picks a wall-clock moment and the server reads the stamp the same way.
 */

export type Direction = 'round' | 'to' | 'from';
export type ReturnMode = 'none' | 'fixed' | 'whistle';
export type PickupMode = 'points' | 'door' | 'both';

export interface DayDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface DayTime {
  hour: number;
  minute: number;
}

export interface Stop {
  point: PickedPoint;
  time: DayTime;
  pin: PickedSpot | null;
}

export interface TripForm {
  vehicleId: number | null;
  title: string;
  fixtureId: number | null;
  date: DayDate | null;
  time: DayTime | null;
  direction: Direction;
  returnMode: ReturnMode;
  returnTime: DayTime | null;
  destPoint: { id: number; name: string } | null;
  destLabel: string;
  stops: Stop[];
  pickupMode: PickupMode;
  doorFee: string;
  doorCommunes: number[];
  seats: string;
  price: string;
  womenOnly: boolean;
  noSmoking: boolean;
  note: string;
}

export const MAX_STOPS = 8;
export const MAX_DOOR_COMMUNES = 12;

export function emptyForm(vehicleId: number | null): TripForm {
  return {
    vehicleId,
    title: '',
    fixtureId: null,
    date: null,
    time: null,
    direction: 'round',
    returnMode: 'none',
    returnTime: null,
    destPoint: null,
    destLabel: '',
    stops: [],
    pickupMode: 'points',
    doorFee: '0',
    doorCommunes: [],
    seats: '',
    price: '',
    womenOnly: false,
    noSmoking: false,
    note: '',
  };
}

// The fleet.

export const activeFleet = (fleet: readonly JsonMap[]): JsonMap[] =>
  fleet.filter((v) => v.status === 'active');

/** The only active vehicle is chosen from the start; with two or more the organiser picks. */
export function preselected(fleet: readonly JsonMap[]): number | null {
  const active = activeFleet(fleet);
  return active.length === 1 ? intOrNull(active[0], 'id') : null;
}

/** The chosen vehicle, looked up in the whole fleet. */
export function vehicleOf(fleet: readonly JsonMap[], id: number | null): JsonMap | null {
  if (id === null) return null;
  return fleet.find((v) => intOrNull(v, 'id') === id) ?? null;
}

export const vehicleSeats = (vehicle: JsonMap | null): number => int(vehicle, 'seats');

export const vehicleTitle = (v: JsonMap): string => `${s(v, 'type_label')} · ${s(v, 'label')}`;

export const vehicleSubtitle = (v: JsonMap): string =>
  `${s(v, 'plate')} · ${ltrIsolate(s(v, 'seats'))} مقعداً`;

// Numbers typed by the organiser.

/** Every non-digit dropped, the rest read as a whole number; null when no digit is left. */
export function typedNumber(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

/** The door fee as written: a whole number, signed or not, and nothing else. */
export function feeNumber(text: string): number | null {
  return wholeFromText(text);
}

// Time.

const two = (n: number) => String(n).padStart(2, '0');

export const clockText = (t: DayTime): string => `${two(t.hour)}:${two(t.minute)}`;

export const dateText = (d: DayDate): string => ltrIsolate(`${d.day}/${d.month}`);

export const onDate = (d: DayDate, t: DayTime): Date =>
  new Date(d.year, d.month - 1, d.day, t.hour, t.minute, 0, 0);

export const dayOf = (at: Date): DayDate => ({
  year: at.getFullYear(),
  month: at.getMonth() + 1,
  day: at.getDate(),
});

/** The departure, or null until both its date and its time are set. */
export function departAt(f: TripForm): Date | null {
  return f.date && f.time ? onDate(f.date, f.time) : null;
}

/**
 * The return sent with a fixed return: the departure's date at the return time, or the next
 * day when that is not after the departure (a match in the evening, home after midnight).
 */
export function returnAt(f: TripForm, depart: Date): Date | null {
  if (f.returnMode !== 'fixed' || !f.returnTime || !f.date) return null;
  const same = onDate(f.date, f.returnTime);
  if (same.getTime() > depart.getTime()) return same;
  return onDate({ ...f.date, day: f.date.day + 1 }, f.returnTime);
}

export function isNight(f: TripForm): boolean {
  const d = departAt(f);
  if (!d) return false;
  const h = d.getHours();
  if (h >= 19 || h < 5) return true;
  if (f.returnMode === 'whistle' && h >= 17) return true;
  const r = f.returnTime;
  return f.returnMode === 'fixed' && r !== null && (r.hour >= 20 || r.hour < 6);
}

/** Where the stop-time picker starts: an hour before the departure (14:00 while none is set). */
export function stopPickerStart(departure: DayTime | null): DayTime {
  const t = departure ?? { hour: 14, minute: 0 };
  return { hour: (t.hour + 23) % 24, minute: t.minute };
}

/** Why a point cannot be added as a stop, or null when it can. */
export function stopRefusal(stops: readonly Stop[], point: PickedPoint): string | null {
  if (stops.some((st) => st.point.name === point.name && st.point.communeCode === point.communeCode)) {
    return 'هذه النقطةُ مضافةٌ سلفاً';
  }
  if (stops.length >= MAX_STOPS) return 'ثماني محطّاتٍ كحدٍّ أقصى';
  return null;
}

/** A commune chip tapped: chosen codes keep the order they were chosen in, twelve at most. */
export function toggleCommune(chosen: readonly number[], code: number): number[] {
  if (chosen.includes(code)) return chosen.filter((c) => c !== code);
  return chosen.length < MAX_DOOR_COMMUNES ? [...chosen, code] : [...chosen];
}

// Matches and communes.

export const comingMatches = (matches: JsonMap[]): JsonMap[] =>
  matches.filter((m) => m.state !== 'postponed');

export function matchLabel(m: JsonMap): string {
  const side = m.crv_home === true ? `ضدّ ${s(m, 'away')}` : `عند ${s(m, 'home')}`;
  return `${side} · ${when(s(m, 'kickoff'))}`;
}

export function matchChip(m: JsonMap): string {
  const home = m.crv_home === true;
  const day = when(s(m, 'kickoff')).split(' · ')[0];
  return `${home ? '🏠' : '🚌'} ${s(m, home ? 'away' : 'home')} · ${day}`;
}

export interface CommuneChip {
  code: number;
  name: string;
}

/**
 * Every commune of the tree, daira after daira. A commune whose code is not a whole number
 * cannot be sent as one, so it is left out rather than sent as a made-up code.
 */
export function communesOf(dairas: JsonMap[]): CommuneChip[] {
  return dairas.flatMap((d) =>
    objects(d.communes).flatMap((c) =>
      typeof c.code === 'number' && Number.isSafeInteger(c.code)
        ? [{ code: c.code, name: s(c, 'name') }]
        : [],
    ),
  );
}

// The price quote.

export interface Quote {
  min: number;
  max: number;
  note: string;
  cap: boolean;
}

/** A quote reply with both bounds numeric; anything less counts as no quote. */
export function readQuote(data: JsonMap | null): Quote | null {
  if (!data) return null;
  const min = intOrNull(data, 'min');
  const max = intOrNull(data, 'max');
  if (min === null || max === null) return null;
  const note = data.note === undefined || data.note === null ? '' : s(data, 'note');
  return { min, max, note, cap: data.source === 'cap' };
}

export function quoteCaption(q: Quote | null): { text: string; blue: boolean } {
  if (!q) return { text: '0 للمجّان', blue: false };
  return { text: `${money(q.min)}–${money(q.max)} دج · 0 للمجّان`, blue: !q.cap };
}

export interface QuoteAsk {
  vtype: string;
  communes: number[];
  dest: number | null;
  fixture: number | null;
}

/** What to ask the quote for, or null when there is nothing to quote yet. */
export function quoteAsk(f: TripForm, fleet: readonly JsonMap[]): QuoteAsk | null {
  const vehicle = vehicleOf(fleet, f.vehicleId);
  const vtype = vehicle ? s(vehicle, 'type') : '';
  if (vtype === '' || f.stops.length === 0) return null;
  const communes: number[] = [];
  for (const st of f.stops) if (!communes.includes(st.point.communeCode)) communes.push(st.point.communeCode);
  return {
    vtype,
    communes,
    dest: f.destPoint?.id ?? null,
    fixture: f.destPoint ? null : f.fixtureId,
  };
}

// The commission box.

export function commission(f: TripForm, perSeat: number): { full: number; perSeat: number; total: number } {
  const seats = typedNumber(f.seats) ?? 0;
  const price = typedNumber(f.price) ?? 0;
  return { full: seats * price, perSeat, total: seats * perSeat };
}

// The rules of publishing.

export interface RuleContext {
  fleet: readonly JsonMap[];
  priceCap: number;
  quote: Quote | null;
  now: Date;
}

const HOUR = 3_600_000;

function stopProblem(f: TripForm, depart: Date): string | null {
  for (const st of f.stops) {
    const at = onDate(f.date as DayDate, st.time).getTime();
    if (at > depart.getTime()) return `وقتُ «${st.point.name}» بعدَ الانطلاق`;
    if (Math.floor((depart.getTime() - at) / HOUR) > 6) {
      return `وقتُ «${st.point.name}» أبعدُ من ستِّ ساعاتٍ قبلَ الانطلاق`;
    }
  }
  return null;
}

/** The first rule the form does not meet yet, or null when it may be published. */
export function problem(f: TripForm, ctx: RuleContext): string | null {
  if (f.vehicleId === null) return 'اختر مركبةً من أسطولك';
  if (f.title.trim().length < 5) return 'عنوانُ الرحلةِ من 5 أحرفٍ على الأقلّ';
  const depart = departAt(f);
  if (!depart) return 'حدّد تاريخَ الانطلاقِ ووقتَه';
  if (depart.getTime() < ctx.now.getTime() + 30 * 60_000) return 'الانطلاقُ بعد نصفِ ساعةٍ على الأقلّ من الآن';
  // A sign or a fraction would be dropped by the digits-only reading: refused, never rewritten.
  const typed = typedWholeProblem(f.seats, 'عددُ المقاعد') ?? typedWholeProblem(f.price, 'سعرُ المقعد');
  if (typed) return typed;
  const seats = typedNumber(f.seats) ?? 0;
  if (seats < 1) return 'حدّد عددَ المقاعدِ المعروضة';
  const capacity = vehicleSeats(vehicleOf(ctx.fleet, f.vehicleId));
  if (seats > capacity) return `المقاعدُ أكثرُ من سعةِ المركبة (${ltrIsolate(capacity)})`;
  const price = typedNumber(f.price);
  if (price === null) return 'حدّد سعرَ المقعد (0 للمجّان)';
  if (price > ctx.priceCap) return `السعرُ فوقَ السقفِ (${money(ctx.priceCap)} دج)`;
  const q = ctx.quote;
  if (price >= 1 && q && (price < q.min || price > q.max)) {
    return `سعرُ المقعد هنا من ${money(q.min)} إلى ${money(q.max)} دج (${q.note}) — أو 0 للمجّان`;
  }
  if (!f.destPoint && f.fixtureId === null && f.destLabel.trim() === '') {
    return 'حدّد الوجهة — نقطةً أو ملعباً ومدينة، أو اربط الرحلةَ بمباراة';
  }
  if (f.stops.length === 0) return 'أضف نقطةَ صعودٍ واحدةً على الأقلّ';
  if (f.returnMode === 'fixed' && !f.returnTime) return 'حدّد وقتَ العودة';
  if (f.returnMode === 'whistle' && f.fixtureId === null) {
    return 'عودةُ صافرةِ النهايةِ تحتاج ربطَ الرحلةِ بمباراة — اخترها في «المباراة» أعلاه';
  }
  if (f.pickupMode !== 'points') {
    if (f.doorCommunes.length === 0) return '🚪 اختر بلديّةً واحدةً على الأقلّ تستلم فيها من الأبواب';
    if (feeNumber(f.doorFee) === null) return '🚪 رسمُ الباب رقمٌ (0 إن كان مجّانيّاً)';
  }
  return stopProblem(f, depart);
}

/** A draft needs only the vehicle and the departure. */
export const draftReady = (f: TripForm): boolean =>
  f.vehicleId !== null && f.date !== null && f.time !== null;

// The save request.

export function stopObject(st: Stop, date: DayDate): JsonMap {
  const o = toStop(st.point, stamp(onDate(date, st.time)));
  if (st.pin) {
    o.lat = st.pin.lat;
    o.lng = st.pin.lng;
    if (st.pin.acc !== null) o.acc = Math.round(st.pin.acc);
  }
  return o;
}

/** The fields of the save request; null when the form lacks what even a draft needs. */
export function saveRequest(f: TripForm, publish: boolean) {
  const depart = departAt(f);
  if (f.vehicleId === null || !depart || !f.date) return null;
  const date = f.date;
  const back = returnAt(f, depart);
  const label = f.destLabel.trim();
  const note = f.note.trim();
  return {
    pickupMode: f.pickupMode,
    doorFee: feeNumber(f.doorFee) ?? 0,
    doorCommunes: [...f.doorCommunes],
    vehicleId: f.vehicleId,
    title: f.title.trim(),
    direction: f.direction,
    departAt: stamp(depart),
    returnMode: f.returnMode,
    returnAt: back ? stamp(back) : null,
    seatsTotal: typedNumber(f.seats) ?? 0,
    priceSeat: typedNumber(f.price) ?? 0,
    destPointId: f.destPoint?.id ?? null,
    destLabel: !f.destPoint && label !== '' ? label : null,
    fixtureId: f.fixtureId,
    womenOnly: f.womenOnly,
    noSmoking: f.noSmoking,
    note: note === '' ? null : note,
    stops: f.stops.map((st) => stopObject(st, date)),
    publish,
  };
}

/** A save whose reply never came: the trip may be saved, and saving again will not add another. */
export const TRIP_SAVE_UNKNOWN = 'لم يتأكّد حفظُ الرحلة… تحقّق من اتّصالك ثمّ أعد المحاولة: لن تُحفَظ الرحلةُ مرّتين';

/** The notice after a save: the server's own words, and on success the points it verified. */
export function saveNotice(ok: boolean, data: JsonMap, failure: string | null): string {
  if (!ok) return failure ?? 'تعذّر';
  const base = typeof data.message === 'string' ? data.message : 'حُفظت';
  const verified = Array.isArray(data.points_verified_now) ? data.points_verified_now.length : 0;
  return verified > 0 ? `${base}\n📍 اعتُمدت ${ltrIsolate(verified)} نقطةً بفضلِ استعمالِك لها.` : base;
}
