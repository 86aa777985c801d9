/*
 * Checks the pure rules behind the buy sheet and the plan cards: dates, step labels, when the main
 * button works, what a purchase sends and how slots read. Plans and slots are built from
 * server-shaped JSON through the real parsers, so a wrong key or default there fails here too. The
 * cases share no state, and expected texts are written out in full, so a change of wording has to
 * be made here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  buyRequestOf,
  captionCounter,
  dayChips,
  eligibleProducts,
  isoDay,
  mainButtonLabel,
  matchDate,
  nextEnabled,
  type PromotableProduct,
  type SheetInputs,
  slotStatus,
  specialTag,
  stepLabels,
} from './buyLogic';
import { type MatchSlot, matchSlotFromJson, type PromoPlan, promoPlanFromJson } from './plans';
import { planCardView } from './screenLogic';

/**
 * Overrides use the server's snake_case keys and are spread last, so they win over the defaults: a
 * boost at 100 for 3 days.
 */
const plan = (over: Record<string, unknown> = {}): PromoPlan =>
  promoPlanFromJson({ code: 'p', kind: 'boost', price: 100, duration_days: 3, ...over });

/**
 * The parser's result is nullable, hence the assertion; the defaults have to stay parseable. Slot
 * counts and special fields are left out, so a case that reads them sets them itself.
 */
const slot = (over: Record<string, unknown> = {}): MatchSlot =>
  matchSlotFromJson({
    fixture_id: 1,
    home: 'CR Dalmera',
    away: 'MC Sablane',
    price: 2500,
    available: true,
    ...over,
  })!;

/**
 * Starts on step 1 with empty texts and no match. The balance of 5000 covers both the default plan
 * (100) and the default slot (2500), so a case about a short wallet has to lower it.
 */
const inputs = (over: Partial<SheetInputs> = {}): SheetInputs => ({
  step: 1,
  productId: 0,
  title: '',
  body: '',
  caption: '',
  match: null,
  balance: 5000,
  ...over,
});

describe('the day chips', () => {
  it('start today at midnight, Monday-first weekdays and Algerian months', () => {
    // A Wednesday evening, late in December.
    const chips = dayChips(new Date(2026, 11, 30, 21, 15));
    expect(chips).toHaveLength(14);
    // The third chip is built as 32 December, which Date rolls over to 1 January 2027. That Friday
    // has getDay() 5, and (5 + 6) % 7 = 4 is its place in the Monday-first list; Sunday, 0, lands
    // on 6.
    expect(chips.slice(0, 6).map((c) => [c.top, c.day, c.month])).toEqual([
      ['اليوم', 30, 'ديسمبر'],
      ['غداً', 31, 'ديسمبر'],
      ['الجمعة', 1, 'جانفي'],
      ['السبت', 2, 'جانفي'],
      ['الأحد', 3, 'جانفي'],
      ['الاثنين', 4, 'جانفي'],
    ]);
    // The last chip is k = 13: 30 + 13 makes 43 December, which is 12 January. Equality with a
    // bare date also proves that the 21:15 of the opening was dropped.
    expect(chips[13]?.date).toEqual(new Date(2027, 0, 12));
    expect(isoDay(chips[2]!.date)).toBe('2027-01-01');
  });

  it('write a match date in the phone time, 24-hour clock', () => {
    // The timestamp is in seconds while getTime() gives milliseconds. Building it from local parts
    // keeps the expected 08:05 true in whatever time zone the tests run.
    const s = slot({ kickoff_ts: new Date(2027, 0, 4, 8, 5).getTime() / 1000 });
    expect(matchDate(s)).toBe('الاثنين 4 جانفي · 08:05');
  });
});

