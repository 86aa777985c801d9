/*
 * Turns the loosely typed store map into values the dashboard can draw: status chip, alert, wallet
 * bar, attention card and health card. The functions fetch nothing and keep no state, and
 * attentionOf takes the current time as an argument, so the same input gives the same look. Whole
 * numbers pass through wholeOf and texts through textOf, each with a default, so a missing field
 * still gives something to show. Look-ups by a server-sent key go through Object.hasOwn before a
 * table is indexed.
 */
import { BRAND } from '../../core/constants/brand';
import { printedText, truncatedJsonNumber } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { roundAway } from '../../core/utils/numbers';

/** Readings of the seller's own store map ("store" of my.php) for the dashboard. */

export const COLORS = {
  green: '#34D399',
  amber: '#F59E0B',
  red: '#EF4444',
  blue: '#29B6F6',
  grey: '#94A3B8',
  gold: '#D4AF37',
  primary: '#D60000',
} as const;

/** A JSON number cut to a whole number; anything else (text too) is the default. */
export function wholeOf(v: unknown, fallback: number): number {
  // A real 0 is kept, because ?? replaces only null and undefined; a balance of 0 never turns into
  // the default.
  return truncatedJsonNumber(v) ?? fallback;
}

const textOf = printedText;

/**
 * A store suspended for low balance still counts as accepted, while suspended and rejected do not.
 */
export const ACCEPTED_STATUSES = ['awaiting_payment', 'active', 'suspended_low_balance'] as const;

export type NoteIcon = 'info' | 'hourglass' | 'addCard' | 'check' | 'error' | 'pause';

interface StatusRow {
  label: string;
  color: string;
  icon: NoteIcon;
  note: string;
}

const DRAFT_NOTE = 'أكمِل المعلومات وعبّئ المحفظة (≥ حدّ التفعيل) لإرسال متجرك للمراجعة.';

/**
 * The rejected note ends in a colon and a space because statusLook appends the reason to it; the
 * other notes are shown as they stand.
 */
const STATUSES: Record<string, StatusRow> = {
  draft: { label: 'مسوّدة', color: COLORS.grey, icon: 'info', note: DRAFT_NOTE },
  pending_review: {
    label: 'قيد المعالجة',
    color: COLORS.gold,
    icon: 'hourglass',
    note: 'طلب فتح متجرك قيد المراجعة من الإدارة — سنُعلمك فور القبول.',
  },
  awaiting_payment: {
    label: 'بانتظار التعبئة',
    color: COLORS.blue,
    icon: 'addCard',
    note: 'تمّ قبول طلبك ✅ — بقي التفعيل 100%: عبّئ محفظتك بالحدّ المطلوب.',
  },
  active: { label: 'نشط', color: COLORS.green, icon: 'check', note: 'متجرك نشط وظاهر للمستخدمين ✅' },
  rejected: { label: 'مرفوض', color: COLORS.red, icon: 'error', note: 'تعذّر تفعيل متجرك: ' },
  suspended: {
    label: 'موقوف',
    color: COLORS.red,
    icon: 'pause',
    note: 'متجرك موقوف مؤقّتاً — تواصل مع الإدارة.',
  },
  suspended_low_balance: {
    label: 'متوقّف — رصيد منخفض',
    color: COLORS.amber,
    icon: 'pause',
    note: 'متجرك متوقّف تلقائيّاً لنفاد الرصيد — يعود فور تعبئة المحفظة.',
  },
};

export const CATEGORY_LABELS: Record<string, string> = {
  clothes: 'ملابس',
  electronics: 'إلكترونيات',
  sport: 'رياضة',
  food: 'أكل',
  accessories: 'إكسسوارات',
  beauty: 'تجميل',
  home: 'منزل',
  services: 'خدمات',
  other: 'أخرى',
};

export function statusOf(store: JsonMap): string {
  return textOf(store.status, 'draft');
}

