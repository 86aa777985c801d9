/*
 * Turns prayer times, the user's preferences and season dates into one flat, time-sorted list of
 * alerts, without touching the device or reading the clock. buildEvents goes through the days; for
 * each it handles the prayers first and then the notices tied to the date, such as Friday, the
 * start of Ramadan and the feasts. Alerts land in a shared array, mostly through a small helper
 * that refuses past ones. Ids come from the day's position in the list rather than its date, so a
 * later list reuses the same ids for other days and has to replace the earlier one as a whole.
 */
import { algiersClock as clock } from '../../../core/utils/time';
import {
  DAY_MS,
  HOUR_MS,
  PRAYER_NAMES_AR,
  PRAYERS,
  type PrayerDay,
  type PrayerPrefs,
  prayerIndex,
  type Seasons,
} from '../model';

/**
 * 'pre' covers the plain notices too, such as sunrise, tarawih and the feast greetings, not just
 * reminders ahead of an adhan.
 */
export type AlertKind = 'pre' | 'adhan' | 'iqama' | 'mute' | 'unmute';

/** One alert of the list the phone's alarm side fires. Times are milliseconds since the epoch. */
export interface AlertEvent {
  /**
   * Unique within one list: prayer alerts use prayerId and date notices dayId.
   */
  id: number;
  at: number;
  kind: AlertKind;
  /**
   * Set on a mute only, and equal to the `at` of the unmute paired with it.
   */
  until?: number;
  /**
   * Empty on an unmute, as is the body.
   */
  title: string;
  body: string;
  /**
   * Left out when the alert has no recording of its own to play.
   */
  sound?: 'adhan' | 'adhan_fajr' | 'salawat';
}

const MIN_MS = 60_000;
/** A window already under way starts this long after now, so that it is still in the future. */
const LATE_START_MS = 5_000;

/** The Arabic minute phrase. */
export function mins(n: number): string {
  if (n === 1) return 'دقيقة';
  if (n === 2) return 'دقيقتين';
  if (n >= 3 && n <= 10) return `${n} دقائق`;
  return `${n} دقيقة`;
}

/**
 * Packs day position, prayer index and sub-kind: ten prayer places per day and eight sub-kinds per
 * prayer, so k must stay within 0 to 7. Day 2, isha (5), adhan (2) gives 25 * 8 + 2 = 202. The
 * double modulo keeps the result non-negative and below two billion, which fits a signed 32-bit
 * integer.
 */
const prayerId = (d: number, p: number, k: number) =>
  ((((d * 10 + p) * 8 + k) % 2_000_000_000) + 2_000_000_000) % 2_000_000_000;
/**
 * Twenty numbers per day, so k must stay below 20: day 1 with k = 5 gives 1,500,000,025.
 */
const dayId = (d: number, k: number) => 1_500_000_000 + d * 20 + k;

/** The instant of the Algerian wall-clock time h:mm on a date (a UTC midnight). */
const dzAt = (date: Date, h: number, m: number) => date.getTime() + h * HOUR_MS + m * MIN_MS - HOUR_MS;

/**
 * The keys are literal types, which lets them index the season dates directly.
 */
const EIDS = [
  { key: 'eidFitr', name: 'عيد الفطر' },
  { key: 'eidAdha', name: 'عيد الأضحى' },
] as const;

/**
 * The complete alert list for the days given (the first is today in Algeria), sorted by time.
 * Only alerts after `utcNow` are kept, except that a silence window already begun starts 5 s
 * from now; a window that ends within those 5 s is left out, so a mute never follows its unmute.
 */
