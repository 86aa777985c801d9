/*
 * Checks prayer times, the Algerian clock, the choice of the next prayer and the Hijri date
 * against fixed values. Two kinds of Date pass through here: calendar dates and clock readings,
 * whose UTC fields hold Algerian values, and prayer times, which are real instants. The first
 * group changes the process time zone to show that the results do not depend on it; the rest
 * compare computed days with a base day or with known dates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PrayerEngine } from './engine';
import { PrayerPrefs, PrayerServerConfig } from './model';
import { PrayerService } from './services/prayerService';

const ORAN = { lat: 35.6971, lng: -0.6308 };
const oran = new PrayerPrefs({ wilaya: 'وهران', wilayaCode: 31, placeName: 'وهران', ...ORAN });
/**
 * Months count from 1 here, so utc(2026, 3, 20) is 20 March.
 */
const utc = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(Date.UTC(y, m - 1, d, h, min, s));
const config = PrayerServerConfig.defaults;
const hhmmAll = (day: ReturnType<typeof PrayerEngine.day>) =>
  ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'].map((p) => day.hhmm(p as 'fajr'));

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

// The phone's own zone must play no part: each case runs under two zones far from Algiers.
describe.each(['America/New_York', 'Pacific/Kiritimati'])('in %s', (zone) => {
  // Called inside the test, not in the describe body: those bodies run during collection, so the
  // last zone would apply to both groups.
  const inZone = () => {
    process.env.TZ = zone;
  };

  it('reads the Algerian clock and date around Algerian midnight', () => {
    inZone();
    // 23:30:15.999 UTC is 00:30:15 the next day in Algeria, with the milliseconds dropped.
    expect(PrayerEngine.nowDz({ utcNow: new Date(Date.UTC(2025, 11, 31, 23, 30, 15, 999)) })).toEqual(
      utc(2026, 1, 1, 0, 30, 15),
    );
    expect(
      PrayerService.days(oran, config, 2, { utcNow: utc(2025, 12, 31, 23, 30) }).map((d) => d.date),
    ).toEqual([utc(2026, 1, 1), utc(2026, 1, 2)]);
    // 22:59:59 UTC is 23:59:59 in Algeria, the last second that still belongs to 31 December.
    expect(PrayerService.days(oran, config, 1, { utcNow: utc(2025, 12, 31, 22, 59, 59) })[0]?.date).toEqual(
      utc(2025, 12, 31),
    );
  });

  // Checked by hand: at the equinox solar noon in Oran is about 12:10 UTC (longitude -0.63°
  // and the equation of time), sunset six hours and a few minutes later; at the solstice the
  // day runs 14 h 35 min.
  it.each([
    [utc(2026, 3, 20), ['05:41', '07:06', '13:11', '16:38', '19:14', '20:35']],
    [utc(2026, 6, 21), ['03:58', '05:47', '13:05', '16:54', '20:22', '22:03']],
  ])('computes the golden day %s at Oran in Algerian time', (date, times) => {
    inZone();
    const day = PrayerEngine.day(config, date, new Map(), 31, ORAN.lat, ORAN.lng);
    expect(day.date).toEqual(date);
    expect(hhmmAll(day)).toEqual(times);
    // Offsets are whole minutes, so a remainder here would have to come from the calculator.
    for (const t of day.times.values()) expect(t.getTime() % 60_000).toBe(0);
  });
});