export function isAccepted(status: string): boolean {
  // The list is widened to plain strings because includes on the literal tuple would refuse an
  // arbitrary string at compile time.
  return (ACCEPTED_STATUSES as readonly string[]).includes(status);
}

/** The chip and the note of a status; an unknown status shows itself with the draft note. */
export function statusLook(status: string, store: JsonMap): StatusRow {
  // The own-key test keeps a status such as "toString" from finding a member inherited from
  // Object.prototype, and it is what justifies the non-null assertion.
  const row = Object.hasOwn(STATUSES, status) ? STATUSES[status]! : null;
  if (!row) return { label: status, color: COLORS.grey, icon: 'info', note: DRAFT_NOTE };
  // Spreading builds a new row, so the reason never sticks to the shared table. The other statuses
  // return the table's own row, which callers must not change.
  if (status === 'rejected') return { ...row, note: row.note + textOf(store.rejected_reason, '—') };
  return row;
}

export function categoryLabel(store: JsonMap): string {
  const key = textOf(store.category, '');
  return Object.hasOwn(CATEGORY_LABELS, key) ? CATEGORY_LABELS[key]! : '';
}

export interface AlertLook {
  kind: 'suspended' | 'low';
  title: string;
  body: string;
  button: string;
}

/** At most one alert: the suspended-for-balance one first, else the low-balance one. */
export function alertOf(store: JsonMap): AlertLook | null {
  if (statusOf(store) === 'suspended_low_balance') {
    return {
      kind: 'suspended',
      title: `متجرك متوقّف مؤقّتاً — رصيدك أقلّ من ${wholeOf(store.min_balance, 50)} دج`,
      body: 'منتجاتك لم تعد ظاهرة للمشترين الآن. عبّئ محفظتك وسيعود متجرك للعمل فوراً وتلقائيّاً — بلا انتظار ولا موافقة جديدة.',
      button: 'أعِد تفعيل متجري الآن',
    };
  }
  // Only a literal true raises this alert; 1 or "true" does not.
  if (store.low_balance === true) {
    return {
      kind: 'low',
      title: 'رصيدك يقترب من النفاد',
      body: `حافظ على ظهور متجرك ومنتجاتك في المقدّمة. عبّئ محفظتك الآن لتستمرّ إعلاناتك ومشاركاتك بلا انقطاع — وتصل لآلاف مشجّعي ${BRAND.dazazode} 🔴⚪`,
      button: 'عبّئ المحفظة',
    };
  }
  return null;
}

export interface WalletLook {
  balance: number;
  activationMin: number;
  /** The bar's fill, 0 to 1. */
  fill: number;
  complete: boolean;
  line: string;
  canTopup: boolean;
}

/**
 * With balance 250 and no activation_min, the threshold is 1000, the fill is 0.25 and the line
 * asks for the remaining 750. With balance 1200 the ratio 1.2 is cut to 1 and complete is true.
 */
export function walletOf(store: JsonMap): WalletLook {
  const balance = wholeOf(store.balance, 0);
  const activationMin = wholeOf(store.activation_min, 1000);
  // A threshold of 0 or below is met by any balance.
  const ratio = activationMin > 0 ? balance / activationMin : 1;
  // Keeps the bar within its track: a negative balance draws empty and a surplus draws full.
  const fill = Math.min(1, Math.max(0, ratio));
  const below = balance < activationMin;
  return {
    balance,
    activationMin,
    fill,
    complete: fill >= 1,
    line: below
      ? `للتفعيل: عبّئ حتى ${activationMin} دج (باقٍ ${activationMin - balance} دج)`
      : 'اكتمل حدّ التفعيل ✅',
    canTopup: store.can_topup === true,
  };
}

/** A whole count of the store's "attention" map; 0 when the map or the key is missing. */
export function attn(store: JsonMap, key: string): number {
  return isJsonObject(store.attention) ? wholeOf(store.attention[key], 0) : 0;
}

/**
 * The total added here is the map's own "total" key, not the sum that attentionOf works out for
 * itself.
 */
