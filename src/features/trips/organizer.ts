import { typedWholeProblem } from '../../core/utils/digits';
import type { JsonMap } from '../../core/utils/json';
import {
  COLORS,
  flag,
  getNumber,
  getText,
  int,
  listOfResult,
  mapOfResult,
  objects,
  s,
  type TripsResult,
} from './model';

/**
 * The organiser's side of fan trips: what the dashboard, the application, the vehicle editor
 * and the top-up decide on their own. Every rule of money is the server's; these only read,
 * check what the fan typed and pick colours.
 */

export interface Chip {
  text: string;
  color: string;
}

const ORGANIZER_STATUS: Record<string, Chip> = {
  active: { text: 'نشط', color: COLORS.green },
  awaiting_payment: { text: 'ينتظر التعبئة', color: COLORS.amber },
  suspended_low_balance: { text: 'موقوفٌ لنفادِ الرصيد', color: COLORS.amber },
  pending_review: { text: 'قيدَ المراجعة', color: COLORS.error },
  suspended: { text: 'موقوفٌ إداريّاً', color: COLORS.error },
};

export const organizerStatusChip = (status: string): Chip =>
  ORGANIZER_STATUS[status] ?? { text: 'مرفوض', color: COLORS.error };

const TRIP_STATUS: Record<string, Chip> = {
  published: { text: 'منشورة', color: COLORS.green },
  full: { text: 'ممتلئة', color: COLORS.blue },
  running: { text: 'جارية', color: COLORS.gold },
  draft: { text: 'مسوّدة', color: COLORS.grey },
  done: { text: 'منتهية', color: COLORS.grey },
};

export const tripStatusChip = (status: string): Chip =>
  TRIP_STATUS[status] ?? { text: 'ملغاة', color: COLORS.error };

/** Low only strictly below the minimum: a balance equal to it is fine. */
export const walletLow = (wallet: JsonMap): boolean => int(wallet, 'balance') < int(wallet, 'min_balance');

export const seatsColor = (seats: number): string => (seats < 1 ? COLORS.error : COLORS.green);

export const showsBlocked = (canPublish: boolean, why: string): boolean => !canPublish && why !== '';

/** Only a vehicle whose status is exactly "active" may carry a new trip. */
export const hasActiveVehicle = (fleet: readonly JsonMap[]): boolean =>
  fleet.some((v) => s(v, 'status') === 'active');

export const bookedSeats = (trip: JsonMap): number => int(trip, 'seats_total') - int(trip, 'seats_left');

// Loading the dashboard.

export interface Dashboard {
  organizer: JsonMap;
  wallet: JsonMap;
  stats: JsonMap;
  fleet: JsonMap[];
  trips: JsonMap[];
  canPublish: boolean;
  why: string;
}

export type OrganizerView =
  | { kind: 'error'; message: string }
  | { kind: 'invite'; activationMin: number }
  | { kind: 'dashboard'; data: Dashboard };

/**
 * The account first, then (for an organiser only, never alongside) the own trips; a failed
 * trips request shows as no trips. Null when the tab was closed while waiting.
 */
export async function loadOrganizer(
  calls: { me: () => Promise<TripsResult>; myTrips: () => Promise<TripsResult> },
  alive: () => boolean,
): Promise<OrganizerView | null> {
  const me = await calls.me();
  if (!alive()) return null;
  if (!me.ok) return { kind: 'error', message: me.message ?? 'تعذّر' };
  const organizer = mapOfResult(me, 'organizer');
  if (!organizer) {
    const min = getNumber(me, 'activation_min');
    return { kind: 'invite', activationMin: min === null ? 1000 : Math.trunc(min) };
  }
  const mine = await calls.myTrips();
  if (!alive()) return null;
  return {
    kind: 'dashboard',
    data: {
      organizer,
      wallet: mapOfResult(me, 'wallet') ?? {},
      stats: mapOfResult(me, 'stats') ?? {},
      fleet: listOfResult(me, 'fleet'),
      trips: mine.ok ? listOfResult(mine, 'trips') : [],
      canPublish: flag(me.data, 'can_publish'),
      why: getText(me, 'why') ?? '',
    },
  };
}

// Typed numbers and the outcome notices.

/** Every character that is not a decimal digit dropped, the rest read as a whole number (0 for none). */
export function digitsValue(text: string): number {
  const d = text.replace(/[^0-9]/g, '');
  return d === '' ? 0 : Number.parseInt(d, 10);
}

