/*
 * Pins down the rules behind the trip form: what blocks publishing, what a save sends, how a price
 * quote is asked for and captioned, and how small helpers read input. Most cases start from one
 * valid form and change a field or two, so a result can be traced to that change. The form, fleet,
 * quote and fixed clock are shared, which means editing any of them shifts the expected values in
 * many tables below.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/json';
import type { PickedPoint } from './pointPicker';
import {
  comingMatches,
  commission,
  communesOf,
  departAt,
  emptyForm,
  isNight,
  matchChip,
  matchLabel,
  preselected,
  problem,
  quoteAsk,
  quoteCaption,
  readQuote,
  type Stop,
  saveNotice,
  saveRequest,
  stopPickerStart,
  stopRefusal,
  type TripForm,
  toggleCommune,
  typedNumber,
} from './tripForm';

/**
 * The invisible direction marks expected around numbers in messages; named here so that a missing
 * one shows up in a comparison.
 */
const L = '\u2066';
const R = '\u2069';
/**
 * One retired vehicle, one active with 14 seats and one active with no seat count. The last reads
 * as capacity 0, so even a single seat is too many for it.
 */
const FLEET: JsonMap[] = [
  { id: 3, status: 'retired', type: 'car', seats: 4 },
  {
    id: 7,
    status: 'active',
    type: 'minibus',
    type_label: 'حافلة',
    label: 'البيضاء',
    plate: '123',
    seats: 14,
  },
  { id: 8, status: 'active', type: 'van' },
];

/**
 * The id defaults to 5, so points made here share it unless a test says otherwise; passing null
 * makes a new, unverified point.
 */
const point = (name: string, communeCode = 31001, id: number | null = 5): PickedPoint => ({
  id,
  communeCode,
  name,
  landmark: null,
  communeName: 'وهران',
  verified: id !== null,
});

const stop = (name: string, hour: number, minute = 0, communeCode = 31001): Stop => ({
  point: point(name, communeCode),
  time: { hour, minute },
  pin: null,
});

/** 10:00:20 on 5 May, local time: the clock every rule here is read against. */
const NOW = new Date(2027, 4, 5, 10, 0, 20);

/** A form that meets every rule: 15:00 on 5 May, a stop at 14:00, 300 to 600 quoted. */
function ready(change: Partial<TripForm> = {}): TripForm {
  // The change is spread last and replaces whole fields: passing stops drops the default 14:00
  // stop instead of adding to it.
  return {
    ...emptyForm(7),
    title: 'رحلة الأنصار',
    date: { year: 2027, month: 5, day: 5 },
    time: { hour: 15, minute: 0 },
    seats: '14',
    price: '400',
    destLabel: 'ملعب المدينة',
    stops: [stop('الساحة', 14)],
    ...change,
  };
}

/**
 * The cap of 5000 lies well above the quoted 300 to 600, so a price can break the quote without
 * reaching the cap.
 */
const ctx = {
  fleet: FLEET,
  priceCap: 5000,
  quote: readQuote({ min: 300, max: 600, note: 'وهران' }),
  now: NOW,
};