export function ordersPill(store: JsonMap): number {
  return attn(store, 'total') + attn(store, 'to_ship');
}

/**
 * A server time "YYYY-MM-DD HH:MM[:SS]" read on the phone's own clock; null when it does not
 * read as one.
 */
export function parseLocalDeadline(v: unknown): Date | null {
  // The first space becomes T, so "2024-05-01 18:30" and "2024-05-01T18:30" both fit the pattern
  // below. A zone suffix or fractional seconds do not fit and give null.
  const t = textOf(v, '').replace(' ', 'T');
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(t);
  if (!m) return null;
  // Dropping the full match leaves six groups; absent seconds are undefined and become 0.
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x))) as number[];
  // Months count from 0 in this constructor, and the parts are taken as local time.
  const date = new Date(y!, mo! - 1, d!, h!, mi!, s!);
  // Date rolls impossible parts over instead of failing: 30 February lands in March, so the month
  // no longer matches. A minute of 75 would move only the hour, which the month and day cannot
  // reveal, hence the explicit bounds.
  if (date.getMonth() !== mo! - 1 || date.getDate() !== d! || h! > 23 || mi! > 59 || s! > 59) return null;
  return date;
}

/** The time left as "5 س 12 د", or "1 ي 2 س" from a day on. */
export function spanText(msLeft: number): string {
  // Both counts start from the whole span: 18,720,000 ms gives 5 hours and 312 minutes, and 312 %
  // 60 leaves 12. From 24 hours on the minutes are dropped, so 26 h 40 min shows 1 day and 2
  // hours.
  const h = Math.trunc(msLeft / 3_600_000);
  const m = Math.trunc(msLeft / 60_000);
  return h < 24 ? `${h} س ${m % 60} د` : `${Math.trunc(h / 24)} ي ${h % 24} س`;
}

export interface AttentionLook {
  color: string;
  total: number;
  lines: string[];
  /**
   * Null when no order is pending or the expiry cannot be read.
   */
  deadline: string | null;
}

/**
 * The value of now is in epoch milliseconds, since it is subtracted from getTime. Null means
 * nothing is waiting, so there is no card to draw.
 */
export function attentionOf(store: JsonMap, now: number): AttentionLook | null {
  const pending = attn(store, 'pending');
  const toShip = attn(store, 'to_ship');
  const cancels = attn(store, 'cancel_req');
  const total = pending + toShip + cancels;
  if (total === 0) return null;
  const due = isJsonObject(store.attention) ? parseLocalDeadline(store.attention.next_expiry) : null;
  const left = due ? due.getTime() - now : null;
  // Hours are truncated before the comparison: 11 h 59 min is urgent, exactly 12 h is not, and an
  // expired deadline is. Cancellations and shipments alone never turn the card red.
  const urgent = pending > 0 && left !== null && Math.trunc(left / 3_600_000) < 12;
  const lines: string[] = [];
  if (pending > 0) lines.push(`⏳ ${pending} ${pending === 1 ? 'طلب ينتظر' : 'طلبات تنتظر'} قبولك أو رفضك`);
  if (cancels > 0)
    lines.push(`🔄 ${cancels} ${cancels === 1 ? 'طلب إلغاء' : 'طلبات إلغاء'} من مشترين بانتظار ردّك`);
  if (toShip > 0) lines.push(`📦 ${toShip} ${toShip === 1 ? 'طلب مقبول' : 'طلبات مقبولة'} للتجهيز والشحن`);
  let deadline: string | null = null;
  if (pending > 0 && left !== null) {
    deadline =
      left < 0 ? 'انتهت مهلة أقدمها — سيُلغى تلقائيّاً' : `أقدمها يُلغى تلقائيّاً بعد ${spanText(left)} ويُحسب عليك`;
  }
  return { color: urgent ? COLORS.red : COLORS.amber, total, lines, deadline };
}

export const BADGE_EMOJI: Record<string, string> = { trusted: '🏅', fast: '⚡', star: '🌟' };

