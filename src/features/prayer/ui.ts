import type { DzCommune } from '../../core/services/dzGeo';
import { ltrIsolate } from '../../core/utils/bidi';
import { ALGERIAN_MONTHS } from '../../core/utils/time';
import { PrayerEngine } from './engine';
import {
  HOUR_MS,
  PRAYER_NAMES_AR,
  PRAYERS,
  type Prayer,
  type PrayerDay,
  PrayerPrefs,
  type PrayerSlot,
  type Seasons,
  two,
} from './model';

/** What the prayer screens share: formats, labels and the small rules they draw by. */

export const WEEKDAYS_AR = ['الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'];

/** The Algerian clock "hh:mm" of an instant. */
export function hhmmUtc(instant: Date): string {
  const d = new Date(instant.getTime() + HOUR_MS);
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** "الجمعة 3 ماي 2024" of an Algerian wall-clock value (its UTC fields). */
export function gregorian(dz: Date): string {
  const weekday = WEEKDAYS_AR[(dz.getUTCDay() + 6) % 7];
  return `${weekday} ${dz.getUTCDate()} ${ALGERIAN_MONTHS[dz.getUTCMonth()]} ${dz.getUTCFullYear()}`;
}

/** "mm:ss" under an hour, then "hh:mm:ss" with the hours unbounded; "00:00" when past. */
export function countdown(ms: number): string {
  if (ms < 0) return '00:00';
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

export const isFridayDz = (dz: Date): boolean => dz.getUTCDay() === 5;

/** The prayer's name as the day screens write it: the noon prayer is "الجمعة" on a Friday. */
export function prayerLabel(prayer: Prayer, friday: boolean): string {
  return prayer === 'dhuhr' && friday ? 'الجمعة' : PRAYER_NAMES_AR[prayer];
}

/** Today's last prayer (sunrise left out) at or before now; null before fajr. */
export function currentPrayer(today: PrayerDay | undefined, now: Date): Prayer | null {
  if (!today) return null;
  let current: Prayer | null = null;
  for (const p of PRAYERS) {
    if (p !== 'sunrise' && today.time(p).getTime() <= now.getTime()) current = p;
  }
  return current;
}

export interface FastTarget {
  label: 'الإمساك' | 'الإفطار';
  prayer: Prayer;
  time: Date;
}

/**
 * In Ramadan the countdown runs to the start or the end of the fast: before today's imsak to
 * it, before maghrib to the iftar, after maghrib to tomorrow's imsak while tomorrow is still
 * Ramadan. Null outside Ramadan and after the last iftar.
 */
export function fastTarget(days: readonly PrayerDay[], now: Date, seasons: Seasons): FastTarget | null {
  const [today, tomorrow] = days;
  const dz = PrayerEngine.nowDz({ utcNow: now });
  if (!today || seasons.ramadanDay(dz) === null) return null;
  const imsak = (d: PrayerDay) => new Date(d.time('fajr').getTime() - seasons.imsakMin * 60_000);
  if (now.getTime() < imsak(today).getTime()) return { label: 'الإمساك', prayer: 'fajr', time: imsak(today) };
  if (now.getTime() < today.time('maghrib').getTime()) {
    return { label: 'الإفطار', prayer: 'maghrib', time: today.time('maghrib') };
  }
  if (tomorrow && seasons.isRamadan(tomorrow.date))
    return { label: 'الإمساك', prayer: 'fajr', time: imsak(tomorrow) };
  return null;
}

/** The feast of an Algerian date, or null. */
export function feastOf(seasons: Seasons, dz: Date): 'عيد الفطر' | 'عيد الأضحى' | null {
  if (seasons.isEidFitr(dz)) return 'عيد الفطر';
  if (seasons.isEidAdha(dz)) return 'عيد الأضحى';
  return null;
}

/** The home card's time left: whole minutes, truncated. */
export function timeLeft(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 1) return 'الآن';
  if (minutes < 60) return `بعد ${minutes} د`;
  return `بعد ${Math.floor(minutes / 60)} سا ${minutes % 60} د`;
}

/** True when the day of the Algerian clock is no longer the first loaded day. */
export const dayHasChanged = (days: readonly PrayerDay[], dz: Date): boolean =>
  days.length > 0 && days[0]?.date.getUTCDate() !== dz.getUTCDate();

// ---- readiness ----

export type PrayerStatus = Record<string, unknown>;

/** Whether the phone grants what timely alerts need; no answer at all counts as ready. */
export function permsOk(status: PrayerStatus, silence: boolean): boolean {
  if (Object.keys(status).length === 0) return true;
  if (status.notifications !== true || status.exact !== true) return false;
  return !silence || status.dnd === true;
}

const OPTIMISING_MAKERS = [
  'xiaomi',
  'redmi',
  'poco',
  'oppo',
  'realme',
  'vivo',
  'huawei',
  'honor',
  'oneplus',
  'tecno',
  'infinix',
  'itel',
];

export function batteryText(manufacturer: unknown, settingsName: string): string {
  const maker = manufacturer === undefined || manufacturer === null ? '' : String(manufacturer);
  const base = `تُفتح صفحة ${settingsName}: البطّاريّة ← «بلا قيود»`;
  return OPTIMISING_MAKERS.some((m) => maker.includes(m))
    ? `${base} (هاتفك ${maker} يوقف التطبيقات لتوفير البطّاريّة)`
    : `${base} / «غير محسَّن»`;
}

export interface PermissionRow {
  key: 'notifications' | 'exact' | 'dnd' | 'batteryFree';
  title: string;
  text: string;
  method: 'openAppDetails' | 'openExact' | 'openDnd' | 'openBattery';
  granted: boolean;
}

/** The sheet's rows; the silence row only while silence is on. */
export function permissionRows(
  status: PrayerStatus,
  silence: boolean,
  settingsName: string,
): PermissionRow[] {
  const row = (key: PermissionRow['key'], title: string, text: string, method: PermissionRow['method']) => ({
    key,
    title,
    text,
    method,
    granted: status[key] === true,
  });
  return [
    row('notifications', 'الإشعارات', 'ليظهر تنبيه الصلاة', 'openAppDetails'),
    row('exact', 'التنبيه في الوقت تماماً', 'بدونه قد يتأخّر التنبيه بضع دقائق', 'openExact'),
    ...(silence
      ? [
          row(
            'dnd',
            'الصمت التلقائيّ',
            '«الوصول إلى عدم الإزعاج» ليصمت الهاتف وقت الصلاة ويعود وحده',
            'openDnd',
          ),
        ]
      : []),
    row('batteryFree', 'العمل في الخلفيّة', batteryText(status.manufacturer, settingsName), 'openBattery'),
  ];
}

// ---- place ----

/**
 * The commune that stands for a whole wilaya: the one named like the wilaya (by search form)
 * that has coordinates, else the first with coordinates, else the first.
 */
export function referenceCommune(
  wilaya: string,
  communes: readonly DzCommune[],
  norm: (text: string) => string,
): DzCommune | null {
  const key = norm(wilaya);
  return (
    communes.find((c) => norm(c.name) === key && c.lat !== undefined) ??
    communes.find((c) => c.lat !== undefined) ??
    communes[0] ??
    null
  );
}

/** Whole degrees, halves upward. */
export const wholeDegrees = (angle: number): number => Math.floor(angle + 0.5);

// ---- settings ----

/** A stepper's value: "+" only for a signed stepper above 0, then the number, a space, the unit. */
export function stepperText(value: number, unit: string, signed = false): string {
  return `${signed && value > 0 ? '+' : ''}${value} ${unit}`;
}

export const chipLabel = (value: number): string => (value === 0 ? 'بلا' : `${value} د`);

/** The summary line under a prayer's name on the settings screen. */
export function slotSummary(prayer: Prayer, slot: PrayerSlot): string {
  if (prayer === 'sunrise') return slot.alert ? 'تنبيهٌ عند الشروق' : 'بلا تنبيه';
  const items = [slot.alert ? 'تنبيه' : 'بلا تنبيه'];
  if (slot.alert && slot.preMin > 0) items.push(`قبل ${slot.preMin} د`);
  items.push(`إقامة +${slot.iqamaMin} د`);
  if (slot.offset !== 0) items.push(`تعديل ${slot.offset > 0 ? '+' : ''}${slot.offset} د`);
  return items.join(' · ');
}

/**
 * A summary line as drawn: each signed number in it ("+15", "-3") one left-to-right isolate, so
 * that its sign stays before its digits inside the Arabic line. The text itself does not change.
 */
export const drawnSigned = (text: string): string => text.replace(/[+-]\d+/g, (n) => ltrIsolate(n));

/** Every setting back to its default; the place stays. */
export function restoredDefaults(prefs: PrayerPrefs): PrayerPrefs {
  const { wilaya, wilayaCode, communeId, placeName, lat, lng } = prefs;
  return new PrayerPrefs({ wilaya, wilayaCode, communeId, placeName, lat, lng });
}
