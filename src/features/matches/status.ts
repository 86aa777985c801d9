import { C } from './colors';

/**
 * Match status codes as the details page sorts them. Codes are compared exactly as they
 * arrive: "ft" is not "FT".
 */

const LABELS: Readonly<Record<string, string>> = {
  '1H': 'الشوط الأول',
  '2H': 'الشوط الثاني',
  HT: 'استراحة',
  ET: 'وقت إضافي',
  P: 'ركلات الترجيح',
  FT: 'انتهت',
  AET: 'انتهت بعد إضافي',
  PEN: 'انتهت بركلات',
  NS: 'لم تبدأ',
  PST: 'مؤجلة',
  CANC: 'ملغاة',
};

const COLOURS: Readonly<Record<string, string>> = {
  '1H': C.red,
  '2H': C.red,
  ET: C.red,
  P: C.red,
  LIVE: C.red,
  HT: C.gold,
  FT: C.green,
  AET: C.green,
  PEN: C.green,
};

/** In play: the header's red dot and minute, and the overview's live ticker. */
const IN_PLAY = new Set(['1H', '2H', 'ET', 'P']);
/** The clock runs: the page redraws every second. */
const TICKING = new Set(['1H', '2H', 'ET']);
/** The minute stands still at the reply's phase minute. */
const FROZEN = new Set(['FT', 'AET', 'PEN', 'HT']);

export function statusLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? LABELS[code]! : code;
}

export function statusColor(code: string): string {
  return Object.hasOwn(COLOURS, code) ? COLOURS[code]! : C.dim;
}

export const isInPlay = (code: string): boolean => IN_PLAY.has(code);
export const isTicking = (code: string): boolean => TICKING.has(code);

/** The phase minute, advanced by the whole minutes since the reply while the clock runs. */
export function liveMinute(code: string, phaseMinute: number, fetchedAt: number, now: number): number {
  if (FROZEN.has(code)) return phaseMinute;
  return phaseMinute + Math.trunc((now - fetchedAt) / 60_000);
}

/** "67'" or "90+4'" while in play with a minute above 0; otherwise empty. */
export function minuteText(code: string, minute: number, stoppage: string): string {
  if (!isInPlay(code) || minute <= 0) return '';
  return `${minute}${stoppage !== '' ? `+${stoppage}` : ''}'`;
}
