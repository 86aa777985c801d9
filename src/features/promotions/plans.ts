import { CLUB_CITY_WORD, HOME_GROUND_SHORT } from '../../core/constants/brand';
import { wholeFromTextOrZero } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

// The promotion scripts are read with the strict kit; other files of this feature take it from here.
export {
  anyText,
  anyTextOrNull,
  strictInt,
  strictIntOrNull,
  strictObject,
  strictObjects,
  strictReal,
} from '../../core/data/strictRead';

import { anyText, anyTextOrNull, strictInt, strictReal } from '../../core/data/strictRead';

/** One plan a seller can buy. */
export interface PromoPlan {
  readonly code: string;
  readonly kind: string;
  readonly kindLabel: string;
  readonly icon: string;
  readonly label: string;
  readonly price: number;
  readonly durationDays: number;
  readonly slots: number;
  readonly used: number;
  readonly needsReview: boolean;
  readonly needsProduct: boolean;
  readonly isBundle: boolean;
  readonly availableToday: boolean;
  readonly nextFree: string | null;
  readonly affordable: boolean;
  readonly note: string | null;
}

export function promoPlanFromJson(m: JsonMap): PromoPlan {
  return {
    code: anyText(m.code),
    kind: anyText(m.kind),
    kindLabel: anyText(m.kind_label),
    icon: anyText(m.icon, '⭐'),
    label: anyText(m.label),
    price: strictInt(m.price),
    durationDays: strictInt(m.duration_days),
    slots: strictInt(m.slots),
    used: strictInt(m.used),
    needsReview: m.needs_review === true,
    needsProduct: m.needs_product === true,
    isBundle: m.is_bundle === true,
    availableToday: m.available_today === true,
    nextFree: anyTextOrNull(m.next_free),
    affordable: m.affordable === true,
    note: anyTextOrNull(m.note),
  };
}

/** The price spread over the days, to the nearest dinar (halves away from zero). */
export function pricePerDay(p: PromoPlan): number {
  if (p.durationDays < 1) return p.price;
  const q = p.price / p.durationDays;
  return Math.sign(q) * Math.round(Math.abs(q)) + 0;
}

export function durationLabel(p: PromoPlan): string {
  const d = p.durationDays;
  if (d <= 1) return '24 ساعة';
  if (d === 7) return 'أسبوع';
  if (d === 14) return 'أسبوعان';
  if (d === 30) return 'شهر';
  return `${d} أيّام`;
}

/** One of the seller's bookings. */
export interface Promotion {
  readonly id: number;
  readonly icon: string;
  readonly planLabel: string;
  readonly price: number;
  readonly status: string;
  readonly statusLabel: string;
  readonly startsAt: string;
  readonly endsAt: string;
  readonly productTitle: string | null;
  readonly cover: string | null;
  readonly impressions: number;
  readonly clicks: number;
  readonly ctr: number;
  readonly rejectReason: string | null;
  readonly canCancel: boolean;
}

export function promotionFromJson(m: JsonMap): Promotion {
  return {
    id: strictInt(m.id),
    icon: anyText(m.icon, '⭐'),
    planLabel: anyText(m.plan_label),
    price: strictInt(m.price),
    status: anyText(m.status),
    statusLabel: anyText(m.status_label),
    startsAt: anyText(m.starts_at),
    endsAt: anyText(m.ends_at),
    productTitle: anyTextOrNull(m.product_title),
    cover: anyTextOrNull(m.cover),
    impressions: strictInt(m.impressions),
    clicks: strictInt(m.clicks),
    ctr: strictReal(m.ctr),
    rejectReason: anyTextOrNull(m.reject_reason),
    canCancel: m.can_cancel === true,
  };
}

/** The click-through rate as the bookings show it: 2.5% or 3.0%. */
export function ctrText(ctr: number): string {
  return `${Number.isInteger(ctr) ? ctr.toFixed(1) : String(ctr)}%`;
}

/** One club match open for sponsorship. */
export interface MatchSlot {
  readonly fixtureId: number;
  readonly home: string;
  readonly away: string;
  readonly kickoffTs: number;
  readonly price: number;
  readonly isSpecial: boolean;
  readonly specialNote: string | null;
  readonly slotsTotal: number;
  readonly slotsLeft: number;
  readonly bookedByMe: boolean;
  readonly available: boolean;
}

/** A whole number, or its digits as text; anything else (12.5, "12.0", letters) is 0. */

/** A row of the match list; none for a non-object or a fixture id below 1. */
export function matchSlotFromJson(v: unknown): MatchSlot | null {
  if (!isJsonObject(v)) return null;
  const fixtureId = wholeFromTextOrZero(v.fixture_id);
  if (fixtureId < 1) return null;
  return {
    fixtureId,
    home: anyText(v.home),
    away: anyText(v.away),
    kickoffTs: wholeFromTextOrZero(v.kickoff_ts),
    price: wholeFromTextOrZero(v.price),
    isSpecial: v.is_special === true,
    specialNote: anyTextOrNull(v.special_note),
    slotsTotal: wholeFromTextOrZero(v.slots_total),
    slotsLeft: wholeFromTextOrZero(v.slots_left),
    bookedByMe: v.booked_by_me === true,
    available: v.available === true,
  };
}

/** Kickoff in the phone's own time zone (a Date shows local time). */
export const kickoff = (s: MatchSlot): Date => new Date(s.kickoffTs * 1000);

export const crvIsHome = (s: MatchSlot): boolean => s.home.toLowerCase().includes(CLUB_CITY_WORD);

export const opponent = (s: MatchSlot): string => (crvIsHome(s) ? s.away : s.home);

export const venueLabel = (s: MatchSlot): string =>
  crvIsHome(s) ? `في ${HOME_GROUND_SHORT}` : 'خارج الديار';
