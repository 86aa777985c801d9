/*
 * Turns a check-in reply into a typed result and converts that result to and from its stored form.
 * Server and stored maps share one strict reader and differ just in how a field name becomes a
 * key. Separate helpers choose the message for a refused check-in and write the local calendar
 * day.
 */
import { UnreadableReply } from '../../core/data/unreadable';
export type CheckinState = 'notLoggedIn' | 'loading' | 'alreadyDone' | 'success' | 'offline' | 'serverError';

export interface CheckinResult {
  alreadyDone: boolean;
  pointsAdded: number;
  streakDays: number;
  streakPoints: number;
  totalPoints: number;
  streakReset: boolean;
  monthCompleted: boolean;
  monthCycle: number;
}

/**
 * Together these two lists must name every field of `CheckinResult`. The reader fills just what is
 * listed and then casts, so a field missing from both would be undefined without a type error.
 */
const BOOLS = ['alreadyDone', 'streakReset', 'monthCompleted'] as const;
const INTS = ['pointsAdded', 'streakDays', 'streakPoints', 'totalPoints', 'monthCycle'] as const;

/** Server keys for each field, in the stored order. */
export const SERVER_KEYS: Record<keyof CheckinResult, string> = {
  alreadyDone: 'already_done',
  pointsAdded: 'points_added',
  streakDays: 'streak_days',
  streakPoints: 'streak_points',
  totalPoints: 'total_points',
  streakReset: 'streak_reset',
  monthCompleted: 'month_completed',
  monthCycle: 'month_cycle',
};

/**
 * Reads a check-in result; absent or null keys give false or 0, a key of the wrong kind
 * throws, since such a reply cannot be trusted at all.
 */
export function readCheckinResult(
  map: Record<string, unknown>,
  keyOf: (field: keyof CheckinResult) => string,
): CheckinResult {
  const out = {} as Record<keyof CheckinResult, boolean | number>;
  for (const f of BOOLS) {
    const v = map[keyOf(f)];
    // There is no conversion: 1 or "true" throws, while an absent or null key becomes false.
    if (v !== undefined && v !== null && typeof v !== 'boolean')
      throw new UnreadableReply(`${f} is not a boolean`);
    out[f] = v === true;
  }
  for (const f of INTS) {
    const v = map[keyOf(f)];
    // The text "3" and the number 3.5 both throw; negative integers pass, as no range is checked.
    if (v !== undefined && v !== null && !(typeof v === 'number' && Number.isInteger(v))) {
      throw new UnreadableReply(`${f} is not an integer`);
    }
    out[f] = typeof v === 'number' ? v : 0;
  }
  return out as unknown as CheckinResult;
}

export const checkinFromServer = (map: Record<string, unknown>) =>
  readCheckinResult(map, (f) => SERVER_KEYS[f]);
/**
 * Stored maps use the field names themselves as keys, matching what `checkinToJson` writes.
 */
export const checkinFromJson = (map: Record<string, unknown>) => readCheckinResult(map, (f) => f);

export function checkinToJson(r: CheckinResult): Record<string, unknown> {
  // Walking `SERVER_KEYS` rather than the result fixes the key order and drops any extra property
  // the object carries.
  return Object.fromEntries((Object.keys(SERVER_KEYS) as (keyof CheckinResult)[]).map((k) => [k, r[k]]));
}

/** The server's words for a refused check-in, by the reply's HTTP status. */
export function refusalMessage(httpStatus: number, message: unknown): string {
  // An empty or non-text message counts as none, so the fallbacks below apply. Statuses 404 and
  // 401 ignore the server's words altogether.
  const own = typeof message === 'string' && message !== '' ? message : null;
  switch (httpStatus) {
    case 404:
      return 'الملف غير موجود على السيرفر';
    case 500:
      return own ?? 'خطأ في السيرفر';
    case 401:
      return 'انتهت جلستك — أعد تسجيل الدخول';
    case 429:
      return own ?? 'محاولات كثيرة — انتظر قليلاً';
    default:
      return own ?? `خطأ غير متوقع (${httpStatus})`;
  }
}

/** The phone's local date as YYYY-MM-DD. */
export function localDay(d: Date): string {
  // Months count from 0, hence the added 1, and padding gives 7 March 2025 as "2025-03-07", so
  // these days compare correctly as text.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
