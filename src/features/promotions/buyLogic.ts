import { BRAND } from '../../core/constants/brand';
import { ALGERIAN_MONTHS } from '../../core/utils/time';
import { kickoff, type MatchSlot, opponent, type PromoPlan } from './plans';

/** What the sheet needs of a seller's product (the analytics' product figures carry it). */
export interface PromotableProduct {
  readonly id: number;
  readonly title: string;
  readonly cover: string | null;
  readonly price: number;
  readonly stock: number;
  readonly status: string;
  readonly views: number;
  readonly sales: number;
  readonly boosted: boolean;
}

/** Only a product on sale with stock left can be promoted; the server's order is kept. */
export function eligibleProducts<T extends PromotableProduct>(stats: readonly T[]): T[] {
  return stats.filter((p) => p.status === 'active' && p.stock >= 1);
}

export type Step = 0 | 1 | 2;

export const firstStep = (plan: PromoPlan): Step => (plan.needsProduct ? 0 : 1);

/** The steps row: one label per step from the first step to the review. */
export function stepLabels(plan: PromoPlan): string[] {
  const dated = plan.kind === 'match' ? 'المباراة' : 'التاريخ';
  return plan.needsProduct ? ['المنتج', dated, 'التأكيد'] : [dated, 'التأكيد'];
}

export interface SheetInputs {
  step: Step;
  productId: number;
  title: string;
  body: string;
  caption: string;
  /** The picked match, if any. */
  match: MatchSlot | null;
  balance: number;
}

export const effectivePrice = (plan: PromoPlan, match: MatchSlot | null): number =>
  match ? match.price : plan.price;

/** Whether the main button of the bottom bar can be pressed (leaving busy aside). */
export function nextEnabled(plan: PromoPlan, s: SheetInputs): boolean {
  if (s.step === 0) return s.productId >= 1;
  if (s.step === 2) return s.balance - effectivePrice(plan, s.match) >= 0;
  switch (plan.kind) {
    case 'push':
      return s.title.trim().length >= 5 && s.body.trim().length >= 10;
    case 'post':
      return s.caption.trim().length >= 10;
    case 'match':
      return s.match?.available === true;
    default:
      return true;
  }
}

export function mainButtonLabel(plan: PromoPlan, s: SheetInputs): string {
  if (s.step !== 2) return 'التالي';
  const price = effectivePrice(plan, s.match);
  return s.balance - price < 0 ? 'رصيدك لا يكفي' : `تأكيد ودفع ${price} دج`;
}

/** The caption counter under the post text: ready at 10 characters once trimmed. */
export function captionCounter(caption: string): { ready: boolean; text: string } {
  const n = caption.trim().length;
  return n >= 10
    ? { ready: true, text: 'النصّ جاهز' }
    : { ready: false, text: `اكتب 10 أحرف على الأقلّ (بقي ${10 - n})` };
}

/** Monday first. */
export const WEEKDAYS_MONDAY_FIRST = [
  'الاثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
  'الأحد',
];

const weekday = (d: Date): string => WEEKDAYS_MONDAY_FIRST[(d.getDay() + 6) % 7] ?? '';
const month = (d: Date): string => ALGERIAN_MONTHS[d.getMonth()] ?? '';
const two = (n: number): string => String(n).padStart(2, '0');

export interface DayChip {
  date: Date;
  top: string;
  day: number;
  month: string;
}

/** Fourteen days from today, each at local midnight. */
export function dayChips(now: Date): DayChip[] {
  return Array.from({ length: 14 }, (_, k) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k);
    const top = k === 0 ? 'اليوم' : k === 1 ? 'غداً' : weekday(date);
    return { date, top, day: date.getDate(), month: month(date) };
  });
}

export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export const endDate = (start: Date, durationDays: number): Date =>
  new Date(start.getTime() + durationDays * 86_400_000);

/** "5 جانفي". */
export const shortDate = (d: Date): string => `${d.getDate()} ${month(d)}`;

/** "السبت 3 جانفي · 20:45", in the phone's own time. */
export function matchDate(slot: MatchSlot): string {
  const d = kickoff(slot);
  return `${weekday(d)} ${d.getDate()} ${month(d)} · ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The date the server is sent: yyyy-mm-dd. */
export const isoDay = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** "zevaradod ضدّ <opponent>". */
export const versus = (slot: MatchSlot): string => `${BRAND.zevaradod} ضدّ ${opponent(slot)}`;

/** The status line of a match card. */
export function slotStatus(slot: MatchSlot): { text: string; tone: 'green' | 'red' | 'grey' } {
  if (slot.bookedByMe) return { text: 'رعايتك قائمة', tone: 'green' };
  if (slot.slotsLeft < 1) return { text: 'ممتلئة', tone: 'red' };
  return { text: `بقي ${slot.slotsLeft} من ${slot.slotsTotal}`, tone: 'grey' };
}

/** The special tag of a match card; none for an ordinary match. */
export function specialTag(slot: MatchSlot): string | null {
  if (!slot.isSpecial) return null;
  return slot.specialNote === null || slot.specialNote === '' ? 'قمّة' : slot.specialNote;
}

/** What the purchase sends, from the sheet's state at the review. */
export function buyRequestOf(
  plan: PromoPlan,
  s: { productId: number; start: Date; match: number; title: string; body: string; caption: string },
) {
  const push = plan.kind === 'push';
  const captioned = plan.kind === 'post' || plan.kind === 'match';
  return {
    planCode: plan.code,
    productId: s.productId,
    startsAt: isoDay(s.start),
    refId: plan.kind === 'match' ? s.match : 0,
    title: push ? s.title.trim() : '',
    body: push ? s.body.trim() : '',
    caption: captioned ? s.caption.trim() : '',
  };
}
