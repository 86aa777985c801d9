/*
 * Supplies sample data for paid promotions: sponsors of a match, plans on sale, matches open for
 * sponsorship, and each seller's bookings. Sponsors and seller records live in two separate slots
 * and can change, while the plans are one shared constant list and the open matches are rebuilt
 * from the time passed in. A seller's record comes into being on the first call of sellerPromos
 * for that fan and is the same object afterwards. Records are loose maps on purpose of variety:
 * fields may be absent, null or, for a price, text, so readers must not assume one shape.
 */
import { defineSlot } from '../state';

/** Sample match sponsors (invented stores and products), by fixture id. */
export type JsonMap = Record<string, unknown>;

/**
 * The three sponsors differ in shape. The first has numeric prices and a compare_at, the second a
 * text price, an empty caption and a null compare_at, and the third has promo_id 0 and lacks both
 * compare_at and sellable. Tidying them into one shape would lose those cases.
 */
function seed(): Map<number, JsonMap[]> {
  return new Map([
    [
      1001,
      [
        {
          promo_id: 31,
          product_id: 501,
          caption: 'قميص فلمورة الأحمر للموسم الجديد',
          title: 'قميص الموسم',
          price: 12500,
          compare_at: 15000,
          store_name: 'متجر الوفاء للرياضة',
          store_logo: '',
          sellable: true,
        },
        {
          promo_id: 32,
          product_id: 502,
          caption: '',
          title: 'وشاح الأنصار',
          price: '1800',
          compare_at: null,
          store_name: 'بيت المشجع',
          store_logo: '',
          sellable: false,
        },
        {
          promo_id: 0,
          product_id: 503,
          caption: 'قبعة الملعب',
          title: 'قبعة',
          price: 2200,
          store_name: 'ركن الساحل',
          store_logo: '',
        },
      ],
    ],
  ]);
}

/**
 * The seed function itself is handed over, not its result, so the slot can build a new map
 * whenever it needs one.
 */
export const sponsorsSlot = defineSlot('promotions.sponsors', seed);

/** The plans on sale (invented), with the store's wallet deciding `affordable` at answer time. */
export const PROMO_PLANS: readonly JsonMap[] = [
  {
    code: 'boost_3d',
    kind: 'boost',
    kind_label: 'التثبيت في الصدارة',
    icon: '📌',
    label: 'تثبيت منتج — 3 أيّام',
    price: 100,
    duration_days: 3,
    slots: 5,
    used: 2,
    needs_product: true,
  },
  {
    code: 'boost_gold',
    kind: 'boost',
    kind_label: 'التثبيت في الصدارة',
    icon: '📌',
    label: 'الصدارة الذهبية',
    price: 700,
    duration_days: 3,
    slots: 3,
    used: 3,
    needs_product: true,
    next_free: '2027-01-03 00:00:00',
  },
  {
    code: 'deal_day',
    kind: 'deal',
    kind_label: 'صفقة اليوم',
    icon: '⚡',
    label: 'صفقة اليوم في واجهة المتجر',
    price: 500,
    duration_days: 1,
    slots: 1,
    used: 1,
    needs_product: true,
    note: 'منتج واحد يوميّاً لكلّ المتجر — احجز مبكّراً.',
  },
  {
    code: 'post_week',
    kind: 'post',
    kind_label: 'منشور في المجتمع',
    icon: '📣',
    label: 'بطاقة منتجك في صفحة المجتمع',
    price: 250,
    duration_days: 4,
    needs_review: true,
    needs_product: true,
  },
  {
    code: 'banner_month',
    kind: 'banner',
    kind_label: 'البانر',
    icon: '🖼️',
    label: 'بانر الصفحة الرئيسيّة',
    price: 3000,
    duration_days: 30,
  },
  {
    code: 'push_all',
    kind: 'push',
    kind_label: 'إشعار للمشجّعين',
    icon: '🔔',
    label: 'إشعار لكلّ المشجّعين',
    price: 1200,
    duration_days: 1,
    slots: 2,
    used: 0,
    needs_review: true,
  },
  {
    code: 'match_sponsor',
    kind: 'match',
    kind_label: 'رعاية مباراة',
    icon: '🏟️',
    label: 'راعي المباراة',
    price: 800,
    duration_days: 3,
    needs_product: true,
  },
  {
    code: 'bundle_start',
    kind: 'boost',
    kind_label: 'التثبيت في الصدارة',
    icon: '🎁',
    label: 'باقة الانطلاقة: تثبيت + منشور',
    price: 1500,
    duration_days: 14,
    is_bundle: true,
    note: 'توفير 20% مقارنةً بالشراء منفرداً.',
  },
];

/**
 * In seconds, matching nowS and kickoff_ts; the times here are not milliseconds.
 */
const DAY_S = 86_400;

