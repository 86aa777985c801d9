/*
 * Pins how loosely typed JSON becomes prayer records: numbers lose their fraction and are held to
 * a range, values of the wrong type give way to a default, and changes are made on copies. The
 * reader cases hand raw objects straight to `fromJson`, while the load and save cases go through
 * the preference store under the real key and so share the module's write queue. Season dates are
 * built as UTC instants, which keeps the results independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { prefs } from '../../core/platform/prefs';
import { PRAYER_PREFS_KEY, PrayerPrefs, PrayerServerConfig, Seasons } from './model';

/**
 * Goes around the store, so a "w" or "c" of the wrong type would throw here, where `load` would
 * answer with the defaults.
 */
const read = (json: Record<string, unknown>) => PrayerPrefs.fromJson(json);

describe('PrayerPrefs', () => {
  // A number outside its range moves to the nearest bound (3 minutes becomes 5), but a value of
  // another type takes the field's default (the text '30' gives 20, not 30). Coordinates have no
  // such default and become null.
  it.each([
    [{ sm: 3 }, 'silenceMin', 5],
    [{ sm: '30' }, 'silenceMin', 20],
    [{ sm: 45.9 }, 'silenceMin', 45],
    [{ wc: 80 }, 'wilayaCode', 69],
    [{ wc: -3 }, 'wilayaCode', 0],
    [{ jm: 500 }, 'jumuahMin', 120],
    [{ h: -7 }, 'hijriOffset', -2],
    [{ si: 1 }, 'silence', true],
    [{ r_ts: 'true' }, 'tarawihSilence', false],
    [{ f_kh: 3 }, 'kahfHour', 5],
    [{ f_sh: 23 }, 'salawatHour', 22],
    [{ c: 12.7 }, 'communeId', 12],
    [{ n: 42 }, 'placeName', '42'],
    [{ n: null }, 'placeName', ''],
    [{ lat: '35.1' }, 'lat', null],
  ] as const)('%j reads %s as %j', (json, field, value) => {
    expect(read(json)[field]).toEqual(value);
  });

  it('reads one stored slot field over that prayer’s own default, others untouched', () => {
    // 99 is held to 60, and the keys left out come from maghrib's own defaults, hence iqama 7
    // rather than 15. Text in place of a slot leaves isha at its default, and "other" is never
    // looked up because the reader walks the known prayers.
    const p = read({ s: { maghrib: { p: 99 }, isha: 'x', other: { p: 1 } } });
    expect(p.slot('maghrib')).toMatchObject({ preMin: 60, alert: true, iqamaMin: 7, offset: 0 });
    expect(p.slot('isha')).toMatchObject({ preMin: 10, iqamaMin: 15 });
    expect(p.slot('fajr')).toMatchObject({ preMin: 10, iqamaMin: 20, adhanSound: true });
    // -45 stops at the lower bound of -30; the 1 is not a boolean, so the default false stays.
    expect(read({ s: { fajr: { o: -45, ia: 1 } } }).slot('fajr')).toMatchObject({
      offset: -30,
      iqamaAlert: false,
    });
  });

  it('completeness needs both coordinates and a wilaya', () => {
    expect(read({ wc: 31, lat: 35.7, lng: -0.6 }).isComplete).toBe(true);
    // -3 is clamped to 0, the code that stands for no wilaya, so good coordinates alone are not
    // enough.
    expect(read({ wc: -3, lat: 35.7, lng: -0.6 }).isComplete).toBe(false);
    expect(read({ wc: 31, lat: 35.7 }).isComplete).toBe(false);
  });

  it('writes its 24 keys in order, absent values as null, and reads them back', () => {
    const p = new PrayerPrefs().copyWith({ wilaya: 'وهران', wilayaCode: 31, silenceMin: 30 });
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(
      'w wc c n lat lng s si sm js jm h e r_su r_if r_ta r_ts r_tm r_10 eid f_k f_kh f_s f_sh'.split(' '),
    );
    expect(json.c).toBeNull();
    // Slots are written in the map's insertion order, which the default map takes from `PRAYERS`.
    expect(Object.keys(json.s as object)).toEqual(['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha']);
    expect(Object.keys((json.s as Record<string, object>).fajr ?? {})).toEqual([
      'a',
      'p',
      'o',
      'i',
      'ia',
      'sn',
    ]);
    // Equality holds because each value already lies in its range. `copyWith` does not clamp, so a
    // silence of 200 would be written as 200 and read back as 90.
    expect(PrayerPrefs.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('copyWith keeps a place when given null; withSlot replaces one slot only', () => {
    const p = new PrayerPrefs({ wilaya: 'وهران', lat: 35.7 });
    // Null and undefined are dropped before the spread, so `copyWith` cannot be used to clear a
    // place.
    expect(p.copyWith({ wilaya: null, lat: undefined }).wilaya).toBe('وهران');
    const q = p.withSlot('asr', p.slot('asr').copyWith({ preMin: 25 }));
    expect(q.slot('asr').preMin).toBe(25);
    // The old record keeps 10 because `withSlot` changes a copy of the map.
    expect(p.slot('asr').preMin).toBe(10);
  });

  // The first two parse and then make `fromJson` throw; broken text already fails in `JSON.parse`.
  // Their valid wilaya code 31 shows that one bad field discards the whole record.
  it.each([
    ['{"w": 16, "wc": 31}', 'a wilaya that is not text'],
    ['{"c": "12", "wc": 31}', 'a commune id that is not a number'],
    ['not json', 'broken text'],
    ['[1, 2]', 'a list'],
  ])('load gives the default setup for %s (%s)', async (stored) => {
    await prefs.setString(PRAYER_PREFS_KEY, stored);
    const p = await PrayerPrefs.load();
    expect(p.wilayaCode).toBe(0);
    expect(p.toJson()).toEqual(new PrayerPrefs().toJson());
  });

  it('quick saves land in order and a read waits for them', async () => {
    const base = new PrayerPrefs({ wilayaCode: 31 });
    // Neither save is awaited, so both are still queued when `load` starts. Each save takes its
    // text at once and waits for the one before; `load` waits for the last, so it sees 40 and not
    // 30.
    void base.copyWith({ silenceMin: 30 }).save();
    void base.copyWith({ silenceMin: 40 }).save();
    expect((await PrayerPrefs.load()).silenceMin).toBe(40);
  });
});

describe('PrayerServerConfig', () => {
  // Angles are not clamped: 9.5 lies outside 10..22 and falls back to 18, while the bounds 10 and
  // 22 themselves pass. Only a literal false disables the feature, so 0 leaves it enabled. The
  // Hijri offset 3.7 is cut to 3, then held to 2.
  it.each([
    [{}, { enabled: true, fajrAngle: 18, ishaAngle: 17, hijriOffset: 0, version: 0 }],
    [
      { fajr_angle: 9.5, isha_angle: 22 },
      { fajrAngle: 18, ishaAngle: 22 },
    ],
    [
      { fajr_angle: '19', isha_angle: 10 },
      { fajrAngle: 18, ishaAngle: 10 },
    ],
    [{ enabled: 0 }, { enabled: true }],
    [{ enabled: false }, { enabled: false }],
    [
      { hijri_offset: 3.7, version: 12.9 },
      { hijriOffset: 2, version: 12 },
    ],
  ])('%j', (json, expected) => {
    expect(PrayerServerConfig.fromJson(json)).toMatchObject(expected);
  });

  it('clamps offsets and keeps only wilaya codes 1..69', () => {
    const c = PrayerServerConfig.fromJson({
      offsets: { fajr: 45, isha: -2.5, asr: '3', nope: 1 },
      wilaya_offsets: { '31': { fajr: 45 }, '0': { fajr: 5 }, x: {} },
    });
    // asr gets no entry at all, since text is not read as an offset of 0, and -2.5 is cut towards
    // zero to -2.
    expect([...c.offsets]).toEqual([
      ['fajr', 30],
      ['isha', -2],
    ]);
    // Code 0 is below the range and "x" is not an integer, so both keys are skipped whatever they
    // hold.
    expect([...c.wilayaOffsets.keys()]).toEqual([31]);
    expect(c.wilayaOffsets.get(31)?.get('fajr')).toBe(30);
  });

  it('keeps a sound only with a 64-character digest, whatever else it holds', () => {
    const c = PrayerServerConfig.fromJson({
      sounds: {
        adhan: { sha256: 'a'.repeat(63), url: 'https://x' },
        adhan_fajr: { sha256: 'B'.repeat(64), size: 'odd', extra: 1 },
        salawat: 'x',
        other: { sha256: 'a'.repeat(64) },
      },
    });
    // A 63-character digest drops adhan, text in place of an object drops salawat, and "other" is
    // not a known sound name.
    expect([...c.sounds.keys()]).toEqual(['adhan_fajr']);
    expect(c.sounds.get('adhan_fajr')).toEqual({ sha256: 'B'.repeat(64), size: 'odd', extra: 1 });
  });
});

describe('Seasons', () => {
  // Takes the month as 1..12, where `Date.UTC` counts from 0.
  const at = (y: number, m: number, d: number, h = 0) => new Date(Date.UTC(y, m - 1, d, h));

  // Dates need two-digit months and no trailing space. 2026-02-30 fits the pattern, but `Date.UTC`
  // rolls it over to 2 March, so comparing the parts afterwards rejects it.
  it.each([
    [{ ramadan_start: '2026-02-18' }, 'ramadanStart', at(2026, 2, 18)],
    [{ ramadan_start: '2026-2-18' }, 'ramadanStart', null],
    [{ ramadan_start: '2026-02-30' }, 'ramadanStart', null],
    [{ eid_fitr: '2026-03-20 ' }, 'eidFitr', null],
    [{ imsak_min: 45 }, 'imsakMin', 30],
    [{ imsak_min: '10' }, 'imsakMin', 0],
    [{ eid_prayer: '7:30' }, 'eidPrayer', ''],
    [{ eid_prayer: '07:30' }, 'eidPrayer', '07:30'],
    [{ eid_prayer: '24:00' }, 'eidPrayer', ''],
  ] as const)('%j reads %s', (json, field, value) => {
    expect(Seasons.fromJson(json)[field]).toEqual(value);
  });

  it('a value that is not an object gives empty seasons', () => {
    expect(Seasons.fromJson([1])).toEqual(new Seasons());
  });

  it('counts Ramadan days 1..30, ending at Eid al-Fitr', () => {
    const s = Seasons.fromJson({ ramadan_start: '2026-02-18' });
    expect(s.ramadanDay(at(2026, 2, 18, 23))).toBe(1);
    expect(s.ramadanDay(at(2026, 2, 17))).toBeNull();
    // 19 March is 29 days after 18 February, and the first day counts as 1, so this is day 30; the
    // next date would be 31 and gives null.
    expect(s.ramadanDay(at(2026, 3, 19))).toBe(30);
    expect(s.ramadanDay(at(2026, 3, 20))).toBeNull();
    const early = Seasons.fromJson({ ramadan_start: '2026-02-18', eid_fitr: '2026-03-19' });
    expect(early.ramadanDay(at(2026, 3, 18))).toBe(29);
    // The Eid date itself is already outside Ramadan, which makes this a month of 29 days.
    expect(early.ramadanDay(at(2026, 3, 19))).toBeNull();
    expect(early.isEidFitr(at(2026, 3, 19, 14))).toBe(true);
    expect(early.isEidAdha(at(2026, 3, 19))).toBe(false);
  });

  it('takes the wilaya’s own Eid prayer time, else the general one', () => {
    const s = Seasons.fromJson({
      eid_prayer: '07:30',
      eid_prayer_wilaya: { '31': '07:05', '16': '7:00', '99': '08:00' },
    });
    expect([...s.eidPrayerWilaya]).toEqual([[31, '07:05']]);
    expect(s.eidPrayerFor(31)).toBe('07:05');
    // '7:00' lacks its leading zero and was dropped, so wilaya 16 falls back to the general time.
    expect(s.eidPrayerFor(16)).toBe('07:30');
  });
});