describe('PrayerEngine', () => {
  const date = utc(2026, 3, 20);
  // The reference for the offset and angle cases below, computed with no fan offsets.
  const base = PrayerEngine.day(config, date, new Map(), 0, ORAN.lat, ORAN.lng);

  it('adds the server, wilaya and fan offsets, sunrise included', () => {
    const c = PrayerServerConfig.fromJson({
      offsets: { fajr: 2, sunrise: 1 },
      wilaya_offsets: { '16': { fajr: 3 } },
    });
    const fan = new Map([
      ['fajr', -1],
      ['sunrise', 2],
    ] as const);
    const shift = (code: number, p: 'fajr' | 'sunrise') =>
      (PrayerEngine.day(c, date, fan, code, ORAN.lat, ORAN.lng).time(p).getTime() - base.time(p).getTime()) /
      60_000;
    // Offsets add up in minutes: Fajr in wilaya 16 gets 2 + 3 - 1 = 4. Wilaya 31 has no entry, so
    // Fajr gets 2 - 1 = 1 and sunrise 1 + 2 = 3.
    expect(shift(16, 'fajr')).toBe(4);
    expect(shift(31, 'fajr')).toBe(1);
    expect(shift(31, 'sunrise')).toBe(3);
  });

  it('uses the configured angles', () => {
    // A smaller angle means the sun is nearer the horizon, so Fajr comes later and Isha earlier
    // than with the defaults.
    const c = PrayerServerConfig.fromJson({ fajr_angle: 12, isha_angle: 12 });
    const d = PrayerEngine.day(c, date, new Map(), 0, ORAN.lat, ORAN.lng);
    expect(d.time('fajr').getTime()).toBeGreaterThan(base.time('fajr').getTime());
    expect(d.time('isha').getTime()).toBeLessThan(base.time('isha').getTime());
  });

  it('next skips sunrise, counts a time equal to now as passed and runs into tomorrow', () => {
    const days = PrayerService.days(oran, config, 2, { utcNow: utc(2026, 3, 20, 8) });
    const [today, tomorrow] = days;
    if (!today || !tomorrow) throw new Error('two days');
    expect(PrayerEngine.next(days, today.time('asr'))?.prayer).toBe('maghrib');
    // At Fajr itself the answer is already Dhuhr: the comparison is strict, and sunrise is not
    // among the candidates.
    expect(PrayerEngine.next(days, today.time('fajr'))?.prayer).toBe('dhuhr');
    expect(PrayerEngine.next(days, today.time('isha'))).toEqual({
      prayer: 'fajr',
      time: tomorrow.time('fajr'),
    });
    // Nothing follows the last Isha of the days passed in, so a caller that needs an answer late
    // in the evening must include tomorrow.
    expect(PrayerEngine.next(days, tomorrow.time('isha'))).toBeNull();
  });

  // The offset moves the Gregorian date before it is converted: 16 March plus 4 and 21 March minus
  // 1 both land on 20 March, the first of Shawwal.
  it.each([
    [utc(2026, 2, 19), 0, '2 رمضان 1447 هـ'],
    [utc(2026, 3, 20), 0, '1 شوال 1447 هـ'],
    [utc(2026, 3, 16), 4, '1 شوال 1447 هـ'],
    [utc(2026, 3, 21), -1, '1 شوال 1447 هـ'],
  ])('hijri(%s, %i) is %s', (d, offset, text) => {
    expect(PrayerEngine.hijri(d, offset)).toBe(text);
  });

  it('hijriFor lets the seasons decide Ramadan and Eid al-Fitr, else applies both offsets', () => {
    const c = PrayerServerConfig.fromJson({
      hijri_offset: 2,
      seasons: { ramadan_start: '2026-02-17', eid_fitr: '2026-03-19' },
    });
    // 17 February is day 1, so the 21st is day 5, and the offsets of 2 + 2 days are ignored.
    expect(PrayerEngine.hijriFor(utc(2026, 2, 21, 22), c, 2)).toBe('5 رمضان 1447 هـ');
    // The offsets cancel out here, and the tables alone would still give 30 Ramadan; the
    // configured feast date decides. This branch also spells the month with a shadda, unlike the
    // month list.
    expect(PrayerEngine.hijriFor(utc(2026, 3, 19), c, -2)).toBe('1 شوّال 1447 هـ');
    // Without seasons both offsets count: 16 March plus 2 + 2 days is 20 March.
    expect(PrayerEngine.hijriFor(utc(2026, 3, 16), PrayerServerConfig.fromJson({ hijri_offset: 2 }), 2)).toBe(
      PrayerEngine.hijri(utc(2026, 3, 20), 0),
    );
  });

  it('fails outside the Hijri tables', () => {
    // 1900 falls before 1356 AH, the first year the conversion accepts.
    expect(() => PrayerEngine.hijri(utc(1900, 1, 1), 0)).toThrow(RangeError);
  });
});
