/*
 * Checks the shared trips helpers by feeding them small literal values and comparing the exact
 * text, colour or action that comes back, with no network or screen. The cases start from raw
 * values (amounts, server times, decoded replies), then move to what is built on them: card
 * labels, the bars and groups chosen from trip and booking status, and booking totals. Many inputs
 * sit on a limit or have the wrong type, because the helpers turn odd input into a fallback. The
 * cases share only constants and small builders, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  bookTotal,
  COLORS,
  cardTags,
  commitmentColor,
  countdown,
  doorMode,
  dzd,
  listOfResult,
  liveEligible,
  ltrAmountIn,
  money,
  ownerBar,
  ownerGroups,
  ownerRowDetails,
  ratingText,
  resultOf,
  riderBar,
  seatCap,
  seatPill,
  stamp,
  totalText,
  trustLevel,
  when,
} from './model';

/**
 * The left-to-right isolate and its closing mark, written out so that the invisible characters can
 * be seen in the expected strings.
 */
const L = '\u2066';
const R = '\u2069';

describe('money and dates', () => {
  // Rounding is done on the absolute value and the sign is put back afterwards. A comma goes in
  // where the digits left are a multiple of three, except at the start: 100000 has six left at
  // index 0 and gets none there, then one at index 3.
  it.each([
    [1234567, `${L}1,234,567${R}`],
    [-1500, `${L}\u22121,500${R}`],
    [-1500.5, `${L}\u22121,501${R}`],
    [999.5, `${L}1,000${R}`],
    [999, `${L}999${R}`],
    [0, `${L}0${R}`],
    [100000, `${L}100,000${R}`],
  ])('money(%s)', (n, text) => expect(money(n)).toBe(text));

  it('dzd adds the currency after the number', () => expect(dzd(25)).toBe(`${L}25${R} دج`));

  // Only the first number is wrapped, with a plus, hyphen or U+2212 directly before it. The match
  // needs a digit, so text without one, empty text included, comes back unchanged.
  it.each([
    ['+50 دج', `${L}+50${R} دج`],
    ['\u22121,750 دج', `${L}\u22121,750${R} دج`],
    ['-20 دج', `${L}-20${R} دج`],
    ['رصيد 2,000.5 دج', `رصيد ${L}2,000.5${R} دج`],
    ['بلا مبلغ', 'بلا مبلغ'],
    ['', ''],
  ])('ltrAmountIn(%s) keeps the sign before the digits when drawn', (text, drawn) =>
    expect(ltrAmountIn(text)).toBe(drawn),
  );

  // Reading and printing both use local time, so the expected clock does not depend on the zone of
  // the machine running the test.
  it('when reads a zone-less time as the phone’s local time', () => {
    expect(when('2025-03-07 19:30:00')).toBe(`الجمعة 7 مارس · ${L}19:30${R}`);
    expect(when('2025-03-07 07:05')).toBe(`الجمعة 7 مارس · ${L}07:05${R}`);
    expect(when('2025-01-05 00:00:00')).toBe(`الأحد 5 جانفي · ${L}00:00${R}`);
    expect(when(undefined)).toBe('—');
    expect(when(null)).toBe('—');
    expect(when('غداً')).toBe('غداً');
    // Empty text is not the same as no text: the dash replaces only null and undefined.
    expect(when('')).toBe('');
  });

  it('countdown truncates whole units from the clock now', () => {
    // A fixed clock passed as the second argument keeps the results independent of the real time.
    // Months count from zero, so 2 is March.
    const at = new Date(2025, 2, 7, 12, 0, 0).getTime();
    // stamp ends in ":00" whatever the seconds, so the real seconds are put back here: 59 min 59 s
    // ahead of noon becomes 12:59:59, not 12:59:00.
    const ahead = (ms: number) =>
      stamp(new Date(at + ms)).replace(/:00$/, `:${String(((at + ms) / 1000) % 60).padStart(2, '0')}`);
    const t = (ms: number) => countdown(ahead(ms), at);
    expect(t(90 * 60_000)).toBe('بعد 1 ساعة');
    expect(t(30 * 3_600_000)).toBe('بعد 1 يوم');
    expect(t(59 * 60_000)).toBe('بعد 59 دقيقة');
    expect(t(59 * 60_000 + 59_000)).toBe('بعد 59 دقيقة');
    expect(t(23 * 3_600_000 + 59 * 60_000)).toBe('بعد 23 ساعة');
    // Under a minute ahead still counts as coming, with 0 minutes; the "missed" text needs a
    // negative difference.
    expect(t(30_000)).toBe('بعد 0 دقيقة');
    expect(t(-1000)).toBe('فات موعدها');
    expect(countdown('x', at)).toBe('');
    expect(countdown(undefined, at)).toBe('');
  });

  it('stamp writes local time with zero seconds', () => {
    expect(stamp(new Date(2025, 2, 5, 7, 5, 42))).toBe('2025-03-05 07:05:00');
  });
});

