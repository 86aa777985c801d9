/*
 * Checks the time helpers against exact texts and instants, mostly from fixed inputs, so that
 * results do not hang on when the tests run. Ages are built by taking milliseconds off one fixed
 * now, and parsed server texts are compared as UTC strings. The Algiers cases go the other way,
 * from a UTC instant to the wall clock shown, and one round trip joins the parser to the
 * formatters. The last suite depends on the machine's own zone, so it checks form and instant
 * instead of one fixed text.
 */
import { describe, expect, it } from 'vitest';
import {
  algiersClock,
  algiersDate,
  localIsoString,
  parseServerTime,
  relativeTimeAr,
  toAlgiers,
} from './time';

const NOW = new Date('2025-06-15T12:00:00Z');
/**
 * A negative age gives an instant after NOW, as in the -5 minute row.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('relativeTimeAr', () => {
  // Rows sit on both sides of each change of unit, and ages round down. A month is 30 days and a
  // year 365, so 360 days is already month 12 and leaves the month branch, while 360 / 365 floors
  // to 0 and is raised to 1.
  it.each([
    [59 * S, 'الآن'],
    [-5 * MIN, 'الآن'],
    [0, 'الآن'],
    [60 * S, 'قبل 1 د'],
    [61 * S, 'قبل 1 د'],
    [59 * MIN + 59 * S, 'قبل 59 د'],
    [60 * MIN, 'قبل 1 س'],
    [23 * H + 59 * MIN, 'قبل 23 س'],
    [24 * H, 'قبل 1 يوم'],
    [29 * D, 'قبل 29 يوم'],
    [29 * D + 23 * H, 'قبل 29 يوم'],
    [30 * D, 'قبل 1 شهر'],
    [59 * D, 'قبل 1 شهر'],
    [60 * D, 'قبل 2 شهر'],
    [359 * D, 'قبل 11 شهر'],
    [360 * D, 'قبل 1 سنة'],
    [729 * D, 'قبل 1 سنة'],
    [730 * D, 'قبل 2 سنة'],
    [3650 * D, 'قبل 10 سنة'],
    [100_000 * D, 'قبل 273 سنة'],
  ])('%i ms ago → %s', (ms, text) => {
    expect(relativeTimeAr(ago(ms), NOW)).toBe(text);
  });

  it('uses the current time by default', () => {
    // The default now is read slightly later than this instant, so the age is two hours or a
    // little more and still floors to 2.
    expect(relativeTimeAr(new Date(Date.now() - 2 * H))).toBe('قبل 2 س');
  });
});

describe('parseServerTime', () => {
  const iso = (v: unknown) => parseServerTime(v)?.toISOString() ?? null;

  // Without a zone one hour comes off, so a bare date, read as midnight, lands at 23:00 the day
  // before. With one, the offset is subtracted: -0130 turns 20:30 into 22:00. The number row works
  // because the parser makes a string of its input first.
  it.each([
    ['2025-03-01 20:30:00', '2025-03-01T19:30:00.000Z'],
    ['2025-03-01T20:30:00', '2025-03-01T19:30:00.000Z'],
    ['  2025-03-01 20:30:00  ', '2025-03-01T19:30:00.000Z'],
    ['2025-03-01T20:30:00Z', '2025-03-01T20:30:00.000Z'],
    ['2025-03-01T20:30:00z', '2025-03-01T20:30:00.000Z'],
    ['2025-03-01T20:30:00+02:00', '2025-03-01T18:30:00.000Z'],
    ['2025-03-01T20:30:00-0130', '2025-03-01T22:00:00.000Z'],
    ['2025-03-01T20:30:00.250Z', '2025-03-01T20:30:00.250Z'],
    ['2025-03-01 20:30:00.987', '2025-03-01T19:30:00.000Z'],
    ['2025-03-01T20:30:00,5', '2025-03-01T19:30:00.000Z'],
    ['2025-03-01', '2025-02-28T23:00:00.000Z'],
    ['20250301', '2025-02-28T23:00:00.000Z'],
    ['2025-03-01T20', '2025-03-01T19:00:00.000Z'],
    ['2025-03-01T20:30', '2025-03-01T19:30:00.000Z'],
    ['20250301T203000', '2025-03-01T19:30:00.000Z'],
    ['2025-01-01 00:30:00', '2024-12-31T23:30:00.000Z'],
    [20250301, '2025-02-28T23:00:00.000Z'],
  ])('%j → %s', (text, instant) => {
    expect(iso(text)).toBe(instant);
  });

  it('a bare hour offset is parsed but not counted as a zone: its UTC fields are Algiers time', () => {
    // The two hours come off first, giving 18:30 UTC; the zone check wants minutes too, so the
    // Algiers hour comes off as well.
    expect(iso('2025-03-01T20:30:00+02')).toBe('2025-03-01T17:30:00.000Z');
  });

  // Only the first space becomes a T and the pattern is anchored at both ends, so trailing words
  // fail the whole text.
  it.each([
    null,
    undefined,
    '',
    '   ',
    'yesterday',
    '2025/03/01',
    '01-03-2025',
    '2025-03-01 20:30:00 extra',
    true,
  ])('%j gives none', (value) => {
    expect(parseServerTime(value)).toBeNull();
  });
});

describe('Algiers time', () => {
  it('toAlgiers moves the instant one hour forward', () => {
    expect(toAlgiers(new Date('2025-03-01T19:30:00Z')).toISOString()).toBe('2025-03-01T20:30:00.000Z');
  });

  it('algiersClock of 23:30 UTC is 00:30, and the date is the next day', () => {
    const t = new Date('2025-07-04T23:30:00Z');
    expect(algiersClock(t)).toBe('00:30');
    expect(algiersDate(t)).toBe('5 جويلية');
  });

  it('pads hours and minutes', () => {
    expect(algiersClock(new Date('2025-01-31T08:05:00Z'))).toBe('09:05');
    expect(algiersDate(new Date('2025-01-31T08:05:00Z'))).toBe('31 جانفي');
  });

  it('writes each month by its Algerian name', () => {
    // Noon on the 10th keeps the one-hour shift far from any day or month boundary, so only the
    // month index picks the name.
    const dates = Array.from({ length: 12 }, (_, m) => algiersDate(new Date(Date.UTC(2025, m, 10, 12))));
    expect(dates).toEqual([
      '10 جانفي',
      '10 فيفري',
      '10 مارس',
      '10 أفريل',
      '10 ماي',
      '10 جوان',
      '10 جويلية',
      '10 أوت',
      '10 سبتمبر',
      '10 أكتوبر',
      '10 نوفمبر',
      '10 ديسمبر',
    ]);
  });

  it('a parsed server time shows its own wall clock again', () => {
    const t = parseServerTime('2025-08-20 21:07:00')!;
    expect(algiersClock(t)).toBe('21:07');
    expect(algiersDate(t)).toBe('20 أوت');
  });
});

describe('localIsoString', () => {
  it('writes the phone clock with its offset, and names the same instant', () => {
    // Seven minutes past midnight UTC is still 4 January in zones to the west, so the expected
    // date below is built from the local getters.
    const at = new Date('2026-01-05T00:07:09.005Z');
    const s = localIsoString(at);
    expect(s).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.005[+-]\d\d:\d\d$/);
    expect(Date.parse(s)).toBe(at.getTime());
    expect(s.slice(0, 10)).toBe(
      `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`,
    );
  });
});