describe('the sheet', () => {
  it('numbers its steps from the first one it shows', () => {
    expect(stepLabels(plan({ needs_product: true }))).toEqual(['المنتج', 'التاريخ', 'التأكيد']);
    expect(stepLabels(plan({ kind: 'match' }))).toEqual(['المباراة', 'التأكيد']);
  });

  // Columns are the case name, the plan kind, the changed inputs and whether the button works; the
  // step is 1 unless a row sets it. Lengths count after trimming, so ' abcd' has 5 characters but
  // counts as 4. For a match only the available flag decides, not the slots left. At the review
  // the plan costs 100: a balance of 100 leaves 0 and passes, 99 leaves -1 and fails.
  it.each([
    ['product step without a product', 'boost', { step: 0 as const }, false],
    ['product step with one', 'boost', { step: 0 as const, productId: 4 }, true],
    ['push, title of 4 once trimmed', 'push', { title: ' abcd', body: 'abcdefghij' }, false],
    ['push, body of 9', 'push', { title: 'abcde', body: ' abcdefghi ' }, false],
    ['push, both long enough', 'push', { title: 'abcde', body: 'abcdefghij' }, true],
    ['post, caption of 9', 'post', { caption: 'abcdefghi  ' }, false],
    ['post, caption of 10', 'post', { caption: 'abcdefghij' }, true],
    ['match, none picked', 'match', {}, false],
    ['match, a full slot still sold', 'match', { match: slot({ slots_left: 0 }) }, true],
    ['match, a slot not on sale', 'match', { match: slot({ available: false }) }, false],
    ['any other kind', 'banner', {}, true],
    ['review, balance just enough', 'boost', { step: 2 as const, balance: 100 }, true],
    ['review, balance short', 'boost', { step: 2 as const, balance: 99 }, false],
  ])('%s: next %s', (_case, kind, over, enabled) => {
    expect(nextEnabled(plan({ kind }), inputs(over))).toBe(enabled);
  });

  it('prices a match by its slot, and says when the wallet is short', () => {
    // The plan's own 800 differs from the slot's 2500, so the label shows which of the two prices
    // was used.
    const m = plan({ kind: 'match', price: 800 });
    expect(mainButtonLabel(m, inputs({ step: 2, match: slot({ price: 2500 }) }))).toBe('تأكيد ودفع 2500 دج');
    expect(mainButtonLabel(plan({ price: 1200 }), inputs({ step: 2, balance: 1000 }))).toBe('رصيدك لا يكفي');
    expect(mainButtonLabel(m, inputs({ step: 1 }))).toBe('التالي');
  });

  it('counts the caption down to ready', () => {
    // Three characters remain after trimming, so 10 - 3 = 7 are still missing.
    expect(captionCounter('  abc  ')).toEqual({ ready: false, text: 'اكتب 10 أحرف على الأقلّ (بقي 7)' });
    expect(captionCounter('abcdefghij')).toEqual({ ready: true, text: 'النصّ جاهز' });
  });

  it('sends only what the kind uses, trimmed', () => {
    // Every field is filled and the texts are padded, so each case below shows both what is
    // dropped for its kind and what is trimmed.
    const state = {
      productId: 4,
      start: new Date(2027, 0, 2),
      match: 7001,
      title: ' t ',
      body: ' b ',
      caption: ' c ',
    };
    expect(buyRequestOf(plan({ kind: 'push' }), state)).toMatchObject({
      refId: 0,
      title: 't',
      body: 'b',
      caption: '',
    });
    expect(buyRequestOf(plan({ kind: 'match' }), state)).toMatchObject({
      refId: 7001,
      title: '',
      caption: 'c',
    });
    // A kind without texts or a match still sends the product and the start day; those two go out
    // whatever the kind.
    expect(buyRequestOf(plan({ kind: 'deal' }), state)).toMatchObject({
      productId: 4,
      startsAt: '2027-01-02',
      caption: '',
    });
  });

  it('offers only products on sale with stock', () => {
    // The cast is enough because the filter reads only status and stock, and the assertion reads
    // only the id.
    const p = (id: number, status: string, stock: number) => ({ id, status, stock }) as PromotableProduct;
    expect(
      eligibleProducts([p(1, 'active', 1), p(2, 'active', 0), p(3, 'hidden', 5)]).map((x) => x.id),
    ).toEqual([1]);
  });

  // The order of the checks matters: a booked match with no slots left reads as the seller's own
  // sponsorship, not as full.
  it.each([
    [{ booked_by_me: true, slots_left: 0 }, 'رعايتك قائمة'],
    [{ slots_left: 0 }, 'ممتلئة'],
    [{ slots_left: 2, slots_total: 4 }, 'بقي 2 من 4'],
  ])('a match card with %j reads %s', (over, text) => {
    expect(slotStatus(slot(over)).text).toBe(text);
  });

  // An absent or empty note falls back to the default tag, and a note without the special flag is
  // ignored.
  it.each([
    [{ is_special: true }, 'قمّة'],
    [{ is_special: true, special_note: '' }, 'قمّة'],
    [{ is_special: true, special_note: 'ديربي' }, 'ديربي'],
    [{ is_special: false, special_note: 'ديربي' }, null],
  ])('the tag of %j is %s', (over, tag) => {
    expect(specialTag(slot(over))).toBe(tag);
  });
});

describe('a plan card', () => {
  // Columns are the case, the plan's JSON, whether the store may buy, then the expected disabled
  // flag, availability text, button label and button state. The card and its button are separate:
  // a plan that is full for good turns off the button but does not disable the card. A short
  // balance changes the label only, and the button stays enabled.
  it.each([
    ['always on sale', { slots: 0, affordable: true }, true, false, 'متاح دائماً', 'اشترِ', true],
    [
      'free today',
      { slots: 5, used: 2, available_today: true },
      true,
      false,
      'متاح اليوم (2/5)',
      'رصيد غير كافٍ',
      true,
    ],
    [
      'full today, a next date',
      { slots: 3, next_free: '2027-01-03 00:00:00', affordable: true },
      true,
      false,
      'أقرب موعد: 2027-01-03',
      'اشترِ',
      true,
    ],
    [
      'full today, a short next date',
      { slots: 3, next_free: 'قريباً' },
      true,
      false,
      'أقرب موعد: قريباً',
      'رصيد غير كافٍ',
      true,
    ],
    ['full for good', { slots: 3, affordable: true }, true, false, 'ممتلئ', 'اشترِ', false],
    ['a bundle', { is_bundle: true, affordable: true }, true, true, 'متاح دائماً', 'قريباً', false],
    ['a gated store', { affordable: true }, false, true, 'متاح دائماً', 'اشترِ', false],
  ])('%s', (_case, over, allowed, disabled, availability, label, enabled) => {
    const v = planCardView(plan(over), allowed);
    expect([v.disabled, v.availability.text, v.button.label, v.button.enabled]).toEqual([
      disabled,
      availability,
      label,
      enabled,
    ]);
    // The date at the end of a full day's line is named, to be drawn left to right.
    const date = v.availability.date;
    expect(date === undefined ? undefined : v.availability.text.endsWith(date)).toBe(
      availability.startsWith('أقرب موعد: ') ? true : undefined,
    );
  });
});