/** Matches open for sponsorship, kickoff days from now: a top one, a full one, an away one, one this store holds. */
export function matchSlotsFrom(nowS: number): JsonMap[] {
  // Rounds down to the start of the current hour, then adds the days and 20 more hours. With nowS
  // = 1,000,000 the hour starts at 997,200 and at(3) is 997,200 + 259,200 + 72,000 = 1,328,400.
  // Calls within the same hour thus return equal kickoffs.
  const at = (days: number) => Math.floor(nowS / 3600) * 3600 + days * DAY_S + 20 * 3600;
  // slots_left and available are independent: 7002 has no slot left yet is available, 7004 has
  // three left yet isn't. The club appears on either side and in differing letter case, so finding
  // it by name needs a case-insensitive comparison. is_special, special_note, the logos and round
  // are missing from some entries.
  return [
    {
      fixture_id: 7001,
      home: 'CR Dalmera',
      away: 'MC Sablane',
      home_logo: '',
      away_logo: '',
      round: 17,
      kickoff_ts: at(3),
      price: 2500,
      is_special: true,
      special_note: null,
      slots_total: 4,
      slots_left: 2,
      available: true,
    },
    {
      fixture_id: 7002,
      home: 'JS Varek',
      away: 'CR DALMERA',
      kickoff_ts: at(6),
      price: 1500,
      is_special: false,
      slots_total: 3,
      slots_left: 0,
      // The server still sells a place here (a cancelled one comes back at kickoff).
      available: true,
    },
    {
      fixture_id: 7003,
      home: 'cr dalmera',
      away: 'NA Corlis',
      kickoff_ts: at(10),
      price: 1800,
      is_special: true,
      special_note: 'ديربي الغرب',
      slots_total: 4,
      slots_left: 3,
      available: true,
    },
    {
      fixture_id: 7004,
      home: 'ES Tamra',
      away: 'CR Dalmera',
      kickoff_ts: at(13),
      price: 1200,
      slots_total: 3,
      slots_left: 3,
      available: false,
    },
  ];
}

/**
 * One seller's changeable record, made by sellerPromos and held in promoSlot under the fan id.
 */
export interface SellerPromos {
  gated: boolean;
  bookings: JsonMap[];
  /**
   * Starts at 1000, above the seeded booking ids 901 to 905, so a number taken from here doesn't
   * collide with them.
   */
  nextId: number;
  /** Fixtures this store sponsors. */
  matches: Set<number>;
}

/**
 * Covers the statuses active, pending_review, rejected and cancelled; the pending one alone has
 * can_cancel true. Its dates also come without a time of day, unlike the other rows. The ctr
 * values are typed in as percentages, not computed: 30 clicks of 1200 impressions is 2.5, and 12
 * of 400 is 3.
 */
function seedBookings(): JsonMap[] {
  // Spread first in each row so that a row's own kind replaces boost. Spreading it last would turn
  // the push, post and banner rows back into boosts.
  const base = { kind: 'boost', kind_label: 'التثبيت في الصدارة', invoice_no: null };
  return [
    {
      ...base,
      id: 901,
      icon: '📌',
      plan_label: 'تثبيت منتج — 3 أيّام',
      price: 100,
      status: 'active',
      status_label: 'نشط',
      starts_at: '2026-12-26 00:00:00',
      ends_at: '2026-12-29 00:00:00',
      product_id: 101,
      product_title: 'قميص الفريق الأحمر 2026',
      cover: null,
      impressions: 1200,
      clicks: 30,
      ctr: 2.5,
      can_cancel: false,
    },
    {
      ...base,
      id: 902,
      icon: '🔔',
      kind: 'push',
      plan_label: 'إشعار لكلّ المشجّعين',
      price: 1200,
      status: 'active',
      status_label: 'أُرسل',
      starts_at: '2026-12-20 00:00:00',
      ends_at: '2026-12-21 00:00:00',
      impressions: 400,
      clicks: 12,
      ctr: 3,
      can_cancel: false,
    },
    {
      ...base,
      id: 903,
      icon: '📣',
      kind: 'post',
      plan_label: 'بطاقة منتجك في صفحة المجتمع',
      price: 250,
      status: 'pending_review',
      status_label: 'بانتظار المراجعة',
      starts_at: '2026-12-30',
      ends_at: '2027-01-03',
      product_title: 'وشاح الأنصار',
      can_cancel: true,
    },
    {
      ...base,
      id: 904,
      icon: '🖼️',
      kind: 'banner',
      plan_label: 'بانر الصفحة الرئيسيّة',
      price: 3000,
      status: 'rejected',
      status_label: 'مرفوض',
      starts_at: '2026-12-01 00:00:00',
      ends_at: '2026-12-31 00:00:00',
      reject_reason: 'الصورة تحمل رقم هاتف',
      can_cancel: false,
    },
    {
      ...base,
      id: 905,
      icon: '📌',
      plan_label: 'الصدارة الذهبية',
      price: 700,
      status: 'cancelled',
      status_label: 'ملغى',
      starts_at: '2026-11-10 00:00:00',
      ends_at: '2026-11-13 00:00:00',
      can_cancel: false,
    },
  ];
}

/** Each seller's promotions by fan id; `numbersAsText` makes the plans reply send prices as text. */
export const promoSlot = defineSlot('promotions.sellers', () => ({
  sellers: new Map<number, SellerPromos>(),
  numbersAsText: false,
}));

/**
 * Creates the record on first use and returns the live object, so edits to bookings, matches or
 * nextId persist in the slot without being written back. An unknown fan id isn't an error; it
 * simply gets a new seller.
 */
export function sellerPromos(fanId: number): SellerPromos {
  const st = promoSlot.get();
  let s = st.sellers.get(fanId);
  if (!s) {
    // Each seller gets bookings of its own but with the same ids 901 to 905, so a booking id
    // identifies a booking only together with the fan id. The sponsored fixture 7003 is one that
    // matchSlotsFrom offers, and the two must stay in step.
    s = { gated: false, bookings: seedBookings(), nextId: 1000, matches: new Set([7003]) };
    st.sellers.set(fanId, s);
  }
  return s;
}
