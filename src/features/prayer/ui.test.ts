/*
 * Checks the pure helpers behind the prayer screens: time and date formats, the fasting countdown,
 * the current prayer, permission readiness, the choice of a commune and the settings texts.
 * Instants are built from Algerian clock hours, one ahead of UTC, so expected values read as local
 * times. The day builder and its clock counterpart feed both the fasting and the current-prayer
 * cases, so changing a prayer time there shifts the limits those cases sit on.
 */
import { describe, expect, it } from 'vitest';
import type { DzCommune } from '../../core/services/dzGeo';
import { DzGeo } from '../../core/services/dzGeo';
import { PRAYERS, PrayerDay, PrayerPrefs, type PrayerSlot, Seasons } from './model';
import {
  batteryText,
  countdown,
  currentPrayer,
  drawnSigned,
  fastTarget,
  gregorian,
  hhmmUtc,
  permissionRows,
  permsOk,
  referenceCommune,
  restoredDefaults,
  slotSummary,
  stepperText,
  timeLeft,
  wholeDegrees,
} from './ui';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('formats', () => {
  // Milliseconds are cut, not rounded: the extra 999 leaves the seconds at 04. Hours do not wrap
  // at 24, and a negative remainder shows as zero.
  it.each([
    [59 * M + 59 * S, '59:59'],
    [H, '01:00:00'],
    [26 * H + 3 * M + 4 * S + 999, '26:03:04'],
    [0, '00:00'],
    [-S, '00:00'],
  ])('countdown(%i) is %s', (ms, text) => {
    expect(countdown(ms)).toBe(text);
  });

  // 23:30 UTC on January 1 is already 00:30 of the next Algerian day, so the added hour has to
  // carry over midnight.
  it.each([
    [Date.UTC(2026, 0, 1, 23, 30), '00:30'],
    [Date.UTC(2026, 0, 1, 7, 5), '08:05'],
  ])('hhmmUtc(%i) is %s', (at, text) => {
    expect(hhmmUtc(new Date(at))).toBe(text);
  });

  // getUTCDay starts at Sunday = 0 while the name list starts at Monday, so the index is (day + 6)
  // % 7: Sunday gives 6, the last name, and Friday gives 4.
  it('writes the Gregorian date with the Algerian names, Monday first', () => {
    expect(gregorian(new Date(Date.UTC(2024, 4, 3, 10)))).toBe('الجمعة 3 ماي 2024');
    expect(gregorian(new Date(Date.UTC(2024, 6, 1)))).toBe('الإثنين 1 جويلية 2024');
    expect(gregorian(new Date(Date.UTC(2024, 6, 7)))).toBe('الأحد 7 جويلية 2024');
  });

  it.each([
    [59 * S, 'الآن'],
    [61 * S, 'بعد 1 د'],
    [59 * M + 59 * S, 'بعد 59 د'],
    [H, 'بعد 1 سا 0 د'],
    [3 * H + 7 * M, 'بعد 3 سا 7 د'],
  ])('timeLeft(%i) is %s', (ms, text) => {
    expect(timeLeft(ms)).toBe(text);
  });

  // Rounding is floor(angle + 0.5): 17.5 becomes 18, while 17.49 gives 17.99 and drops to 17.
  it.each([
    [17.5, 18],
    [17.49, 17],
    [18, 18],
  ])('angle %f is written %i', (a, w) => {
    expect(wholeDegrees(a)).toBe(w);
  });
});

// Algerian day 2026-03-09 (Ramadan day 20 from 2026-02-18): fajr 05:30, maghrib 19:00.
function day(y: number, m: number, d: number): PrayerDay {
  // Takes an Algerian clock time and removes the hour to get the UTC instant: fajr at 05:30 is
  // stored as 04:30 UTC.
  const at = (h: number, min: number) => new Date(Date.UTC(y, m - 1, d, h - 1, min));
  const times = {
    fajr: at(5, 30),
    sunrise: at(7, 0),
    dhuhr: at(13, 0),
    asr: at(16, 30),
    maghrib: at(19, 0),
    isha: at(20, 30),
  };
  return new PrayerDay(new Date(Date.UTC(y, m - 1, d)), new Map(PRAYERS.map((p) => [p, times[p]])));
}
const dzNow = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(Date.UTC(y, m - 1, d, h - 1, min));