/**
 * An unknown key gets the same medal as trusted.
 */
export const badgeEmoji = (key: string): string =>
  Object.hasOwn(BADGE_EMOJI, key) ? BADGE_EMOJI[key]! : '🏅';

/** Green from 90, gold from 70, red below. */
export function successColor(rate: number): string {
  if (rate >= 90) return COLORS.green;
  if (rate >= 70) return COLORS.gold;
  return COLORS.red;
}

export type AdviceIcon = 'rocket' | 'trendDown' | 'bolt' | 'celebrate' | 'medal';

export interface HealthLook {
  badges: string[];
  rating: string;
  ratingLabel: string;
  rate: string;
  rateColor: string;
  reply: string;
  advice: { color: string; icon: AdviceIcon; text: string };
}

/**
 * The advice is the first case that fits, so a store with no finished order gets the starter text
 * whatever its rate. With 4 orders done, rate 95, median 12 and no trusted badge, the last case
 * asks for 6 more.
 */
export function healthOf(store: JsonMap): HealthLook {
  const ratingAvg =
    typeof store.rating_avg === 'number' && Number.isFinite(store.rating_avg) ? store.rating_avg : 0;
  const ratingCount = wholeOf(store.rating_count, 0);
  const rate = wholeOf(store.success_rate, 100);
  // Null is kept apart from 0: no measurement shows a dash and skips the speed advice, whereas 0
  // is a real reply time.
  const median =
    typeof store.reply_median === 'number' && Number.isFinite(store.reply_median)
      ? Math.trunc(store.reply_median)
      : null;
  const done = wholeOf(store.orders_done, 0);
  const badges = Array.isArray(store.badges) ? store.badges.map((b) => textOf(b, '')) : [];
  let advice: HealthLook['advice'];
  if (done === 0) {
    advice = {
      color: COLORS.blue,
      icon: 'rocket',
      text: 'أوّل طلب يفتح لك بابَ التقييم والشارات. تأكّد أنّ منتجاتك واضحة الصور والأسعار.',
    };
  } else if (rate < 90) {
    advice = {
      color: COLORS.red,
      icon: 'trendDown',
      text: `نسبة نجاحك ${rate}%. اقبل فقط ما تستطيع توفيره — الرفض المتكرّر يضرّ ترتيبك.`,
    };
  } else if (median !== null && median > 30) {
    advice = {
      color: COLORS.gold,
      icon: 'bolt',
      text: `ردّك يستغرق ~${median} دقيقة. انزل تحت 30 دقيقة لتكسب شارة ⚡ ردّ سريع.`,
    };
  } else if (badges.includes('trusted')) {
    // Tests the raw keys; they become emoji only in the returned object.
    advice = {
      color: COLORS.green,
      icon: 'celebrate',
      text: 'أداؤك ممتاز 🎉 حافِظ على سرعة الردّ وجودة الخدمة.',
    };
  } else {
    advice = {
      color: COLORS.gold,
      icon: 'medal',
      text:
        done < 10
          ? `تحتاج ${10 - done} طلباً مكتملاً إضافيّاً (بتقييم 4.5+ ونجاح 90%+) لشارة 🏅 بائع موثوق.`
          : 'حافِظ على تقييم 4.5+ ونجاح 90%+ لتكسب شارة 🏅 بائع موثوق.',
    };
  }
  // An average of 4 prints as "4.0", and one of 0 or less as a dash. Replies under 60 minutes stay
  // in minutes; 120 shows as 2 hours.
  return {
    badges: badges.map(badgeEmoji),
    rating: ratingAvg > 0 ? roundAway(ratingAvg, 1).toFixed(1) : '—',
    ratingLabel: ratingCount < 1 ? 'لا تقييمات' : `${ratingCount} تقييم`,
    rate: `${rate}%`,
    rateColor: successColor(rate),
    reply: median === null ? '—' : median < 60 ? `${median} د` : `${roundAway(median / 60)} س`,
    advice,
  };
}