describe('reading replies', () => {
  // Only the boolean true is success, so 1 and 'true' are refusals. A success drops its message,
  // while a refusal prints it as text (42 becomes '42') or uses the fixed wording when it is null.
  it.each([
    [{ status: true, message: 'تمّ' }, true, null],
    [{ status: 1 }, false, 'تعذّر التنفيذ'],
    [{ status: 'true', message: 'لا' }, false, 'لا'],
    [{ status: false, message: 42 }, false, '42'],
    [{ status: false, message: null }, false, 'تعذّر التنفيذ'],
  ])('%j', (value, ok, message) => {
    const r = resultOf({ json: true, value });
    expect(r).toMatchObject({ ok, message, data: value });
  });

  // The two messages tell a body that decoded to something other than an object from one that did
  // not decode at all.
  it('a JSON array and a body that is not JSON are unreadable, with nothing kept', () => {
    expect(resultOf({ json: true, value: [1] })).toEqual({ ok: false, data: {}, message: 'ردٌّ غيرُ مفهوم' });
    expect(resultOf({ json: false })).toEqual({ ok: false, data: {}, message: 'ردٌّ غيرُ مفهوم من الخادم' });
  });

  it('list keeps only the objects', () => {
    const r = resultOf({ json: true, value: { status: true, trips: [{ id: 1 }, 3, null] } });
    expect(listOfResult(r, 'trips')).toEqual([{ id: 1 }]);
    expect(listOfResult(r, 'missing')).toEqual([]);
  });
});

describe('trip card', () => {
  // Amber covers 1 to 3 seats left; 4 is the first green value.
  it.each([
    [0, 14, 'ممتلئة', COLORS.error],
    [3, 14, `${L}3${R}/${L}14${R} مقعد`, COLORS.amber],
    [4, 14, `${L}4${R}/${L}14${R} مقعد`, COLORS.green],
  ])('seat pill %s of %s', (left, total, text, color) =>
    expect(seatPill(left, total)).toEqual({ text, color }),
  );

  // Two flags and five features make seven tags, so the cut at six drops 'e'. The flags go in
  // first and therefore survive it.
  it('tags: families, no smoking, then features, six at most', () => {
    const trip = { women_only: true, no_smoking: true, vehicle: { features: ['a', 'b', 'c', 'd', 'e'] } };
    expect(cardTags(trip)).toEqual(['للعائلات', 'بلا تدخين', 'a', 'b', 'c', 'd']);
    // A flag of 1 is not true, and a features value that is not a list adds nothing.
    expect(cardTags({ women_only: 1, vehicle: { features: 'x' } })).toEqual([]);
  });

  it('trust and reputation', () => {
    // Both limits are inclusive: 90 is still green and 70 still amber.
    expect([100, 90, 89, 70, 69].map(commitmentColor)).toEqual([
      COLORS.green,
      COLORS.green,
      COLORS.amber,
      COLORS.amber,
      COLORS.error,
    ]);
    // With no ratings the average is ignored, so 4.8 is not shown.
    expect(ratingText(4.8, 0)).toBe('جديد');
    expect(ratingText(4, 12)).toBe(`4.0 (${L}12${R})`);
    expect(['identity', 'vehicle', '', 'gold'].map(trustLevel)).toEqual([
      'identity',
      'vehicle',
      'phone',
      'phone',
    ]);
  });
});

