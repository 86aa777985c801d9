import { isJsonObject, type JsonMap } from '../utils/json';
import { wholeFromText } from './read';

/**
 * Match snapshots reach a screen on several roads (the room's socket, a reload of the match,
 * the card's own socket) and can overtake each other. They carry no sequence number and no
 * update time, so the only order they give is their own progress: the period their status
 * names, then the minutes played. A snapshot behind the one on screen is an old one.
 */
const PERIOD_OF: Readonly<Record<string, number>> = {
  NS: 0,
  TBD: 0,
  PST: 0,
  '1H': 1,
  HT: 2,
  '2H': 3,
  ET: 4,
  BT: 5,
  P: 6,
  FT: 7,
  AET: 7,
  PEN: 7,
  CANC: 7,
  ABD: 7,
  AWD: 7,
  WO: 7,
};

export interface MatchProgress {
  /** 0 before kick-off, up to 7 once the match is over. */
  period: number;
  /** Minutes played; 0 when the snapshot gives none. */
  minute: number;
}

/**
 * How far a snapshot says the match has come; none when its status names no period (missing,
 * or one such as "SUSP" or "LIVE" that can stand anywhere in a match).
 */
export function matchProgress(snapshot: JsonMap): MatchProgress | null {
  const code = typeof snapshot.status === 'string' ? snapshot.status.trim().toUpperCase() : '';
  const period = Object.hasOwn(PERIOD_OF, code) ? PERIOD_OF[code]! : null;
  if (period === null) return null;
  const minute = wholeFromText(snapshot.elapsed) ?? wholeFromText(snapshot.minute) ?? 0;
  return { period, minute: Math.max(0, minute) };
}

/**
 * Whether `next` is older than `shown`: an earlier period, or the same period at fewer minutes.
 * Whatever cannot be placed (no period on either side, no minute in the same period) is not
 * counted as older, so the newest word of the server is never held back by a guess.
 */
export function isOlderSnapshot(next: unknown, shown: unknown): boolean {
  if (!isJsonObject(next) || !isJsonObject(shown)) return false;
  const a = matchProgress(next);
  const b = matchProgress(shown);
  if (!a || !b) return false;
  if (a.period !== b.period) return a.period < b.period;
  return a.minute > 0 && b.minute > 0 && a.minute < b.minute;
}
