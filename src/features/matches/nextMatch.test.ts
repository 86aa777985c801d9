/*
 * Checks the next-match card's readings with plain maps and fixed numbers, from the match id
 * through to the merge of a socket match. Time reaches each time-dependent function as an
 * argument, so no test here fakes a timer or waits. The kick-off, status and room tests share one
 * instant and move around it, mostly to land just on either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import {
  algiersKickoffText,
  type ClockState,
  clockText,
  countdownOf,
  effectiveMatch,
  isOwnMatch,
  kickoffOf,
  matchIdOf,
  matchStatus,
  normalizeMatch,
  periodLabel,
  readCardFrame,
  roomBlockedText,
  roomPhase,
  syncClock,
  tickClock,
  urgencyOf,
} from './nextMatch';

const H = 3_600_000;
/**
 * Date.UTC counts months from 0, so 7 is August: 14 August 2026, 19:45 UTC, which is 20:45 in
 * Algiers.
 */
const KICKOFF = Date.UTC(2026, 7, 14, 19, 45);

describe('match id', () => {
  // The raw id keeps its own type, while the numeric reading goes through asInt. An id of 0 is
  // present, so event_id 5 is not used; 'abc' and 4.5 stay as they are but read 0.
  it.each<[Record<string, unknown>, unknown, number]>([
    [{ id: 0, event_id: 5 }, 0, 0],
    [{ event_id: 12 }, 12, 12],
    [{ id: null, event_id: null, room_id: '7' }, '7', 7],
    [{ id: '88231' }, '88231', 88231],
    [{ id: 'abc', event_id: 3 }, 'abc', 0],
    [{ id: 4.5 }, 4.5, 0],
    [{}, 0, 0],
  ])('%j keeps %j as its id and reads %i', (m, raw, id) => {
    expect(normalizeMatch(m).id).toStrictEqual(raw);
    expect(matchIdOf(m)).toBe(id);
  });
});

describe('kick-off', () => {
  it('reads a server time without a zone as Algiers time', () => {
    expect(kickoffOf({ date_time: '2026-08-14 20:45:00' })?.getTime()).toBe(KICKOFF);
    expect(kickoffOf({ date_time: '2026-08-14T19:45:00Z' })?.getTime()).toBe(KICKOFF);
  });

  it('falls back on the timestamp when the date does not read; below 1 is no kick-off', () => {
    // The timestamp counts seconds and may arrive as text; KICKOFF is a whole number of seconds,
    // so the division loses nothing.
    expect(kickoffOf({ date_time: 'soon', timestamp: String(KICKOFF / 1000) })?.getTime()).toBe(KICKOFF);
    expect(kickoffOf({ timestamp: 0 })).toBeNull();
    expect(kickoffOf({ date_time: '', timestamp: 'x' })).toBeNull();
  });
});

describe('status', () => {
  const at = (offsetMs: number) => KICKOFF + offsetMs;
  const dt = '2026-08-14T19:45:00Z';
  // A known code decides before any time is looked at, so 'ht' is live an hour before kick-off and
  // PEN is finished a day before it. NS and '' fall through to the clock, where a match is live
  // for 7,200 s: 7,199,000 ms is live, 7,201,000 ms is finished.
  it.each([
    ['ht', dt, at(-H), 'live'],
    ['NS', dt, at(90 * 60_000), 'live'],
    ['NS', dt, at(7_201_000), 'finished'],
    ['NS', dt, at(7_199_000), 'live'],
    ['PEN', dt, at(-24 * H), 'finished'],
    ['ft', dt, at(-H), 'finished'],
    ['NS', dt, at(-1000), 'next'],
    ['', 'not a date', at(5 * H), 'next'],
    ['SUSP', 'not a date', at(0), 'live'],
  ])('%s with kick-off %s at %i is %s', (status, date_time, now, want) => {
    expect(matchStatus({ status, date_time }, now)).toBe(want);
  });

  // A code without a label comes back upper-cased, so 'susp' gives SUSP.
  it.each([
    ['ht', 'استراحة'],
    ['1H', 'شوط أول'],
    ['BT', 'استراحة إضافي'],
    ['susp', 'SUSP'],
    [null, ''],
  ])('period label of %s is %s', (status, label) => {
    expect(periodLabel(status)).toBe(label);
  });
});

