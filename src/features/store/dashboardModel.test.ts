/*
 * Pins how the seller dashboard turns a raw store map into labels, colours, notes and advice. Most
 * tests are tables whose rows give a store and the exact result, often at both sides of a limit,
 * so changing a threshold or a word of Arabic fails a named row. The functions that depend on time
 * are given a fixed now or a plain span, so no result hangs on the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  alertOf,
  attentionOf,
  COLORS,
  categoryLabel,
  healthOf,
  isAccepted,
  ordersPill,
  parseLocalDeadline,
  spanText,
  statusLook,
  statusOf,
  walletOf,
} from './dashboardModel';

describe('status, chip and note', () => {
  // The last column does not follow from the colour or from being suspended: a store stopped for
  // low balance still counts as accepted, while a plainly suspended one does not. An unknown
  // status such as 'frozen' shows its raw name in grey.
  it.each([
    ['draft', 'مسوّدة', COLORS.grey, false],
    ['pending_review', 'قيد المعالجة', COLORS.gold, false],
    ['awaiting_payment', 'بانتظار التعبئة', COLORS.blue, true],
    ['active', 'نشط', COLORS.green, true],
    ['rejected', 'مرفوض', COLORS.red, false],
    ['suspended', 'موقوف', COLORS.red, false],
    ['suspended_low_balance', 'متوقّف — رصيد منخفض', COLORS.amber, true],
    ['frozen', 'frozen', COLORS.grey, false],
  ])('%s: chip %s', (status, label, color, accepted) => {
    const look = statusLook(status, {});
    expect([look.label, look.color, isAccepted(status)]).toEqual([label, color, accepted]);
  });

  // The two fallbacks differ: a missing status becomes 'draft' itself, while an unknown one keeps
  // its name and borrows only the draft note.
  it('reads a missing status as draft, and an unknown one with the draft note', () => {
    expect(statusOf({})).toBe('draft');
    expect(statusLook('frozen', {}).note).toBe(statusLook('draft', {}).note);
  });

  // Without a reason the sentence is kept and a dash fills the gap.
  it.each([
    [{}, 'تعذّر تفعيل متجرك: —'],
    [{ rejected_reason: 'صور الهويّة غير واضحة' }, 'تعذّر تفعيل متجرك: صور الهويّة غير واضحة'],
  ])('a rejected store gives its reason', (store, note) =>
    expect(statusLook('rejected', store).note).toBe(note),
  );

  // 'toString' is inherited by every plain object, so a bare lookup in a label table would return
  // a function; the expected result is an empty label.
  it.each([
    ['sport', 'رياضة'],
    ['other', 'أخرى'],
    ['toString', ''],
    [undefined, ''],
  ])('category %s reads %j', (category, label) => expect(categoryLabel({ category })).toBe(label));
});

describe('the alert card', () => {
  // The suspended alert outranks the low-balance one when both apply. The flag must be exactly
  // true: a 1 raises no alert.
  it.each([
    ['draft, low', { status: 'draft', low_balance: true }, 'low'],
    ['pending, low', { status: 'pending_review', low_balance: true }, 'low'],
    ['active, low flag 1', { status: 'active', low_balance: 1 }, null],
    ['active, not low', { status: 'active' }, null],
    ['suspended for balance, also low', { status: 'suspended_low_balance', low_balance: true }, 'suspended'],
  ])('%s', (_n, store, kind) => expect(alertOf(store)?.kind ?? null).toBe(kind));

  it('names the minimum balance, 50 by default', () => {
    expect(alertOf({ status: 'suspended_low_balance' })?.title).toBe(
      'متجرك متوقّف مؤقّتاً — رصيدك أقلّ من 50 دج',
    );
    expect(alertOf({ status: 'suspended_low_balance', min_balance: 200 })?.title).toContain('أقلّ من 200 دج');
  });
});

describe('the wallet', () => {
  // The fill is balance over threshold, held between 0 and 1: 250 of 1000 gives 0.25, and 5000
  // still gives 1. A negative balance fills nothing but counts in the remainder, 1000 + 200 =
  // 1200. A threshold of 0 is complete, with no division of 0 by 0 showing through. A balance sent
  // as text is read as 0, not parsed.
  it.each([
    ['empty, default threshold', {}, 0, false, 'للتفعيل: عبّئ حتى 1000 دج (باقٍ 1000 دج)'],
    [
      'part way',
      { balance: 250, activation_min: 1000 },
      0.25,
      false,
      'للتفعيل: عبّئ حتى 1000 دج (باقٍ 750 دج)',
    ],
    ['exactly at it', { balance: 1000 }, 1, true, 'اكتمل حدّ التفعيل ✅'],
    ['above it', { balance: 5000, activation_min: 1000 }, 1, true, 'اكتمل حدّ التفعيل ✅'],
    ['negative balance', { balance: -200 }, 0, false, 'للتفعيل: عبّئ حتى 1000 دج (باقٍ 1200 دج)'],
    ['no threshold', { balance: 0, activation_min: 0 }, 1, true, 'اكتمل حدّ التفعيل ✅'],
    ['balance as text', { balance: '5000' }, 0, false, 'للتفعيل: عبّئ حتى 1000 دج (باقٍ 1000 دج)'],
  ])('%s', (_n, store, fill, complete, line) => {
    const w = walletOf(store);
    expect([w.fill, w.complete, w.line]).toEqual([fill, complete, line]);
  });

  // Only a real true opens the top-up; a truthy 1 does not.
  it('offers the top-up only for can_topup true', () => {
    expect(walletOf({ can_topup: true }).canTopup).toBe(true);
    expect(walletOf({ can_topup: 1 }).canTopup).toBe(false);
  });

  // The pill adds both fields, 2 + 1 = 3, and an attention value that is not an object counts as
  // nothing.
  it.each([
    [{}, 0],
    [{ attention: { total: 2, to_ship: 1 } }, 3],
    [{ attention: 'x' }, 0],
    [{ attention: { total: 0, to_ship: 0 } }, 0],
  ])('orders pill of %j is %s', (store, n) => expect(ordersPill(store)).toBe(n));
});

describe('the attention card', () => {
  // Times are the phone's own: a fixed "now" in local time.
  const now = new Date(2026, 4, 10, 10, 0, 0).getTime();
  // Writes a deadline the given hours and minutes from now, as local time in the form the store
  // sends. Negative values give one already passed. getMonth counts from 0, hence the + 1; at(5,
  // 12) ends in 15:12:00.
  const at = (h: number, m = 0) => {
    const d = new Date(now + (h * 60 + m) * 60_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };

  // A stored total of 4 does not bring the card up when its three counts are 0.
  it('takes no room when nothing waits', () => {
    expect(attentionOf({}, now)).toBeNull();
    expect(attentionOf({ attention: { pending: 0, to_ship: 0, cancel_req: 0, total: 4 } }, now)).toBeNull();
  });

  // The colour turns at 12 hours: 11 h 59 min is red, 12 h 0 min is amber. From a day on, the text
  // uses days and hours, so 26 h reads as 1 day 2 hours. A passed deadline stays red with its own
  // sentence. The deadline belongs to pending orders, so with only cancel requests waiting it is
  // ignored.
  it.each([
    [
      '5 h 12 min left, one pending',
      { pending: 1, next_expiry: at(5, 12) },
      COLORS.red,
      'أقدمها يُلغى تلقائيّاً بعد 5 س 12 د ويُحسب عليك',
    ],
    [
      '11 h 59 min',
      { pending: 2, next_expiry: at(11, 59) },
      COLORS.red,
      'أقدمها يُلغى تلقائيّاً بعد 11 س 59 د ويُحسب عليك',
    ],
    [
      '12 h 0 min',
      { pending: 2, next_expiry: at(12) },
      COLORS.amber,
      'أقدمها يُلغى تلقائيّاً بعد 12 س 0 د ويُحسب عليك',
    ],
    ['26 h', { pending: 2, next_expiry: at(26) }, COLORS.amber, 'أقدمها يُلغى تلقائيّاً بعد 1 ي 2 س ويُحسب عليك'],
    ['passed', { pending: 1, next_expiry: at(-1) }, COLORS.red, 'انتهت مهلة أقدمها — سيُلغى تلقائيّاً'],
    [
      'a minute passed',
      { pending: 1, next_expiry: at(0, -1) },
      COLORS.red,
      'انتهت مهلة أقدمها — سيُلغى تلقائيّاً',
    ],
    ['no deadline', { pending: 1 }, COLORS.amber, null],
    ['not a date', { pending: 1, next_expiry: 'غداً' }, COLORS.amber, null],
    ['only cancels, a deadline given', { cancel_req: 1, next_expiry: at(1) }, COLORS.amber, null],
  ])('%s', (_n, attention, color, deadline) => {
    // The optional chaining turns an unexpected null card into a failed comparison, not a thrown
    // error.
    const a = attentionOf({ attention }, now);
    expect([a?.color, a?.deadline]).toEqual([color, deadline]);
  });

  // The total is worked out from the counts, 1 + 2 + 1 = 4. The second store swaps singular and
  // plural on every line, so both forms of each sentence are covered.
  it('writes each count in its singular or plural, pending first, and sums them', () => {
    expect(attentionOf({ attention: { pending: 1, cancel_req: 2, to_ship: 1 } }, now)).toMatchObject({
      total: 4,
      lines: [
        '⏳ 1 طلب ينتظر قبولك أو رفضك',
        '🔄 2 طلبات إلغاء من مشترين بانتظار ردّك',
        '📦 1 طلب مقبول للتجهيز والشحن',
      ],
    });
    expect(attentionOf({ attention: { pending: 3, cancel_req: 1, to_ship: 5 } }, now)?.lines).toEqual([
      '⏳ 3 طلبات تنتظر قبولك أو رفضك',
      '🔄 1 طلب إلغاء من مشترين بانتظار ردّك',
      '📦 5 طلبات مقبولة للتجهيز والشحن',
    ]);
  });

  // JavaScript's Date rolls 30 February over into March and hour 25 into the next day, so the
  // parser has to refuse such values itself. A "T" separator and missing seconds are both
  // accepted.
  it.each([
    ['2026-05-10 15:12:00', true],
    ['2026-05-10T15:12', true],
    ['2026-02-30 10:00:00', false],
    ['2026-05-10 25:00:00', false],
    ['', false],
  ])('%j reads as a deadline: %s', (t, ok) => expect(parseLocalDeadline(t) !== null).toBe(ok));

  // Minutes disappear once days are shown: 49 h 30 min becomes 2 days 1 hour.
  it.each([
    [0, '0 س 0 د'],
    [(23 * 60 + 59) * 60_000, '23 س 59 د'],
    [24 * 3_600_000, '1 ي 0 س'],
    [(49 * 60 + 30) * 60_000, '2 ي 1 س'],
  ])('span of %s ms is %s', (ms, text) => expect(spanText(ms)).toBe(text));
});

describe('the health card', () => {
  // With no data the success rate starts at 100% in green, while rating and reply speed show a
  // dash.
  it('a new store: no ratings, 100 % in green, no reply speed, the first-order advice', () => {
    const h = healthOf({});
    expect([h.rating, h.ratingLabel, h.rate, h.rateColor, h.reply, h.advice.icon]).toEqual([
      '—',
      'لا تقييمات',
      '100%',
      COLORS.green,
      '—',
      'rocket',
    ]);
  });

  // Only one advice is given, so the rows fix which wins. Having no orders outranks a rate of 40,
  // and a rate of 85 outranks a reply of 90 minutes. The medal text counts down to 10 orders, so 3
  // done leaves 7, while at 12 done the count is dropped and only the conditions remain.
  it.each([
    [
      'rate below 90 outranks a slow reply',
      { orders_done: 4, success_rate: 85, reply_median: 90 },
      'trendDown',
      'نسبة نجاحك 85%. اقبل فقط ما تستطيع توفيره — الرفض المتكرّر يضرّ ترتيبك.',
    ],
    [
      'a slow reply',
      { orders_done: 4, success_rate: 95, reply_median: 31 },
      'bolt',
      'ردّك يستغرق ~31 دقيقة. انزل تحت 30 دقيقة لتكسب شارة ⚡ ردّ سريع.',
    ],
    [
      '30 minutes is quick enough',
      { orders_done: 3, success_rate: 95, reply_median: 30 },
      'medal',
      'تحتاج 7 طلباً مكتملاً إضافيّاً (بتقييم 4.5+ ونجاح 90%+) لشارة 🏅 بائع موثوق.',
    ],
    [
      '12 done',
      { orders_done: 12, success_rate: 95, reply_median: 20 },
      'medal',
      'حافِظ على تقييم 4.5+ ونجاح 90%+ لتكسب شارة 🏅 بائع موثوق.',
    ],
    [
      'trusted',
      { orders_done: 3, success_rate: 95, reply_median: 20, badges: ['fast', 'trusted'] },
      'celebrate',
      'أداؤك ممتاز 🎉 حافِظ على سرعة الردّ وجودة الخدمة.',
    ],
    [
      'no orders yet, whatever the rate',
      { orders_done: 0, success_rate: 40 },
      'rocket',
      'أوّل طلب يفتح لك بابَ التقييم والشارات. تأكّد أنّ منتجاتك واضحة الصور والأسعار.',
    ],
  ])('%s', (_n, store, icon, text) => {
    // Compares icon and text alone; the advice colour is not checked here.
    expect(healthOf(store).advice).toMatchObject({ icon, text });
  });

  // Both limits belong to the better colour: 90 is still green and 70 still gold.
  it.each([
    [{ success_rate: 90 }, COLORS.green],
    [{ success_rate: 89 }, COLORS.gold],
    [{ success_rate: 70 }, COLORS.gold],
    [{ success_rate: 69 }, COLORS.red],
  ])('rate colour of %j', (store, color) => expect(healthOf(store).rateColor).toBe(color));

  // From an hour on, minutes are rounded to whole hours: 90 / 60 = 1.5 reads 2, and 1500 / 60
  // reads 25, not a day and an hour.
  it.each([
    [59, '59 د'],
    [90, '2 س'],
    [1500, '25 س'],
  ])('reply metric of %s minutes is %s (no days)', (m, text) =>
    expect(healthOf({ reply_median: m }).reply).toBe(text),
  );

  it('rounds the rating to one decimal, counts ratings and maps badges', () => {
    // 'trusted' and 'gold' share one medal, and the repeat is kept, so four badges give four signs
    // in their given order.
    const h = healthOf({ rating_avg: 4.67, rating_count: 12, badges: ['trusted', 'fast', 'star', 'gold'] });
    expect([h.rating, h.ratingLabel, h.badges]).toEqual(['4.7', '12 تقييم', ['🏅', '⚡', '🌟', '🏅']]);
  });
});