describe('the rules of publishing', () => {
  // Some rows break two rules to show which is reported: a missing vehicle wins over an empty
  // title, a missing time over missing seats. The clock stands at 10:00:20, so 10:30 is only 29
  // min 40 s away and is refused, while 10:31 passes; both rows move the stop to 10:00 to keep it
  // before the departure. Separators inside a price are ignored, so 6-0-0 counts as 600, but a
  // minus sign or a fraction gets its own refusal.
  it.each<[string, Partial<TripForm>, string | null]>([
    ['every rule met', {}, null],
    ['no vehicle', { vehicleId: null, title: '' }, 'اختر مركبةً من أسطولك'],
    ['four letters between blanks', { title: '  abcd  ' }, 'عنوانُ الرحلةِ من 5 أحرفٍ على الأقلّ'],
    ['five letters', { title: ' abcde ' }, null],
    ['no time', { time: null, seats: '' }, 'حدّد تاريخَ الانطلاقِ ووقتَه'],
    [
      '10:30, 20 s short of half an hour',
      { time: { hour: 10, minute: 30 }, stops: [stop('أ', 10)] },
      'الانطلاقُ بعد نصفِ ساعةٍ على الأقلّ من الآن',
    ],
    ['10:31', { time: { hour: 10, minute: 31 }, stops: [stop('أ', 10)] }, null],
    ['no seats typed', { seats: 'abc' }, 'حدّد عددَ المقاعدِ المعروضة'],
    ['one seat over capacity', { seats: '15' }, `المقاعدُ أكثرُ من سعةِ المركبة (${L}14${R})`],
    ['a vehicle without seats', { vehicleId: 8, seats: '1' }, `المقاعدُ أكثرُ من سعةِ المركبة (${L}0${R})`],
    ['no price', { price: '' }, 'حدّد سعرَ المقعد (0 للمجّان)'],
    ['above the cap', { price: '5001' }, `السعرُ فوقَ السقفِ (${L}5,000${R} دج)`],
    [
      'below the quote',
      { price: '299' },
      `سعرُ المقعد هنا من ${L}300${R} إلى ${L}600${R} دج (وهران) — أو 0 للمجّان`,
    ],
    [
      'above the quote',
      { price: '601' },
      `سعرُ المقعد هنا من ${L}300${R} إلى ${L}600${R} دج (وهران) — أو 0 للمجّان`,
    ],
    ['the quote’s low end', { price: '300' }, null],
    ['the quote’s high end', { price: '6-0-0' }, null],
    ['free', { price: '0' }, null],
    ['seats with a minus sign', { seats: '-100' }, 'عددُ المقاعد: لا يُقبل عددٌ سالب'],
    ['a fractional price', { price: '0.5' }, 'سعرُ المقعد: اكتب عدداً صحيحاً بلا كسور'],
    ['no destination', { destLabel: '  ' }, 'حدّد الوجهة — نقطةً أو ملعباً ومدينة، أو اربط الرحلةَ بمباراة'],
    ['a linked match is a destination', { destLabel: '', fixtureId: 5101 }, null],
    ['no stop', { stops: [] }, 'أضف نقطةَ صعودٍ واحدةً على الأقلّ'],
    ['fixed return without a time', { returnMode: 'fixed' }, 'حدّد وقتَ العودة'],
    [
      'whistle without a match',
      { returnMode: 'whistle' },
      'عودةُ صافرةِ النهايةِ تحتاج ربطَ الرحلةِ بمباراة — اخترها في «المباراة» أعلاه',
    ],
    ['door without a commune', { pickupMode: 'door' }, '🚪 اختر بلديّةً واحدةً على الأقلّ تستلم فيها من الأبواب'],
    [
      'door fee in letters',
      { pickupMode: 'both', doorCommunes: [31001], doorFee: 'مئة' },
      '🚪 رسمُ الباب رقمٌ (0 إن كان مجّانيّاً)',
    ],
    ['points ignore the door fields', { doorCommunes: [], doorFee: 'مئة' }, null],
    [
      'a stop at 08:00, 7 h before',
      { stops: [stop('أ', 14), stop('ب', 8)] },
      'وقتُ «ب» أبعدُ من ستِّ ساعاتٍ قبلَ الانطلاق',
    ],
    ['a stop at 08:01, 6 h 59 min before', { stops: [stop('ب', 8, 1)] }, null],
    ['a stop at the departure itself', { stops: [stop('ب', 15)] }, null],
    ['a stop after the departure', { stops: [stop('ب', 15, 30), stop('ج', 8)] }, 'وقتُ «ب» بعدَ الانطلاق'],
    ['a stop meant for the evening before', { stops: [stop('ب', 23)] }, 'وقتُ «ب» بعدَ الانطلاق'],
  ])('%s', (_, change, expected) => {
    // Null means nothing blocks publishing; otherwise the exact text is compared, direction marks
    // included.
    expect(problem(ready(change), ctx)).toBe(expected);
  });

  it('walks the rules in order: the first unmet one speaks', () => {
    // Four fields are wrong at once. 99 seats exceed the 14 available and speak first; with 2
    // seats the empty price is next, ahead of the destination and the stops.
    const f = ready({ seats: '99', price: '', destLabel: '', stops: [] });
    expect(problem(f, ctx)).toMatch(/^المقاعدُ أكثرُ/);
    expect(problem({ ...f, seats: '2' }, ctx)).toBe('حدّد سعرَ المقعد (0 للمجّان)');
  });

  it('applies no range without a quote or with a bound that is not a number; the cap still holds', () => {
    // One unreadable bound discards the whole quote, so 4999 passes although it is far above 600,
    // and 5001 still meets the cap of 5000.
    const free = { ...ctx, quote: readQuote({ min: 300, max: 'x' }) };
    expect(free.quote).toBeNull();
    expect(problem(ready({ price: '4999' }), free)).toBeNull();
    expect(problem(ready({ price: '5001' }), free)).toMatch(/السقف/);
  });
});

