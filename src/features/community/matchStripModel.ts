import { printedText } from '../../core/data/read';
import type { ApiResult } from '../../core/services/api';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/** The provider's codes of a match in play. */
export const LIVE_CODES: readonly string[] = ['1H', 'HT', '2H', 'ET', 'BT', 'P', 'SUSP', 'INT', 'LIVE'];
export const LIVE_POLL_MS = 10_000;
export const IDLE_POLL_MS = 300_000;
/** At most this many new events of one reply raise a toast. */
export const TOASTS_PER_POLL = 2;

const textOf = (v: unknown) => printedText(v);
const statusOf = (match: JsonMap) => textOf(match.status).toUpperCase();

export const isLiveMatch = (match: JsonMap | null): boolean =>
  match !== null && LIVE_CODES.includes(statusOf(match));

/** What the bar shows under the score. */
export function minuteText(match: JsonMap): string {
  const status = statusOf(match);
  if (status === 'HT') return 'استراحة';
  if (status === 'P') return 'ركلات ترجيح';
  const e = match.elapsed;
  if (typeof e === 'number' && Number.isSafeInteger(e) && e >= 1) return `${e}'`;
  return 'مباشر';
}

export interface EventLook {
  label: string;
  emoji: string;
  color: string;
}

/** "هــدف!": the word stretched by two tatweels. */
export const GOAL = 'ه\u0640\u0640دف!';

/** An event's label, emoji and accent colour. */
export function eventLook(event: JsonMap): EventLook {
  const type = textOf(event.type).toLowerCase();
  const detail = textOf(event.detail).toLowerCase();
  if (type === 'goal') return { label: GOAL, emoji: '⚽', color: '#2ECC71' };
  if (type === 'card' && detail.includes('red'))
    return { label: 'بطاقة حمراء', emoji: '🟥', color: '#EF4444' };
  if (type === 'card') return { label: 'بطاقة صفراء', emoji: '🟨', color: '#D4AF37' };
  if (type === 'subst') return { label: 'تبديل', emoji: '🔁', color: '#3498DB' };
  if (type === 'var') return { label: 'VAR', emoji: '📺', color: '#9B59B6' };
  return { label: 'حدث', emoji: '📣', color: '#9CA3AF' };
}

/** The event's minute as text: `minute_display`, else `minute`; empty when neither is there. */
export function eventMinute(event: JsonMap): string {
  const shown = event.minute_display;
  return textOf(shown !== undefined && shown !== null ? shown : event.minute);
}

/** The toast's second line: the player and the side, or the side alone. */
export function eventLine(event: JsonMap): string {
  const player = isJsonObject(event.player) ? textOf(event.player.name) : '';
  const side = isJsonObject(event.team) ? textOf(event.team.name) : '';
  return player !== '' ? `${player} — ${side}` : side;
}

export interface StripState {
  /** The last match read; none hides the strip. */
  match: JsonMap | null;
  /** How many events the last reply read held; -1 before the first. */
  seen: number;
}

export const INITIAL_STRIP: StripState = { match: null, seen: -1 };

/**
 * One poll's outcome from the state before it and the reply: the new state, the events to toast
 * and the wait before the next poll. A reply that did not come from the server in good order
 * (no connection, a time-out, a refusal, broken content) keeps the match and the count as they
 * were, so that a short outage neither hides a live match nor toasts its old events again; only
 * a good answer without a match clears them.
 */
export function stripTick(
  before: StripState,
  result: ApiResult,
): { state: StripState; toasts: JsonMap[]; delayMs: number } {
  const keep = () => ({ state: before, toasts: [], delayMs: delayFor(before.match) });
  if (result.status !== true) return keep();
  const data = result.data;
  const match = isJsonObject(data) && isJsonObject(data.match) ? { ...data.match } : null;
  const events = match?.events ?? [];
  if (!Array.isArray(events)) return keep();
  const toasts: JsonMap[] = [];
  if (match && before.seen >= 0 && before.seen < events.length && isLiveMatch(match)) {
    for (const e of events.slice(before.seen, before.seen + TOASTS_PER_POLL))
      if (isJsonObject(e)) toasts.push(e);
  }
  const state = { match, seen: match ? events.length : 0 };
  return { state, toasts, delayMs: delayFor(match) };
}

export const delayFor = (match: JsonMap | null) => (isLiveMatch(match) ? LIVE_POLL_MS : IDLE_POLL_MS);