describe('room window', () => {
  const k = new Date(KICKOFF);
  const open = 24 * H;
  const close = 72 * H;
  // Both ends are excluded: exactly 24 h before kick-off is still 'before' and one millisecond
  // later is open, while exactly 72 h after is already closed.
  it.each([
    [-open, 'before'],
    [-open + 1, 'open'],
    [0, 'open'],
    [close - 1, 'open'],
    [close, 'closed'],
  ])('at kick-off %+i ms: %s', (offset, phase) => {
    expect(roomPhase(k, KICKOFF + offset, open, close)).toBe(phase);
  });

  it('no kick-off is outside the window', () => {
    expect(roomPhase(null, KICKOFF, open, close)).toBe('before');
  });

  it('the blocked message names the configured opening, or says the room has closed', () => {
    expect(roomBlockedText('before', 6 * H)).toBe('غرفة المباراة تصبح متاحة قبل انطلاق اللقاء بـ 6 ساعة ⏳');
    expect(roomBlockedText('closed', 6 * H)).toBe('أُغلقت غرفة المباراة بعد انتهاء اللقاء 🔒');
  });
});

describe('countdown', () => {
  const s = 1000;
  // Urgency goes by whole minutes: 59:59 is 59 minutes and still the last hour, 60 minutes is
  // today, 1,440 is the countdown. Negative spans are held at 0.
  it.each([
    [(23 * 3600 + 59 * 60 + 59) * s, 'today', { days: 0, hours: 23, minutes: 59, seconds: 59 }],
    [24 * H, 'countdown', { days: 1, hours: 0, minutes: 0, seconds: 0 }],
    [(59 * 60 + 59) * s, 'lastHour', { days: 0, hours: 0, minutes: 59, seconds: 59 }],
    [H, 'today', { days: 0, hours: 1, minutes: 0, seconds: 0 }],
    [0, 'lastHour', { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [-5 * s, 'lastHour', { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    // Part of a second left counts down: nothing is shown left once kick-off has come.
    [61_600, 'lastHour', { days: 0, hours: 0, minutes: 1, seconds: 1 }],
    [999, 'lastHour', { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%i ms left: %s', (left, urgency, units) => {
    expect(urgencyOf(left)).toBe(urgency);
    expect(countdownOf(left)).toEqual(units);
  });

  it('writes the Algiers row as the kick-off plus one hour', () => {
    // 14 August 2026 is a Friday: getUTCDay gives 5, and (5 + 6) % 7 = 4 picks the fifth name of
    // the Monday-first list.
    expect(algiersKickoffText(new Date(KICKOFF))).toBe('20:45  ·  الجمعة 14 أوت');
    // Just before midnight UTC is already the next day in Algiers.
    expect(algiersKickoffText(new Date(Date.UTC(2026, 0, 4, 23, 5)))).toBe('00:05  ·  الإثنين 5 جانفي');
  });
});

describe('live clock', () => {
  // The anchor is time 0, so `later` can pass plain minutes as the current time. The cast holds
  // only for maps whose minute reads above 0.
  const sync = (m: Record<string, unknown>) => syncClock(m, 0) as ClockState;
  const later = (c: ClockState, minutes: number) => tickClock(c, minutes * 60_000);

  it('counts stoppage time up to what was announced and stops ten minutes past the period', () => {
    // In the first half the clock is capped at 45 + 10. After 30 minutes 47 + 30 = 77 is held at
    // 55, and the text shows min(55 - 45, 3) = 3 added minutes.
    const c = sync({ minute: '47', extra_time: '3', status: '1H' });
    expect(clockText(c)).toBe("45+2'");
    expect(clockText(later(c, 1))).toBe("45+3'");
    expect(later(c, 30).minute).toBe(55);
    expect(clockText(later(c, 30))).toBe("45+3'");
  });

  // 88 + 40 = 128 is held at 100, and 95 + 100 at 130. An extra time of 'x' reads 0, so no "+"
  // form appears.
  it.each([
    [{ minute: 88, status: '2H' }, 0, "88'"],
    [{ minute: 88, status: '2H' }, 40, "100'"],
    [{ minute: '95', extra_time: 'x', status: 'ET' }, 100, "130'"],
    [{ minute: 92, extra_time: 4, status: '2h' }, 0, "90+2'"],
  ])('%j after %i minutes reads %s', (m, minutes, text) => {
    expect(clockText(later(sync(m), minutes))).toBe(text);
  });

  it.each([[{ minute: '0' }], [{}], [{ minute: 'x' }], [{ minute: -3 }]])(
    '%j does not start the clock',
    (m) => {
      expect(syncClock(m, 0)).toBeNull();
    },
  );
});

describe('room frames', () => {
  const frame = (v: unknown) => readCardFrame(JSON.stringify(v));
  // The count's type is checked before the frame type is acted on, so a text online_count rejects
  // the whole presence frame.
  it.each([
    ['a text online_count', frame({ type: 'room_presence', online_count: '12' })],
    ['a list', frame([{ type: 'room_presence' }])],
    ['plain text', readCardFrame('hello')],
    ['a binary frame', readCardFrame(new ArrayBuffer(2))],
    ['a numeric type', frame({ type: 3 })],
  ])('%s is malformed', (_name, f) => {
    expect(f.kind).toBe('malformed');
  });

  it('reads presence: a truncated count and only map entries of the users', () => {
    expect(
      frame({ type: 'home_update', online_count: 12.9, live_users: [{ avatar: 'a' }, 'x', null, []] }),
    ).toEqual({
      kind: 'presence',
      count: 12,
      users: [{ avatar: 'a' }],
    });
    expect(frame({ type: 'room_presence', online_count: 0, live_users: 'none' })).toEqual({
      kind: 'presence',
      count: 0,
      users: [],
    });
  });

  it('reads match frames with their notice, and ignores other types', () => {
    expect(frame({ type: 'match_event', match: { id: 9 }, message: 'هدف!' })).toEqual({
      kind: 'match',
      match: { id: 9 },
      message: 'هدف!',
    });
    // A list is no match map, so the match reads null, yet the frame keeps its kind; a message is
    // read from match_event alone.
    expect(frame({ type: 'match_update', match: [1], message: 'x' })).toEqual({
      kind: 'match',
      match: null,
      message: null,
    });
    expect(frame({ type: 'message', message: 'hi' }).kind).toBe('ignored');
  });

  // Ids rule a match out only when both are non-zero and differ; a missing id reads 0 and so
  // belongs to any card.
  it.each([
    [{ id: 5 }, 5, true],
    [{ id: '5' }, 5, true],
    [{ id: 6 }, 5, false],
    [{}, 5, true],
    [{ id: 6 }, 0, true],
  ])('a match %j on card %i is its own: %s', (m, card, own) => {
    expect(isOwnMatch(m, card)).toBe(own);
  });
});

describe('effective match', () => {
  it('takes the override over the given map, but keeps nested parts the override leaves null', () => {
    const given = { id: 1, status: 'NS', score: { home: 0 }, teams: { home: { name: 'A' } } };
    // A plain spread would let the null score erase the given one; teams, venue, league and score
    // are put back when the override has none.
    const eff = effectiveMatch(given, { status: '1H', score: null, venue: { name: 'V' } });
    expect(eff).toEqual({
      id: 1,
      status: '1H',
      score: { home: 0 },
      teams: { home: { name: 'A' } },
      venue: { name: 'V' },
    });
    // Without an override the same object comes back, not a copy.
    expect(effectiveMatch(given, null)).toBe(given);
  });
});