describe('the trip page', () => {
  const trip = (status: string, seats_left = 5) => ({ status, seats_left });
  const mine = (status: string) => ({ id: 1, status });

  it('rider bar by trip and booking state', () => {
    expect(riderBar(trip('published'), null)).toBe('book');
    // The seat count decides here, not the word 'full': a full trip with 2 seats left can still be
    // booked.
    expect(riderBar(trip('full', 2), null)).toBe('book');
    expect(riderBar(trip('published', 0), null)).toBe('full');
    for (const s of ['draft', 'running', 'done', 'cancelled', '']) expect(riderBar(trip(s), null)).toBeNull();
    // Having a booking at all rules out 'book', even when that booking is closed.
    for (const b of ['rejected', 'cancelled', 'no_show', 'completed', 'boarded'])
      expect(riderBar(trip('published'), mine(b))).toBeNull();
    expect(riderBar(trip('running'), mine('pending'))).toBe('cancel');
    expect(riderBar(trip('published'), mine('confirmed'))).toBe('cancel');
    expect(riderBar(trip('done'), mine('pending'))).toBeNull();
    expect(riderBar(trip('cancelled'), mine('confirmed'))).toBeNull();
  });

  it('live tracking for the owner or a confirmed rider while the trip is open or running', () => {
    for (const s of ['published', 'full', 'running']) {
      expect(liveEligible(s, true, null)).toBe(true);
      expect(liveEligible(s, false, mine('confirmed'))).toBe(true);
      expect(liveEligible(s, false, mine('boarded'))).toBe(true);
      expect(liveEligible(s, false, mine('pending'))).toBe(false);
      expect(liveEligible(s, false, null)).toBe(false);
    }
    // The trip status is checked before ownership, so even the owner gets nothing here.
    for (const s of ['draft', 'done', 'cancelled']) expect(liveEligible(s, true, null)).toBe(false);
  });

  it('owner bar and groups', () => {
    expect(ownerBar('published')).toEqual(['start', 'finish', 'cancel']);
    expect(ownerBar('full')).toEqual(['start', 'finish', 'cancel']);
    expect(ownerBar('running')).toEqual(['finish', 'cancel']);
    for (const s of ['draft', 'done', 'cancelled', '']) expect(ownerBar(s)).toEqual([]);
    const groups = ownerGroups([
      { status: 'no_show' },
      { status: 'pending' },
      { status: 'boarded' },
      { status: 'confirmed' },
      { status: 'weird' },
    ]);
    // Rows keep their input order inside a group, which is why boarded precedes confirmed. An
    // unknown status such as 'weird' lands in the closed group.
    expect(groups.map((g) => [g.title, g.rows.map((r) => r.status)])).toEqual([
      ['ينتظر قرارَك', ['pending']],
      ['مؤكَّدون', ['boarded', 'confirmed']],
      ['مُغلَقة', ['no_show', 'weird']],
    ]);
    expect(ownerGroups([])).toEqual([]);
  });

  it('an owner row shows the code only once the booking is past pending', () => {
    expect(ownerRowDetails({ status: 'pending', stop: 'الساحة', phone: '0550', board_code: 'AB12' })).toBe(
      'الساحة · ☎ 0550',
    );
    expect(ownerRowDetails({ status: 'confirmed', board_code: 'AB12' })).toBe('رمز AB12');
  });
});

describe('the booking sheet', () => {
  it('seat cap, door mode and totals', () => {
    expect(seatCap(6, 3)).toBe(3);
    expect(seatCap(6, 10)).toBe(6);
    expect(['door', 'both', 'points', 'bus', ''].map((mode) => doorMode({ mode }))).toEqual([
      'door',
      'both',
      'points',
      'points',
      'points',
    ]);
    expect(doorMode({})).toBe('points');
    // The door fee is charged per seat: 2 × (700 + 200) = 1800.
    expect(bookTotal(2, 700, 200, true)).toBe(1800);
    expect(bookTotal(2, 700, 200, false)).toBe(1400);
    expect(totalText(0)).toBe('مجّاناً');
    expect(totalText(1400)).toBe(dzd(1400));
  });
});
