import { CalculationMethod, Coordinates, Madhab, PrayerTimes } from 'adhan';
import {
  DAY_MS,
  HOUR_MS,
  PRAYERS,
  type Prayer,
  PrayerDay,
  type PrayerOffsets,
  type PrayerServerConfig,
  utcMidnight,
} from './model';

export const HIJRI_MONTHS: readonly string[] = [
  'محرم',
  'صفر',
  'ربيع الاول',
  'ربيع الثاني',
  'جمادى الأول',
  'جمادى الثاني',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
];

const hijriParts = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});

/** The Umm al-Qura date of a calendar date (its UTC fields); throws outside 1356..1500 AH. */
function toHijri(date: Date): { day: number; month: number; year: number } {
  const noon = new Date(utcMidnight(date).getTime() + 12 * HOUR_MS);
  const part = (type: string) => {
    const v = hijriParts.formatToParts(noon).find((p) => p.type === type)?.value ?? '';
    return Number.parseInt(v.replace(/\D/g, ''), 10);
  };
  const out = { day: part('day'), month: part('month'), year: part('year') };
  if (!(out.year >= 1356 && out.year <= 1500) || !(out.month >= 1 && out.month <= 12)) {
    throw new RangeError('date outside the Hijri tables');
  }
  return out;
}

const PRAYER_ORDER_NEXT: readonly Prayer[] = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'];

/** Prayer times, the Algerian clock and the Hijri date. */
export const PrayerEngine = {
  /** The Algerian wall clock (UTC fields read as Algerian time), whole seconds. */
  nowDz({ utcNow }: { utcNow?: Date } = {}): Date {
    const ms = (utcNow ?? new Date()).getTime() + HOUR_MS;
    return new Date(ms - (((ms % 1000) + 1000) % 1000));
  },

  /** The six times of one calendar date (its UTC fields) at a place, offsets applied. */
  day(
    config: PrayerServerConfig,
    date: Date,
    userOffsets: PrayerOffsets,
    wilayaCode: number,
    lat: number,
    lng: number,
  ): PrayerDay {
    const params = CalculationMethod.MuslimWorldLeague();
    params.fajrAngle = config.fajrAngle;
    params.ishaAngle = config.ishaAngle;
    params.madhab = Madhab.Shafi;
    const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()];
    // The calculator reads the day from the local fields of the date it is given: build it
    // from the Algerian calendar day in the phone's own zone (at noon, clear of any shift).
    const local = new Date(y, m, d, 12);
    const pt = new PrayerTimes(new Coordinates(lat, lng), local, params);
    const computed: Record<Prayer, Date> = {
      fajr: pt.fajr,
      sunrise: pt.sunrise,
      dhuhr: pt.dhuhr,
      asr: pt.asr,
      maghrib: pt.maghrib,
      isha: pt.isha,
    };
    const perWilaya = config.wilayaOffsets.get(wilayaCode);
    const times = new Map<Prayer, Date>();
    for (const p of PRAYERS) {
      const minutes = (config.offsets.get(p) ?? 0) + (perWilaya?.get(p) ?? 0) + (userOffsets.get(p) ?? 0);
      times.set(p, new Date(computed[p].getTime() + minutes * 60_000));
    }
    return new PrayerDay(new Date(Date.UTC(y, m, d)), times);
  },

  /** The first prayer (sunrise skipped) strictly after `now`, or null. */
  next(days: readonly PrayerDay[], now: Date): { prayer: Prayer; time: Date } | null {
    for (const day of days) {
      for (const prayer of PRAYER_ORDER_NEXT) {
        const time = day.time(prayer);
        if (time.getTime() > now.getTime()) return { prayer, time };
      }
    }
    return null;
  },

  /** "3 رمضان 1447 هـ" of a calendar date moved by whole days. */
  hijri(date: Date, offsetDays: number): string {
    const h = toHijri(new Date(utcMidnight(date).getTime() + offsetDays * DAY_MS));
    return `${h.day} ${HIJRI_MONTHS[h.month - 1]} ${h.year} هـ`;
  },

  /** The Hijri date shown for an Algerian date: the server's seasons decide Ramadan and Eid al-Fitr. */
  hijriFor(date: Date, config: PrayerServerConfig, userOffset: number): string {
    const seasons = config.seasons;
    const ramadan = seasons.ramadanDay(date);
    if (ramadan !== null) return `${ramadan} رمضان ${toHijri(date).year} هـ`;
    if (seasons.isEidFitr(date)) return `1 شوّال ${toHijri(date).year} هـ`;
    return PrayerEngine.hijri(date, userOffset + config.hijriOffset);
  },
};
