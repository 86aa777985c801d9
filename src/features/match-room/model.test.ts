/*
 * Checks the functions of ./model with small tables of input and expected result, from room ids
 * and match status through events, goals and statistics to chat messages. The functions are called
 * directly, with times and scores passed in, so no fake clock or mock is needed. Cases lean
 * towards missing, mistyped and conflicting values, since the model reads loosely typed maps from
 * both the history and the websocket.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../../core/data/unreadable';
import {
  belongsToRoom,
  chatMessageFromMap,
  clockDisplay,
  decideGoal,
  dedupKey,
  eventFromApi,
  eventFromWs,
  eventLook,
  extractMinute,
  extractPlayer,
  extractRoomId,
  fmtChatTime,
  fmtKickoff,
  kickoffOf,
  periodLabel,
  roomStatus,
  sortEventsNewestFirst,
  statsCard,
  statWeights,
  totalReactions,
} from './model';

// Fields are tried in the order id, room_id, event_id, and the first positive whole number wins,
// also as text. With 'abc', -3 and '9' the first two fail and 9 is taken; 4.5 is skipped, not
// rounded.
describe('room id', () => {
  it.each([
    [{ id: 0, room_id: '55', event_id: 77 }, 55],
    [{ id: '12' }, 12],
    [{ id: 'abc', room_id: -3, event_id: '9' }, 9],
    [{ id: 4.5, event_id: 8 }, 8],
    // No usable id is no room: never room 1.
    [{}, null],
    [{ id: 0, room_id: '0', event_id: null }, null],
  ])('%j gives %s', (match, id) => {
    expect(extractRoomId(match)).toBe(id);
  });
});

// A known code decides by itself, with no kick-off needed. An empty or unknown code falls back to
// the time since kick-off: 129 minutes still reads as live, 131 as finished.
describe('room status', () => {
  const kickoff = new Date('2026-03-14T19:00:00Z');
  const after = (min: number) => new Date(kickoff.getTime() + min * 60_000);
  it.each([
    ['1H', null, 'live'],
    ['SUSP', null, 'live'],
    ['LIVE', null, 'live'],
    ['AWD', null, 'finished'],
    ['PST', null, 'upcoming'],
    ['', null, 'upcoming'],
    ['', -5, 'upcoming'],
    ['', 129, 'live'],
    ['', 131, 'finished'],
    ['XYZ', 10, 'live'],
  ] as const)('code %s, %s min after kick-off: %s', (code, min, status) => {
    // A null in the minutes column means no kick-off at all; the time passed in is then just a
    // filler.
    expect(roomStatus(code, min === null ? null : kickoff, min === null ? kickoff : after(min))).toBe(status);
  });

  it('reads a kick-off without a zone as Algiers time', () => {
    // Algiers is one hour ahead of UTC, so 20:05 becomes 19:05Z. The spaces around the text are
    // part of the case; with an explicit Z, as below, the time is not shifted.
    expect(kickoffOf({ date_time: ' 2026-03-05 20:05:00 ' })?.toISOString()).toBe('2026-03-05T19:05:00.000Z');
    expect(kickoffOf({ date_time: '2026-03-05T20:05:00Z' })?.toISOString()).toBe('2026-03-05T20:05:00.000Z');
    expect(kickoffOf({ date_time: 'soon' })).toBeNull();
    expect(kickoffOf({})).toBeNull();
  });
});

// Added time is split off once the minute passes the end of the half: 93 with 4 added gives 90+3.
// It is capped at the announced time, so 49 with 2 added stays 45+2, and without added minutes 93
// is shown plainly.
describe('clock text', () => {
  it.each([
    ['live', '2H', 93, 4, "90+3'"],
    ['live', '2H', 93, 0, "93'"],
    ['live', '1H', 47, 2, "45+2'"],
    ['live', '1H', 49, 2, "45+2'"],
    ['live', '1H', 44, 3, "44'"],
    ['live', 'HT', 45, 0, 'استراحة'],
    ['live', 'BT', 0, 0, 'استراحة إضافي'],
    ['live', '2H', 0, 0, ''],
    ['finished', 'FT', 90, 0, ''],
  ] as const)('%s %s minute %i added %i: %s', (status, code, minute, added, text) => {
    expect(clockDisplay(status, code, minute, added)).toBe(text);
  });

  // The code is read without regard to case, and PEN has a wording of its own although CANC is
  // finished too.
  it.each([
    ['ht', 'live', 'استراحة'],
    ['SUSP', 'live', 'مباشر'],
    ['CANC', 'finished', 'نهاية اللقاء'],
    ['NS', 'upcoming', 'لم تبدأ بعد'],
    ['PEN', 'finished', 'نهاية بركلات الترجيح'],
  ] as const)('period of %s (%s): %s', (code, status, label) => {
    expect(periodLabel(code, status)).toBe(label);
  });

  it('formats the kick-off with English months in local time', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The date is built from local
    // parts, which makes the result the same in any machine's zone.
    expect(fmtKickoff(new Date(2026, 2, 5, 20, 5))).toBe('5 Mar • 20:05');
    expect(fmtKickoff(new Date(2026, 11, 12, 9, 0))).toBe('12 Dec • 09:00');
  });
});

// A snapshot with a zero or missing id is accepted; only a different id is refused. MatchRoom asks
// this before it merges a frame's match.
describe('snapshots', () => {
  it.each([
    [{ id: 0 }, 5, true],
    [{}, 5, true],
    [{ id: '5' }, 5, true],
    [{ id: 6 }, 5, false],
  ])('%j in room %i belongs: %s', (snap, room, yes) => {
    expect(belongsToRoom(snap, room)).toBe(yes);
  });
});

describe('events', () => {
  // The detail refines the type, and the order of tests matters: 'Yellow Red Card' also contains
  // 'Red Card' but must come out as second_yellow. A detail of 'Red' on a substitution has no
  // effect.
  it.each([
    [{ type: 'Goal', detail: 'Own Goal' }, 'own_goal'],
    [{ type: 'goal', detail: 'Missed Penalty' }, 'missed_penalty'],
    [{ type: 'goal', detail: 'Penalty' }, 'penalty'],
    [{ type: 'Card', detail: 'Yellow Red Card' }, 'second_yellow'],
    [{ type: 'Card', detail: 'Red Card' }, 'red_card'],
    [{ type: 'Card', detail: '' }, 'yellow_card'],
    [{ type: 'subst', detail: 'Red' }, 'sub'],
    [{ type: 'Var', detail: 'Goal cancelled' }, 'var_cancel'],
    [{ type: 'Var', detail: 'Penalty confirmed' }, 'var_penalty_ok'],
    [{ type: 'Kickoff' }, 'kickoff'],
    [{ type: '' }, 'event'],
    [{}, 'event'],
  ])('history %j is a %s', (item, type) => {
    expect(eventFromApi(item).type).toBe(type);
  });

  // minute_display wins over the time map, and a null extra adds nothing. The result is text, so a
  // numeric 12 becomes '12'.
  it.each([
    [{ minute_display: '45+2', time: { elapsed: 40, extra: 1 } }, '45+2'],
    [{ time: { elapsed: 45, extra: 2 } }, '45+2'],
    [{ time: { elapsed: 67, extra: null } }, '67'],
    [{ minute: 12 }, '12'],
    [{ time: { extra: 3 } }, '+3'],
  ])('minute of %j is %s', (item, minute) => {
    expect(eventFromApi(item).minute).toBe(minute);
  });

  it('reads players, teams and assists as maps or plain values', () => {
    expect(
      eventFromApi({ player: 'وليد', team: { name: 'كورفانو' }, assist: { name: 'مراد' } }),
    ).toMatchObject({
      player: 'وليد',
      team: 'كورفانو',
      assist: 'مراد',
    });
    // A player map without a name gives an empty text, not the id.
    expect(eventFromApi({ player: { id: 3 } }).player).toBe('');
    // A time or an assist of the wrong shape throws. loadHistoricalEvents in MatchRoom relies on
    // this to give up the event list of such a reply.
    expect(() => eventFromApi({ time: '67' })).toThrow(UnreadableReply);
    expect(() => eventFromApi({ assist: 'مراد' })).toThrow(UnreadableReply);
  });

  // History types are mapped to lower-case names, websocket types are not: 'Goal' with a capital
  // finds no known look and falls back to a grey dot.
  it('takes a websocket event type unmapped, and shows an unknown type as its own text', () => {
    const e = eventFromWs({ event: 'Goal', minute: 70, player: 'وليد', message: 'نص' });
    expect(e).toMatchObject({ type: 'Goal', minute: '70', detail: 'نص', assist: '' });
    expect(eventLook(e.type)).toEqual({ label: 'Goal', icon: 'dot', color: '#94A3B8' });
    expect(eventFromWs({}).type).toBe('event');
    expect(eventLook('second_half').label).toBe('انطلاق الشوط الثاني \u25B6\uFE0F');
  });

  // MatchRoom drops repeats by this key, so both sources must agree on it for the same event.
  it('keys events by type, minute and player, from either source', () => {
    const ws = eventFromWs({ event: 'goal', minute: '67', player: 'وليد' });
    const api = eventFromApi({
      type: 'Goal',
      detail: 'Normal Goal',
      time: { elapsed: 67 },
      player: { name: 'وليد' },
    });
    expect(dedupKey(ws)).toBe(dedupKey(api));
    // A missing player leaves an empty last part, and a numeric minute gives the same key as its
    // text.
    expect(dedupKey(eventFromWs({ event: 'goal', minute: 67 }))).toBe('goal_67_');
    const late = eventFromApi({ type: 'goal', time: { elapsed: 45, extra: 2 } });
    // The minute is compared as text: 45+2 and 47 make two different keys.
    expect(dedupKey(late)).not.toBe(dedupKey(eventFromWs({ event: 'goal', minute: 47 })));
  });

  // Added time ranks after its base minute, so 45+2 stands above 45, and a minute that cannot be
  // read goes last.
  it('sorts newest first by minute and added minute', () => {
    const at = (minute: string) => eventFromWs({ event: 'x', minute });
    expect(
      sortEventsNewestFirst([at('12'), at('45+2'), at('45'), at('90+1'), at('?')]).map((e) => e.minute),
    ).toEqual(['90+1', '45+2', '45', '12', '?']);
  });
});

describe('event texts', () => {
  // The minute line is indented and the player line ends in a space, so both results also prove
  // the trimming.
  const text = "⚽ هدف!\n  ⏱️ 45+2'\n👤 وليد شريف \nفي المرمى الخاص";
  it('finds the minute and the player lines', () => {
    expect(extractMinute(text)).toBe('45+2');
    expect(extractMinute("⏱ 67'")).toBe('67');
    expect(extractMinute('بدون دقيقة')).toBe('');
    expect(extractPlayer(text)).toBe('وليد شريف');
    expect(extractPlayer('')).toBe('');
  });
});

describe('which goals are celebrated', () => {
  // The side with id 907 is the club in these rows. Swapping the ids moves it away while the names
  // stay with their sides, hence the other team name in the away case.
  const match = (home: number, away: number, homeId = 907, awayId = 412) => ({
    teams: { home: { id: homeId, name: 'كورفانو' }, away: { id: awayId, name: 'النخيل' } },
    score: { home, away },
  });
  // The score change picks the scorer. If both sides rise, as from 0-0 to 1-1, the goal goes to
  // the home side, which is not ours when the club plays away.
  it.each([
    ['club at home scores', 'goal', { home: 0, away: 0 }, match(1, 0), { ours: true, team: 'كورفانو' }],
    ['the visitors score', 'goal', { home: 0, away: 0 }, match(0, 1), { ours: false, team: 'النخيل' }],
    ['club away scores', 'goal', { home: 1, away: 0 }, match(1, 1, 412, 907), { ours: true, team: 'النخيل' }],
    ['both rise: home decides', 'goal', { home: 0, away: 0 }, match(1, 1, 412, 907), { ours: false }],
    ['no score change', 'goal', { home: 1, away: 0 }, match(1, 0), null],
    ['not a goal', 'red_card', { home: 0, away: 0 }, match(1, 0), null],
    ['club not playing', 'goal', { home: 0, away: 0 }, match(1, 0, 1, 2), null],
  ])('%s', (_name, type, before, m, expected) => {
    // Minute, player and penalty are read from this text, so they are the same in each row that
    // expects a call.
    const call = decideGoal(type, "⏱ 12'\n👤 وليد\nركلة جزاء", before, m);
    if (expected === null) expect(call).toBeNull();
    else
      expect(call).toMatchObject({
        ...expected,
        minute: '12',
        player: 'وليد',
        penalty: true,
        ownGoal: false,
      });
  });
});

describe('statistics', () => {
  const entry = (name: string, stats: unknown) => ({ team: { name }, stats });
  // Rows follow the card's own order: possession comes first although fouls are listed first.
  // Unknown names are dropped, and a value that is null or missing for one team shows as 0.
  it('keeps the known statistics in order, a later value of a name winning', () => {
    const card = statsCard([
      entry('أ', [
        { type: 'Fouls', value: 3 },
        { type: 'Ball Possession', value: '50%' },
        { type: 'Ball Possession', value: '55%' },
        { type: 'Weird', value: 1 },
      ]),
      entry('ب', [
        { type: 'Ball Possession', value: '45%' },
        { type: 'Red Cards', value: null },
      ]),
    ]);
    expect(card?.rows.map((r) => [r.label, r.first, r.second])).toEqual([
      ['الاستحواذ', '55%', '45%'],
      ['الأخطاء', '3', '0'],
      ['البطاقات الحمراء', '0', '0'],
    ]);
    expect(card?.rows[0]?.weights).toEqual([55, 45]);
  });

  // A card needs two teams with at least one known statistic between them; otherwise it is null.
  it.each([
    [[entry('أ', [{ type: 'Fouls', value: 1 }])], null],
    [[entry('أ', [{ type: 'x', value: 1 }]), entry('ب', undefined)], null],
  ])('draws nothing for %j', (rows, card) => {
    expect(statsCard(rows)).toBe(card);
  });

  // Two zeros split evenly. A single zero keeps a share of 2 instead of 0, and a text that is no
  // number counts as zero.
  it.each([
    ['0', '0', [50, 50]],
    ['10', '0', [98, 2]],
    ['0', '7', [2, 98]],
    ['abc', '3', [2, 98]],
  ] as const)('%s against %s splits %j', (a, b, w) => {
    expect(statWeights(a, b)).toEqual(w);
  });
});

describe('chat messages', () => {
  it('reads numbers and numeric texts alike, with defaults for what is missing', () => {
    const m = chatMessageFromMap(
      {
        id: '41',
        user_id: 7,
        parent_id: null,
        message: 'أهلاً',
        reactions: { like: '2', wow: 1, angry: 'x' },
        reply_count: '3',
        replies: [{ id: 42, user_id: '9', parent_id: '41', username: 'كريم' }, 'junk'],
        badges: { is_founder: true },
        parent_preview: { ignored: true },
      },
      7,
    );
    expect(m).toMatchObject({
      id: 41,
      userId: 7,
      parentId: null,
      username: 'fan',
      avatar: '',
      time: '',
      isMine: true,
    });
    expect(m.reactions).toEqual({ like: 2, love: 0, haha: 0, wow: 1, angry: 0 });
    // 2 likes and 1 wow make 3; the unreadable 'x' counts as 0.
    expect(totalReactions(m)).toBe(3);
    // The count comes from reply_count, not from the list: it says 3 while one reply was readable
    // and 'junk' was skipped.
    expect(m.replyCount).toBe(3);
    expect(m.replies).toHaveLength(1);
    expect(m.replies[0]).toMatchObject({ id: 42, parentId: 41, isMine: false, username: 'كريم' });
    expect(m.badges.founder).toBe(true);
    // With no user id in the message and 0 as the reader's own id, the message must still not
    // count as the reader's.
    expect(chatMessageFromMap({ parent_id: 'abc' }, 0)).toMatchObject({
      id: 0,
      parentId: null,
      isMine: false,
      myReaction: null,
    });
  });

  it('shows chat times without a zone as Algiers time', () => {
    // The unit tests run in the machine's zone: compare with the same instant formatted locally.
    const at = new Date('2026-03-14T20:07:00Z');
    const local = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    expect(fmtChatTime('2026-03-14 21:07:00')).toBe(local);
    expect(fmtChatTime('not a time')).toBe('');
  });
});