describe('the save request', () => {
  it('a draft with only a vehicle and a departure goes with empty fields and no publish', () => {
    // This form would fail the publishing rules, yet a draft request is built from it: unfilled
    // numbers become 0 and unfilled texts are empty or null.
    const f = { ...emptyForm(7), date: { year: 2027, month: 5, day: 5 }, time: { hour: 16, minute: 0 } };
    expect(saveRequest(f, false)).toEqual({
      pickupMode: 'points',
      doorFee: 0,
      doorCommunes: [],
      vehicleId: 7,
      title: '',
      direction: 'round',
      departAt: '2027-05-05 16:00:00',
      returnMode: 'none',
      returnAt: null,
      seatsTotal: 0,
      priceSeat: 0,
      destPointId: null,
      destLabel: null,
      fixtureId: null,
      womenOnly: false,
      noSmoking: false,
      note: null,
      stops: [],
      publish: false,
    });
    // The departure is the one thing a draft can't go without here: with no time there is no
    // request at all.
    expect(saveRequest({ ...f, time: null }, false)).toBeNull();
  });

  it('a publish: the return on the next day, pins rounded, the point with the match, the family switch', () => {
    // A null id makes this a new point, so it is sent with its commune, name and landmark. The
    // accuracy of 12.5 is rounded to 13.
    const pinned: Stop = {
      point: { ...point('ساحة جديدة', 31002, null), landmark: 'قرب المسجد' },
      time: { hour: 14, minute: 5 },
      pin: { lat: 35.7, lng: -0.6, acc: 12.5, label: '' },
    };
    // An existing point with a pin: it goes by id plus coordinates, and the null accuracy leaves
    // the acc key out. Neither pin's label is sent.
    const mapPin: Stop = { ...stop('الملعب', 15), pin: { lat: 35.1, lng: -0.2, acc: null, label: '' } };
    const f = ready({
      time: { hour: 16, minute: 0 },
      returnMode: 'fixed',
      returnTime: { hour: 14, minute: 0 },
      destPoint: { id: 40, name: 'الملعب' },
      destLabel: ' مكتوبة ',
      fixtureId: 5101,
      womenOnly: true,
      note: '  أعلام  ',
      stops: [pinned, mapPin],
      pickupMode: 'door',
      doorFee: ' 150 ',
      doorCommunes: [31005, 31002],
    });
    const r = saveRequest(f, true);
    // A return at 14:00 is earlier than the 16:00 departure, so it lands on 6 May. The chosen
    // point overrides the written label, which goes as null, while the match is sent beside the
    // point. Door communes keep the order in which they were picked.
    expect(r).toMatchObject({
      returnAt: '2027-05-06 14:00:00',
      destPointId: 40,
      destLabel: null,
      fixtureId: 5101,
      womenOnly: true,
      note: 'أعلام',
      doorFee: 150,
      doorCommunes: [31005, 31002],
      publish: true,
    });
    expect(r?.stops).toEqual([
      {
        commune_code: 31002,
        name: 'ساحة جديدة',
        landmark: 'قرب المسجد',
        pickup_at: '2027-05-05 14:05:00',
        lat: 35.7,
        lng: -0.6,
        acc: 13,
      },
      { point_id: 5, pickup_at: '2027-05-05 15:00:00', lat: 35.1, lng: -0.2 },
    ]);
  });

  // The return has a time but no date of its own, so the date is derived from the departure. With
  // a 15:00 departure, 23:30 stays on the same day, while exactly 15:00 already counts as the next
  // one. On 31 May, 01:00 becomes 1 June.
  it.each<[string, Partial<TripForm>, string | null]>([
    [
      'a return at the very time of the departure goes to the next day',
      { returnTime: { hour: 15, minute: 0 } },
      '2027-05-06 15:00:00',
    ],
    [
      'a return after the departure stays that day',
      { returnTime: { hour: 23, minute: 30 } },
      '2027-05-05 23:30:00',
    ],
    [
      'the last day of a month rolls into the next',
      { date: { year: 2027, month: 5, day: 31 }, returnTime: { hour: 1, minute: 0 } },
      '2027-06-01 01:00:00',
    ],
    ['a fixed return without its time sends none', { returnTime: null }, null],
    [
      'a kept return time is not sent for another mode',
      { returnMode: 'none', returnTime: { hour: 1, minute: 0 } },
      null,
    ],
  ])('%s', (_, change, expected) => {
    // The change comes after the fixed mode, which lets the last row override it and show that a
    // leftover time is ignored.
    expect(saveRequest(ready({ returnMode: 'fixed', ...change }), true)?.returnAt).toBe(expected);
  });

  it('a hidden destination label is still sent with a linked match; a fee that is no number goes as 0', () => {
    // Unlike a chosen point, a linked match does not suppress the written label. The fee 'x' would
    // block publishing under the rules above, but building the request turns it into 0 instead of
    // failing.
    const r = saveRequest(
      ready({ fixtureId: 5101, destLabel: ' ملعب ', doorFee: 'x', pickupMode: 'both' }),
      true,
    );
    expect(r).toMatchObject({ destLabel: 'ملعب', fixtureId: 5101, doorFee: 0 });
  });
});

