/**
 * Times as the API server writes them and as the app shows them. Server times without a zone
 * are Algiers wall time, which is UTC+1 all year. Digits are Western; month names Algerian.
 */

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Algerian month names, January first. */
export const ALGERIAN_MONTHS: readonly string[] = Object.freeze([
  'جانفي',
  'فيفري',
  'مارس',
  'أفريل',
  'ماي',
  'جوان',
  'جويلية',
  'أوت',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
]);

/** The Arabic age of an instant against now: "الآن", "قبل 5 د", "قبل 3 س", "قبل 2 يوم", ... */
export function relativeTimeAr(instant: Date, now: Date = new Date()): string {
  const d = now.getTime() - instant.getTime();
  if (!(d >= 60_000)) return 'الآن';
  const minutes = Math.floor(d / 60_000);
  if (minutes < 60) return `قبل ${minutes} د`;
  const hours = Math.floor(d / HOUR_MS);
  if (hours < 24) return `قبل ${hours} س`;
  const days = Math.floor(d / DAY_MS);
  if (days < 30) return `قبل ${days} يوم`;
  const months = Math.floor(days / 30);
  if (months < 12) return `قبل ${months} شهر`;
  return `قبل ${Math.max(1, Math.floor(days / 365))} سنة`;
}

const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;
const ZONE_AT_END = /[+-]\d{2}:?\d{2}$/;

/**
 * The instant a server time names, or null. Times without a zone are Algiers wall time; a
 * fraction of a second is dropped for those.
 */
export function parseServerTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  let text = String(value).trim();
  if (text === '') return null;
  if (!text.includes('T')) text = text.replace(' ', 'T');
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zulu, sign, zh, zm = '0'] = m;
  const fields = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  let named = fields;
  if (zulu || sign) {
    const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) * 60_000 : 0;
    named = fields + ms - offset;
  }
  const hasZone = /[zZ]$/.test(text) || ZONE_AT_END.test(text.slice(10));
  if (hasZone) return new Date(named);
  // Algiers wall time: the clock fields read as UTC, one hour earlier. A zone that the rule above
  // does not count (a bare "+02") still shifts the fields it was parsed with.
  const wall = new Date(named);
  wall.setUTCMilliseconds(0);
  return new Date(wall.getTime() - HOUR_MS);
}

/** The same instant moved forward one hour, so that its UTC fields read as Algiers wall time. */
export function toAlgiers(instant: Date): Date {
  return new Date(instant.getTime() + HOUR_MS);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Algiers clock time, "09:05". */
export function algiersClock(instant: Date): string {
  const a = toAlgiers(instant);
  return `${two(a.getUTCHours())}:${two(a.getUTCMinutes())}`;
}

/** Algiers date as day and Algerian month name, "5 جويلية". */
export function algiersDate(instant: Date): string {
  const a = toAlgiers(instant);
  return `${a.getUTCDate()} ${ALGERIAN_MONTHS[a.getUTCMonth()]}`;
}

/** An instant in ISO 8601 form on the phone's own clock, with its offset: 2026-12-29T21:05:09.120+01:00. */
export function localIsoString(instant: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const offset = -instant.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${instant.getFullYear()}-${two(instant.getMonth() + 1)}-${two(instant.getDate())}` +
    `T${two(instant.getHours())}:${two(instant.getMinutes())}:${two(instant.getSeconds())}` +
    `.${String(instant.getMilliseconds()).padStart(3, '0')}${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}