describe('fastTarget', () => {
  // With ten minutes of imsak, the fast starts at 05:20 for a fajr at 05:30.
  const seasons = Seasons.fromJson({ ramadan_start: '2026-02-18', imsak_min: 10 });
  const days = [day(2026, 3, 9), day(2026, 3, 10)];

  // The comparisons are strict, so at exactly 19:00 the iftar is no longer ahead and the target
  // moves to the next day's imsak. That case needs the second entry of `days`.
  it.each([
    ['02:00, before imsak', dzNow(2026, 3, 9, 2), 'الإمساك', dzNow(2026, 3, 9, 5, 20)],
    ['05:25, past imsak', dzNow(2026, 3, 9, 5, 25), 'الإفطار', dzNow(2026, 3, 9, 19)],
    ['15:00', dzNow(2026, 3, 9, 15), 'الإفطار', dzNow(2026, 3, 9, 19)],
    ['19:00, at maghrib', dzNow(2026, 3, 9, 19), 'الإمساك', dzNow(2026, 3, 10, 5, 20)],
  ])('%s', (_, now, label, time) => {
    expect(fastTarget(days, now, seasons)).toMatchObject({ label, time });
  });

  it('none after the last iftar, nor outside Ramadan', () => {
    // Counting from February 18, March 19 is day 30 and March 20 would be day 31, so after this
    // maghrib no further imsak may be offered.
    const last = [day(2026, 3, 19), day(2026, 3, 20)];
    expect(fastTarget(last, dzNow(2026, 3, 19, 21), seasons)).toBeNull();
    expect(fastTarget(days, dzNow(2026, 3, 9, 15), new Seasons())).toBeNull();
  });
});

describe('currentPrayer', () => {
  const today = day(2026, 3, 9);
  // A prayer is current from its exact minute, as at 05:30. At 07:30 sunrise has passed, but it is
  // skipped and fajr stays current.
  it.each([
    [dzNow(2026, 3, 9, 4), null],
    [dzNow(2026, 3, 9, 5, 30), 'fajr'],
    [dzNow(2026, 3, 9, 7, 30), 'fajr'],
    [dzNow(2026, 3, 9, 23), 'isha'],
  ])('at %s', (now, p) => {
    expect(currentPrayer(today, now)).toBe(p);
  });
});

describe('readiness', () => {
  // An empty status passes because the phone gave no answer, but one unrelated key is enough to
  // make the missing grants count as refused. Grants must be the boolean true, so the string
  // 'true' fails, and `dnd` matters only with silence on.
  it.each([
    [{}, true, true],
    [{ notifications: true, exact: true }, false, true],
    [{ notifications: true, exact: true }, true, false],
    [{ notifications: true, exact: true, dnd: true }, true, true],
    [{ notifications: true, exact: 'true', dnd: true }, true, false],
    [{ manufacturer: 'x' }, false, false],
  ])('%j with silence %s is %s', (status, silence, ok) => {
    expect(permsOk(status, silence)).toBe(ok);
  });

  it('shows the silence row only while silence is on', () => {
    expect(permissionRows({}, true, 'dazazode').map((r) => r.key)).toEqual([
      'notifications',
      'exact',
      'dnd',
      'batteryFree',
    ]);
    expect(permissionRows({ exact: true }, false, 'dazazode').map((r) => [r.key, r.granted])).toEqual([
      ['notifications', false],
      ['exact', true],
      ['batteryFree', false],
    ]);
  });

  // The maker is searched as given, without lowering its case, so 'Xiaomi' gets the general text.
  // An undefined maker becomes an empty string and matches none of the names.
  it('names the maker only when it matches in lower case', () => {
    expect(batteryText('Xiaomi', 'dazazode')).toBe('تُفتح صفحة dazazode: البطّاريّة ← «بلا قيود» / «غير محسَّن»');
    expect(batteryText('xiaomi', 'dazazode')).toBe(
      'تُفتح صفحة dazazode: البطّاريّة ← «بلا قيود» (هاتفك xiaomi يوقف التطبيقات لتوفير البطّاريّة)',
    );
    expect(batteryText(undefined, 'dazazode')).toContain('«غير محسَّن»');
  });
});