describe('the price quote', () => {
  // Clears the written destination so that the point and the match are the only ones in play.
  const withStops = (change: Partial<TripForm>) => ready({ destLabel: '', ...change });

  it('asks with the distinct communes in first-use order, and the point rather than the match', () => {
    // The first and third stops share commune 31005, so it must be asked for once and stay ahead
    // of 31002.
    const f = withStops({
      stops: [stop('أ', 14, 0, 31005), stop('ب', 14, 10, 31002), stop('ج', 14, 20, 31005)],
    });
    expect(quoteAsk(f, FLEET)).toEqual({
      vtype: 'minibus',
      communes: [31005, 31002],
      dest: null,
      fixture: null,
    });
    // The match is used as long as no point is chosen; once point 40 is set, the fixture goes back
    // to null, so the two are not asked for together.
    expect(quoteAsk({ ...f, fixtureId: 5101 }, FLEET)).toMatchObject({ dest: null, fixture: 5101 });
    expect(quoteAsk({ ...f, fixtureId: 5101, destPoint: { id: 40, name: 'م' } }, FLEET)).toMatchObject({
      dest: 40,
      fixture: null,
    });
  });

  it.each<[string, Partial<TripForm>]>([
    ['no vehicle', { vehicleId: null }],
    ['a vehicle without a type', { vehicleId: 99 }],
    ['no stop', { stops: [] }],
  ])('asks nothing with %s', (_, change) => {
    // Vehicle 99 is added to the fleet just for this test: it exists and is active but has no
    // type, which is enough to stop the question.
    expect(quoteAsk(withStops(change), [...FLEET, { id: 99, status: 'active' }])).toBeNull();
  });

  it('captions the range in blue unless capped, and free trips always', () => {
    expect(quoteCaption(null)).toEqual({ text: '0 للمجّان', blue: false });
    // The low bound 300.9 is cut to 300, not rounded up, and 1200 gets a thousands separator. The
    // colour follows the source: a zone range is blue, one that comes from the cap is not.
    expect(quoteCaption(readQuote({ min: 300.9, max: 1200, source: 'zone' }))).toEqual({
      text: `${L}300${R}–${L}1,200${R} دج · 0 للمجّان`,
      blue: true,
    });
    expect(quoteCaption(readQuote({ min: 300, max: 600, source: 'cap' })).blue).toBe(false);
  });
});