/** The notice after a send: the reply's own message or `done`, else the failure or "تعذّر". */
export const outcomeText = (r: TripsResult, done: string): string =>
  r.ok ? (getText(r, 'message') ?? done) : (r.message ?? 'تعذّر');

// The application.

export const phoneDigits = (phone: string): string => phone.replace(/[^0-9]/g, '');

export const phoneValid = (phone: string): boolean => /^0[567]\d{8}$/.test(phoneDigits(phone));

export const applyValid = (name: string, phone: string, commune: number | null): boolean =>
  name.trim().length >= 3 && phoneValid(phone) && commune !== null;

// The vehicle editor.

export interface VehicleType {
  key: string;
  label: string;
  shared: boolean;
  seatsMax: unknown;
}

export interface Feature {
  key: string;
  label: string;
}

export const vehicleTypes = (catalog: JsonMap): VehicleType[] =>
  objects(catalog.vehicle_types).map((t) => ({
    key: s(t, 'key'),
    label: s(t, 'label'),
    shared: t.shared === true,
    seatsMax: t.seats_max,
  }));

/** The editor's feature chips: `vehicle_features`, else `features` when that is a list (the flags object is not). */
export function editorFeatures(catalog: JsonMap): Feature[] {
  const list = Array.isArray(catalog.vehicle_features) ? catalog.vehicle_features : catalog.features;
  return objects(list).map((f) => ({ key: s(f, 'key'), label: s(f, 'label') }));
}

/** A type's seat cap: its `seats_max` as a whole number, 70 without a type or a number. */
export const capOf = (type: VehicleType | undefined): number =>
  typeof type?.seatsMax === 'number' && Number.isFinite(type.seatsMax) ? Math.trunc(type.seatsMax) : 70;

/** The seats text after a type is chosen: a plain integer above the cap becomes the cap. */
export function clampSeats(text: string, cap: number): string {
  const n = /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
  return n > cap ? String(cap) : text;
}

/** 9 to 11 digits (whatever else was typed) whose last two lie between 01 and 58. */
export function plateHolds(plate: string): boolean {
  const d = plate.replace(/[^0-9]/g, '');
  if (d.length < 9 || d.length > 11) return false;
  const tail = Number(d.slice(-2));
  return tail >= 1 && tail <= 58;
}

/** The seats field's name, as the vehicle form labels it. */
export const SEATS_LABEL = 'عددُ المقاعد';

export function vehicleValid(f: {
  typeKey: string | null;
  label: string;
  plate: string;
  seats: string;
  cap: number;
}): boolean {
  const seats = digitsValue(f.seats);
  return (
    typedWholeProblem(f.seats, SEATS_LABEL) === null &&
    f.typeKey !== null &&
    f.label.trim().length >= 2 &&
    plateHolds(f.plate) &&
    seats >= 1 &&
    seats <= f.cap
  );
}

/** "حُفظت" or the reply's message, with the upgrade advice on a line of its own. */
export function savedText(r: TripsResult): string {
  const text = outcomeText(r, 'حُفظت');
  const upgrade = r.ok ? getText(r, 'upgrade') : null;
  return upgrade === null ? text : `${text}\n${upgrade}`;
}

// The top-up.

export const TOPUP_MAX = 500_000;
export const QUICK_AMOUNTS = [1000, 2000, 5000, 10000] as const;
export const TOPUP_METHODS = [
  { key: 'flexi', label: 'Flexy / موبيليس' },
  { key: 'baridimob', label: 'BaridiMob' },
  { key: 'ccp', label: 'CCP / بريد الجزائر' },
] as const;

export const topupValid = (amount: number, minimum: number, hasProof: boolean): boolean =>
  hasProof && amount >= minimum && amount <= TOPUP_MAX;

/** Seats whose commission `amount` pays, remainder dropped toward zero; 0 when the commission is below 1. */
export const seatsCovered = (amount: number, commission: number): number =>
  commission < 1 ? 0 : Math.trunc(amount / commission) + 0;

/** The coverage line's count, or null when no line is shown. */
export function coverage(amount: number, commission: number): number | null {
  if (amount < 1 || commission < 1) return null;
  const n = seatsCovered(amount, commission);
  return n >= 1 ? n : null;
}