export function buildEvents(
  prefs: PrayerPrefs,
  days: readonly PrayerDay[],
  utcNow: Date,
  seasons: Seasons,
): AlertEvent[] {
  const now = utcNow.getTime();
  const out: AlertEvent[] = [];
  const P = prefs.placeName !== '' ? prefs.placeName : (prefs.wilaya ?? '');
  // Governs the notifications only; the silence windows of the daily prayers follow their own
  // switch.
  const on = prefs.enabled;
  // Tells the caller whether the alert was kept. The array holds the same object, so a sound set
  // on it afterwards still reaches the list.
  const add = (e: AlertEvent): boolean => {
    if (e.at <= now) return false;
    out.push(e);
    return true;
  };

  days.forEach((day, d) => {
    const date = day.date;
    // The date is a UTC midnight, so the weekday must be read in UTC; a local reading could give
    // the day before.
    const friday = date.getUTCDay() === 5;
    const R = seasons.ramadanDay(date);
    const ramadan = R !== null;

    for (const prayer of PRAYERS) {
      const p = prayerIndex(prayer);
      const id = (k: number) => prayerId(d, p, k);
      const T = day.time(prayer).getTime();
      const tClock = clock(new Date(T));
      const S = prefs.slot(prayer);
      const N = prayer === 'dhuhr' && friday ? 'الجمعة' : PRAYER_NAMES_AR[prayer];
      // Iftar has its own switch, so it can apply even when the alert of the maghrib slot is off.
      const iftar = prayer === 'maghrib' && ramadan && prefs.iftarAlert;
      const iftarAdhan = (): AlertEvent => ({
        id: id(2),
        at: T,
        kind: 'adhan',
        title: '🌙 حان وقت الإفطار',
        body: `تقبّل الله صيامكم · ${tClock} · ${P}`,
      });

      if (prayer === 'fajr' && ramadan && on) {
        // Equal to fajr when the imsak minutes are 0, in which case suhoor simply counts from
        // fajr.
        const I = T - seasons.imsakMin * MIN_MS;
        const iClock = clock(new Date(I));
        if (prefs.suhoorMin > 0) {
          add({
            id: id(6),
            at: I - prefs.suhoorMin * MIN_MS,
            kind: 'pre',
            title: `🌙 السحور — الإمساك بعد ${mins(prefs.suhoorMin)}`,
            body: `الإمساك ${iClock} · الفجر ${tClock} · ${P}`,
          });
        }
        // With 0 minutes this notice would fall on the same instant as the fajr adhan.
        if (seasons.imsakMin > 0) {
          add({ id: id(7), at: I, kind: 'pre', title: '🌙 حان الإمساك', body: `الفجر ${tClock} · ${P}` });
        }
      }

      if (on && S.alert) {
        // Sunrise gets a single notice and skips the adhan, iqama and silence steps below.
        if (prayer === 'sunrise') {
          add({
            id: id(0),
            at: T,
            kind: 'pre',
            title: `🌅 الشروق ${tClock}`,
            body: `خرج وقت صلاة الفجر · ${P}`,
          });
          continue;
        }
        if (S.preMin > 0) {
          add({
            id: id(1),
            at: T - S.preMin * MIN_MS,
            kind: 'pre',
            title: iftar ? `🌙 الإفطار بعد ${mins(S.preMin)}` : `⏰ صلاة ${N} بعد ${mins(S.preMin)}`,
            body: iftar ? `المغرب ${tClock} · ${P}` : `الأذان ${tClock} · ${P}`,
          });
        }
        const adhan: AlertEvent = iftar
          ? iftarAdhan()
          : { id: id(2), at: T, kind: 'adhan', title: `🕌 حان وقت صلاة ${N}`, body: `${tClock} · ${P}` };
        // The sound goes on after the alert has been accepted, and fajr has a separate recording.
        if (add(adhan) && S.adhanSound) adhan.sound = prayer === 'fajr' ? 'adhan_fajr' : 'adhan';
      } else if (iftar && on) {
        // The slot's alert is off but iftar is wanted: the adhan notice goes in alone, with no
        // pre-alert and no sound.
        add(iftarAdhan());
      }
      // Sunrise still reaches this point when its alert is off, and without this check it would
      // get a silence window.
      if (prayer === 'sunrise') continue;

      if (on && S.iqamaAlert && S.iqamaMin > 0) {
        add({ id: id(3), at: T + S.iqamaMin * MIN_MS, kind: 'iqama', title: `🕋 إقامة صلاة ${N}`, body: P });
      }
      // Sub-kind 6 also serves suhoor, but that belongs to fajr, so the ids differ: 6 and 46 on
      // the first day.
      if (prayer === 'isha' && ramadan && on && prefs.tarawihAfter > 0) {
        add({
          id: id(6),
          at: T + prefs.tarawihAfter * MIN_MS,
          kind: 'pre',
          title: '🌙 صلاة التراويح',
          body: `ليلة ${(R ?? 0) + 1} من رمضان · ${P}`,
        });
      }

      // Tested apart from the alerts switch, so phones are still silenced at prayer when
      // notifications are off.
      if (!prefs.silence) continue;
      // Silence normally begins at the iqama: asr at 16:30 with 15 minutes to the iqama and 20 of
      // silence gives 16:45 to 17:05.
      let start = T + S.iqamaMin * MIN_MS;
      let length = prefs.silenceMin;
      if (prayer === 'dhuhr' && friday && prefs.jumuahSilence) {
        start = T;
        length = prefs.jumuahMin;
      } else if (prayer === 'isha' && ramadan && prefs.tarawihSilence) {
        length = prefs.tarawihSilenceMin;
      }
      // Fixed before the start may be moved, so a late start shortens the window instead of
      // shifting its end.
      const end = start + length * MIN_MS;
      if (end <= now + LATE_START_MS) continue;
      if (start <= now) start = now + LATE_START_MS;
      out.push({
        id: id(4),
        at: start,
        kind: 'mute',
        until: end,
        title: `🔕 هاتفك على الصامت — صلاة ${N}`,
        body: `يعود الرنين تلقائيّاً ${clock(new Date(end))}`,
      });
      out.push({ id: id(5), at: end, kind: 'unmute', title: '', body: '' });
    }

    // Leaves the callback for this day only. The Eid silence lies below this point, so unlike the
    // daily ones it needs alerts switched on.
    if (!on) return;
    const next = date.getTime() + DAY_MS;
    const k = (n: number) => dayId(d, n);
    const eve = dzAt(date, 20, 30);
    if (friday && prefs.kahf) {
      add({
        id: k(0),
        at: dzAt(date, prefs.kahfHour, 0),
        kind: 'pre',
        title: '📖 جمعة مباركة',
        body: 'لا تنسَ قراءة سورة الكهف اليوم',
      });
    }
    if (friday && prefs.salawat) {
      const blessing: AlertEvent = {
        id: k(1),
        at: dzAt(date, prefs.salawatHour, 0),
        kind: 'pre',
        title: 'ﷺ صلِّ على النبيّ',
        body: 'أكثِر من الصلاة على النبيّ ﷺ في يوم الجمعة',
      };
      if (add(blessing)) blessing.sound = 'salawat';
    }
    if (seasons.ramadanStart?.getTime() === next && !ramadan) {
      add({
        id: k(2),
        at: eve,
        kind: 'pre',
        title: '🌙 رمضان مبارك',
        body: 'غداً أوّل أيّام الصيام — لا تنسَ السحور',
      });
    }
    // The last ten nights begin at sunset of day 20, hence the notice half an hour after that
    // day's maghrib.
    if (R === 20 && prefs.lastTenAlert) {
      add({
        id: k(3),
        at: day.time('maghrib').getTime() + 30 * MIN_MS,
        kind: 'pre',
        title: '🌙 دخلت العشر الأواخر',
        body: `أعظم ليالي رمضان · ${P}`,
      });
    }
    const H = seasons.eidPrayerFor(prefs.wilayaCode);
    for (const eid of EIDS) {
      const eidDay = seasons[eid.key]?.getTime();
      if (eidDay === undefined || !prefs.eidAlert) continue;
      if (eidDay === next) {
        add({
          id: k(4),
          at: eve,
          kind: 'pre',
          title: `🎉 ${eid.name} مبارك`,
          body: H !== '' ? `صلاة العيد غداً ${H} · ${P}` : 'غداً العيد · تقبّل الله منّا ومنكم',
        });
      }
      // Without a prayer time there is nothing to count from, so the day itself stays empty.
      if (eidDay === date.getTime() && H !== '') {
        // Cuts by position, so the hour needs two digits: "07:10" gives 7 and 10.
        const prayerAt = dzAt(date, Number(H.slice(0, 2)), Number(H.slice(3, 5)));
        const back = prayerAt + 45 * MIN_MS;
        add({
          id: k(5),
          at: prayerAt - 30 * MIN_MS,
          kind: 'pre',
          title: `🕌 صلاة ${eid.name} بعد 30 دقيقة`,
          body: `${H} · ${P}`,
        });
        if (prefs.silence) {
          add({
            id: k(6),
            at: prayerAt,
            kind: 'mute',
            title: '🔕 هاتفك على الصامت — صلاة العيد',
            body: 'يعود الرنين تلقائيّاً',
            until: back,
          });
          add({ id: k(7), at: back, kind: 'unmute', title: '', body: '' });
        }
      }
    }
    // Tomorrow is the day before Eid al-Adha. The check sits outside the loop, so the Eid switch
    // does not affect it.
    if (seasons.eidAdha && next === seasons.eidAdha.getTime() - DAY_MS) {
      add({ id: k(8), at: eve, kind: 'pre', title: '🤲 غداً يوم عرفة', body: `أفضل أيّام السنة · ${P}` });
    }
  });

  // The sort is stable, so alerts at the same instant keep the order they were added in: on Friday
  // the dhuhr adhan stays ahead of the mute.
  return out.sort((a, b) => a.at - b.at);
}