describe('the form helpers', () => {
  // Only the digits 0 to 9 count, and they are joined across blanks and words, so ' 1 4 مقعد'
  // gives 14. Arabic-Indic digits give null, as does a number too large to be held exactly.
  it.each([
    ['14', 14],
    [' 1 4 مقعد', 14],
    ['١٤', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads the typed number %j', (text, n) => expect(typedNumber(text)).toBe(n));

  it('preselects the only active vehicle', () => {
    // The first two vehicles hold one active entry, 7. The full fleet has two active ones and the
    // first alone is retired, so neither leaves a single choice.
    expect(preselected(FLEET.slice(0, 2))).toBe(7);
    expect(preselected(FLEET)).toBeNull();
    expect(preselected(FLEET.slice(0, 1))).toBeNull();
  });

  // Rows without a departure time of their own use 15:00, so a night result there comes from the
  // return alone. For a fixed return, 19:59 is still day and 20:00 is night, whereas a departure
  // already counts at 19:00. A whistle return has no known time, yet it makes a 17:00 departure a
  // night trip.
  it.each<[string, Partial<TripForm>, boolean]>([
    ['a 19:00 departure', { time: { hour: 19, minute: 0 } }, true],
    ['04:59', { time: { hour: 4, minute: 59 } }, true],
    ['17:00 with a whistle return', { time: { hour: 17, minute: 0 }, returnMode: 'whistle' }, true],
    [
      '18:59 with a return at 19:59',
      { time: { hour: 18, minute: 59 }, returnMode: 'fixed', returnTime: { hour: 19, minute: 59 } },
      false,
    ],
    ['a fixed return at 20:00', { returnMode: 'fixed', returnTime: { hour: 20, minute: 0 } }, true],
    [
      'a kept late return time in another mode',
      { returnMode: 'none', returnTime: { hour: 22, minute: 0 } },
      false,
    ],
    ['no departure time', { time: null }, false],
  ])('night trip: %s', (_, change, night) => expect(isNight(ready(change))).toBe(night));

  // The picker opens one hour before the departure and wraps past midnight, so 00:30 gives 23:30.
  // Without a departure it opens at 13:00.
  it.each<[{ hour: number; minute: number } | null, { hour: number; minute: number }]>([
    [
      { hour: 0, minute: 30 },
      { hour: 23, minute: 30 },
    ],
    [null, { hour: 13, minute: 0 }],
    [
      { hour: 15, minute: 45 },
      { hour: 14, minute: 45 },
    ],
  ])('the stop time picker for a departure at %j starts at %j', (dep, start) => {
    expect(stopPickerStart(dep)).toEqual(start);
  });

  it('refuses a point already listed before the limit of eight, then a ninth', () => {
    // All eight points have id 5, so a duplicate is recognised by name and commune, not by id. The
    // same name in commune 31002 is therefore new and runs into the limit, while seven stops leave
    // room for another.
    const eight = Array.from({ length: 8 }, (_, i) => stop(`نقطة ${i}`, 14));
    expect(stopRefusal(eight, point('نقطة 3'))).toBe('هذه النقطةُ مضافةٌ سلفاً');
    expect(stopRefusal(eight, point('نقطة 3', 31002))).toBe('ثماني محطّاتٍ كحدٍّ أقصى');
    expect(stopRefusal(eight.slice(1), point('أخرى'))).toBeNull();
  });

  it('keeps door communes in the order chosen, twelve at most', () => {
    // Toggling a chosen code removes it and keeps the order of the rest. With twelve chosen, a new
    // code is ignored without any message.
    let chosen: number[] = [];
    for (const code of [5, 3, 9]) chosen = toggleCommune(chosen, code);
    expect(toggleCommune(chosen, 3)).toEqual([5, 9]);
    const twelve = Array.from({ length: 12 }, (_, i) => i);
    expect(toggleCommune(twelve, 40)).toEqual(twelve);
  });

  it('skips postponed matches and communes without a whole-number code', () => {
    // A match without a state counts as coming; only the postponed one is dropped.
    expect(comingMatches([{ fixture_id: 1 }, { fixture_id: 2, state: 'postponed' }])).toEqual([
      { fixture_id: 1 },
    ]);
    // Bad entries are skipped one by one, so a text code, a bare string or the fraction 2.5
    // doesn't cost the valid communes around it. A group with no communes list adds nothing.
    const tree = [
      { communes: [{ code: 31001, name: 'أ' }, { code: '31x', name: 'ب' }, 'x', { code: 2.5, name: 'ج' }] },
      { name: 'بلا بلديّات' },
      { communes: [{ code: 31002, name: 'د' }] },
    ];
    expect(communesOf(tree)).toEqual([
      { code: 31001, name: 'أ' },
      { code: 31002, name: 'د' },
    ]);
  });

  it('labels a match by the opponent and the home side', () => {
    // The opponent is the away team when crv_home is true and the home team otherwise. The chip
    // stops at the date; the longer label adds the kickoff time.
    const home = { crv_home: true, home: 'كورفانو', away: 'النجم', kickoff: '2027-05-07 19:30' };
    const away = { ...home, crv_home: false, home: 'الساحل', away: 'كورفانو' };
    expect(matchChip(home)).toBe('🏠 النجم · الجمعة 7 ماي');
    expect(matchChip(away)).toBe('🚌 الساحل · الجمعة 7 ماي');
    expect(matchLabel(away)).toBe(`عند الساحل · الجمعة 7 ماي · ${L}19:30${R}`);
  });

  it('prices the full vehicle and the commission', () => {
    // Full income is seats times price, 10 × 400 = 4000, and an unreadable price makes it 0. The
    // commission depends on seats only, 10 × 25 = 250, so it is due whatever the price.
    expect(commission(ready({ seats: '10', price: 'x' }), 25)).toEqual({ full: 0, perSeat: 25, total: 250 });
    expect(commission(ready({ seats: '10' }), 25).full).toBe(4000);
  });

  it('reads the departure on the phone’s own clock', () => {
    // Months count from 0 in Date, so 4 is May. Both sides are local time, which keeps the test
    // independent of the machine's time zone.
    expect(departAt(ready())?.getTime()).toBe(new Date(2027, 4, 5, 15, 0, 0).getTime());
  });

  // The extra line counts the entries in points_verified_now, here 2, and is left out when the
  // list is empty. When no message is given, a fixed text for success or failure takes its place.
  it.each<[boolean, JsonMap, string | null, string]>([
    [
      true,
      { message: 'نُشرت', points_verified_now: [1, 2] },
      null,
      `نُشرت\n📍 اعتُمدت ${L}2${R} نقطةً بفضلِ استعمالِك لها.`,
    ],
    [true, { points_verified_now: [] }, null, 'حُفظت'],
    [false, { message: 'مرفوض' }, 'مرفوض', 'مرفوض'],
    [false, {}, null, 'تعذّر'],
  ])('the notice after a save (ok %s)', (ok, data, message, text) => {
    expect(saveNotice(ok, data, message)).toBe(text);
  });
});
