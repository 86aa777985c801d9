/*
 * Checks the pure rules behind the match strip with tables of inputs and expected results. The
 * first group feeds a state and a reply to `stripTick` and compares the toasts, the new count and
 * the next wait. The second covers the texts and looks derived from a match or an event.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../core/services/api';
import type { JsonMap } from '../../core/utils/json';
import {
  eventLine,
  eventLook,
  eventMinute,
  GOAL,
  IDLE_POLL_MS,
  INITIAL_STRIP,
  LIVE_POLL_MS,
  minuteText,
  type StripState,
  stripTick,
} from './matchStripModel';

/**
 * The minute doubles as the event's identity, which lets the tables name the expected toasts by
 * number.
 */
const ev = (n: number): JsonMap => ({ type: 'goal', minute: n });
const match = (status: string, events: unknown = []): JsonMap => ({ status, elapsed: 30, events });
const answer = (m: unknown): ApiResult => ({ status: true, data: { match: m } });

describe('stripTick', () => {
  // Columns are the case name, the state before, the reply, the minutes toasted, the count
  // afterwards and the next wait. With a count of 1 and four events, the slice from 1 to 3 toasts
  // minutes 2 and 3, yet the count becomes 4, so the fourth event is not toasted by a later poll
  // either. Entries that are not objects still count, since the count is a position in the list.
  it.each<[string, StripState, ApiResult, number[], StripState['seen'], number]>([
    ['the first reply never toasts', INITIAL_STRIP, answer(match('1H', [ev(1), ev(2)])), [], 2, LIVE_POLL_MS],
    [
      'three new events toast the first two only',
      { match: null, seen: 1 },
      answer(match('2H', [ev(1), ev(2), ev(3), ev(4)])),
      [2, 3],
      4,
      LIVE_POLL_MS,
    ],
    [
      'after a reply without a match, old events of a live match are new',
      { match: null, seen: 0 },
      answer(match('1H', [ev(1), ev(2), ev(3)])),
      [1, 2],
      3,
      LIVE_POLL_MS,
    ],
    [
      'events of a finished match are counted, not toasted',
      { match: null, seen: 0 },
      answer(match('FT', [ev(1)])),
      [],
      1,
      IDLE_POLL_MS,
    ],
    [
      'lower-case half time counts as live',
      { match: null, seen: 1 },
      answer(match('ht', [ev(1), ev(2)])),
      [2],
      2,
      LIVE_POLL_MS,
    ],
    [
      'a good answer without a match clears the count',
      { match: match('1H'), seen: 4 },
      answer(null),
      [],
      0,
      IDLE_POLL_MS,
    ],
    [
      'entries that are not objects raise nothing',
      { match: null, seen: 0 },
      answer(match('1H', ['x', ev(5)])),
      [5],
      2,
      LIVE_POLL_MS,
    ],
  ])('%s', (_, before, result, toasted, seen, delay) => {
    const next = stripTick(before, result);
    expect(next.toasts.map((e) => e.minute)).toEqual(toasted);
    expect(next.state.seen).toBe(seen);
    expect(next.delayMs).toBe(delay);
  });

  // The last row is a successful reply whose `events` is an object instead of a list; it is kept
  // out just like a failed request.
  it.each<[string, ApiResult]>([
    ['no connection', { status: false, message: 'No Internet or DNS failure', kind: 'network' }],
    ['a time-out', { status: false, message: 'Request timeout', kind: 'timeout' }],
    ['a server error', { status: false, message: 'Internal Server Error' }],
    ['events that are not a list', answer(match('1H', { 0: ev(1) }))],
  ])('keeps the live match and its count after %s, polling at the live pace', (_, result) => {
    const before: StripState = { match: match('2H', [ev(1)]), seen: 1 };
    const next = stripTick(before, result);
    // Identity, not equality: the very same state object comes back. The wait follows the kept
    // match, which is live, so an outage does not slow the polling.
    expect(next.state).toBe(before);
    expect(next.toasts).toEqual([]);
    expect(next.delayMs).toBe(LIVE_POLL_MS);
  });
});

describe('strip texts', () => {
  // An elapsed value counts only as a whole number of at least 1, so 0, a missing value and the
  // text '12' all give the general live word. Half time and penalties are decided by status before
  // elapsed is looked at.
  it.each<[JsonMap, string]>([
    [{ status: 'HT', elapsed: 45 }, 'استراحة'],
    [{ status: 'ht' }, 'استراحة'],
    [{ status: 'P', elapsed: 120 }, 'ركلات ترجيح'],
    [{ status: '2H', elapsed: 67 }, "67'"],
    [{ status: '1H', elapsed: 0 }, 'مباشر'],
    [{ status: '1H' }, 'مباشر'],
    [{ status: '1H', elapsed: '12' }, 'مباشر'],
  ])('minute of %j is %s', (m, text) => {
    expect(minuteText(m)).toBe(text);
  });

  // Types match in any letter case. A card is red only when its detail contains "red", so one
  // without detail is yellow, and an unlisted type gets the neutral look.
  it.each<[JsonMap, string, string, string]>([
    [{ type: 'Goal' }, GOAL, '⚽', '#2ECC71'],
    [{ type: 'card', detail: 'Red Card' }, 'بطاقة حمراء', '🟥', '#EF4444'],
    [{ type: 'card', detail: 'Yellow Card' }, 'بطاقة صفراء', '🟨', '#D4AF37'],
    [{ type: 'card' }, 'بطاقة صفراء', '🟨', '#D4AF37'],
    [{ type: 'subst' }, 'تبديل', '🔁', '#3498DB'],
    [{ type: 'VAR' }, 'VAR', '📺', '#9B59B6'],
    [{ type: 'penalty_missed' }, 'حدث', '📣', '#9CA3AF'],
  ])('toast of %j', (e, label, emoji, color) => {
    expect(eventLook(e)).toEqual({ label, emoji, color });
  });

  it('writes the goal with two tatweels', () => {
    // Spreading splits the word into characters, which makes the two stretching marks countable;
    // they are hard to tell apart by eye in the literal.
    expect([...GOAL]).toEqual(['ه', '\u0640', '\u0640', 'د', 'ف', '!']);
  });

  // `minute_display` wins over `minute`, and a missing minute gives empty text. An empty player
  // name drops the dash too, leaving the side alone.
  it.each<[JsonMap, string, string]>([
    [
      { minute_display: '45+2', minute: 45, player: { name: 'سليم' }, team: { name: 'كورفانو' } },
      '45+2',
      'سليم — كورفانو',
    ],
    [{ minute: 67, team: { name: 'كورفانو' } }, '67', 'كورفانو'],
    [{ player: { name: '' }, team: { name: 'النجم' } }, '', 'النجم'],
  ])('minute and line of %j', (e, minute, line) => {
    expect(eventMinute(e)).toBe(minute);
    expect(eventLine(e)).toBe(line);
  });
});