describe('referenceCommune', () => {
  // One number serves as both coordinates; leaving it out makes a commune without coordinates,
  // which referenceCommune detects by `lat` alone.
  const c = (id: number, name: string, lat?: number): DzCommune => ({ id, name, nameFr: '', lat, lng: lat });
  // The rows walk the fallbacks in order: the namesake with coordinates, then the first commune
  // that has any when the namesake lacks them, then simply the first. The last row spells the name
  // differently, so it matches only through DzGeo.norm.
  it.each([
    [[c(1, 'بئر الجير', 35.7), c(2, 'وهران', 35.69)], 2],
    [[c(1, 'بئر الجير'), c(2, 'وهران'), c(3, 'أرزيو', 35.8)], 3],
    [[c(1, 'بئر الجير'), c(2, 'أرزيو')], 1],
    [[c(1, 'بئر الجير', 35.7), c(2, 'وهرآن', 35.69)], 2],
  ])('%#', (list, id) => {
    expect(referenceCommune('وهران', list, DzGeo.norm)?.id).toBe(id);
  });
});

describe('settings texts', () => {
  // The plus sign needs both a signed stepper and a value above 0; a minus comes from the number
  // itself.
  it.each([
    [9, ':00', false, '9 :00'],
    [1, 'يوم', true, '+1 يوم'],
    [0, 'يوم', true, '0 يوم'],
    [-1, 'يوم', true, '-1 يوم'],
    [20, 'د', false, '20 د'],
  ])('stepper %i %s', (v, unit, signed, text) => {
    expect(stepperText(v, unit, signed)).toBe(text);
  });

  it('sums up a slot', () => {
    // Starts from the default asr slot, so each case states only what differs. Turning the alert
    // off also drops the "before" part although preMin is still 10, and preMin 0 drops it with the
    // alert on.
    const slot = (o: Partial<PrayerSlot>) => new PrayerPrefs().slot('asr').copyWith(o);
    expect(slotSummary('asr', slot({}))).toBe('تنبيه · قبل 10 د · إقامة +15 د');
    expect(slotSummary('asr', slot({ alert: false, offset: -3 }))).toBe(
      'بلا تنبيه · إقامة +15 د · تعديل -3 د',
    );
    expect(slotSummary('asr', slot({ offset: 2, preMin: 0 }))).toBe('تنبيه · إقامة +15 د · تعديل +2 د');
    expect(slotSummary('sunrise', new PrayerPrefs().slot('sunrise'))).toBe('بلا تنبيه');
  });

  it('draws each signed number of a summary as one left-to-right isolate, the text unchanged', () => {
    const drawn = drawnSigned('بلا تنبيه · إقامة +15 د · تعديل -3 د');
    expect(drawn).toBe('بلا تنبيه · إقامة \u2066+15\u2069 د · تعديل \u2066-3\u2069 د');
    expect(drawn.replace(/[\u2066\u2069]/g, '')).toBe('بلا تنبيه · إقامة +15 د · تعديل -3 د');
    expect(drawnSigned('تنبيهٌ عند الشروق')).toBe('تنبيهٌ عند الشروق');
  });

  it('restores every default but the place', () => {
    // The place and many settings are moved off their defaults, so a setting carried over by
    // mistake would show below.
    const changed = new PrayerPrefs({
      wilaya: 'وهران',
      wilayaCode: 31,
      communeId: 3101,
      placeName: 'وهران',
      lat: 35.7,
      lng: -0.6,
    })
      .copyWith({
        silenceMin: 45,
        jumuahMin: 90,
        hijriOffset: -1,
        suhoorMin: 0,
        tarawihAfter: 30,
        tarawihSilence: true,
        kahfHour: 12,
      })
      .withSlot('fajr', new PrayerPrefs().slot('fajr').copyWith({ alert: false, preMin: 30, iqamaMin: 5 }));
    const r = restoredDefaults(changed);
    expect(r).toMatchObject({ wilaya: 'وهران', wilayaCode: 31, communeId: 3101, lat: 35.7, lng: -0.6 });
    expect(r.toJson()).toEqual(new PrayerPrefs({ ...r }).copyWith({}).toJson());
    expect(r).toMatchObject({
      silenceMin: 20,
      jumuahMin: 60,
      hijriOffset: 0,
      suhoorMin: 45,
      tarawihAfter: 0,
      tarawihSilence: false,
      tarawihSilenceMin: 75,
      kahfHour: 9,
      salawatHour: 17,
    });
    // Slots are not among the fields handed to the new PrayerPrefs, so the edited fajr slot must
    // fall back to its defaults too.
    expect(r.slot('fajr')).toMatchObject({ alert: true, preMin: 10, iqamaMin: 20 });
  });
});
