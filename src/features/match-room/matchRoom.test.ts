/*
 * Drives MatchRoom through its public methods and a fake socket, with fake timers in place of real
 * waiting. A test builds the room with make or started, feeds it server frames, and then reads the
 * view, the frames sent out and the recorded celebrations. The room, the sockets and the recorders
 * are shared variables, so each test depends on the setup before it and on the disposal after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { batchedView, shallowEqual } from '../../core/utils/notifier';
import { type FakeSocket, fakeSockets } from '../../test/doubles/fakeSocket';
import { MatchRoom, type RoomDeps } from './matchRoom';
import { clockDisplay, type GoalCall, type JsonMap } from './model';
import { setRoomSocketFactoryForTests } from './roomSocket';

const ROOM = 5;
/**
 * The team whose goals and win reach the sponsor strip; a match without it is expected to
 * celebrate nothing.
 */
const CLUB = { id: 907, name: 'كورفانو' };
const RIVAL = { id: 412, name: 'النخيل' };

let sockets: ReturnType<typeof fakeSockets>;
/**
 * What the room passed to its celebrate dependency, the rival's goals included. The strip's
 * announcement is separate, in room.celebration.
 */
let celebrations: GoalCall[];
let signIns: number;
let room: MatchRoom;

/**
 * Builds a room without starting it and stores it in the shared variable. The overrides are spread
 * last, so a test replaces only the dependencies it names.
 */
function make(opened: JsonMap, deps: Partial<RoomDeps> = {}): MatchRoom {
  room = new MatchRoom(ROOM, opened, {
    loadHistory: async () => [],
    loadMatch: async () => null,
    getUser: async () => ({ id: 7, avatar: 'a.png' }),
    getToken: async () => 'tok',
    // Fake timers also replace Date, so advancing them moves the room's own idea of the time.
    now: () => Date.now(),
    celebrate: (c) => celebrations.push(c),
    signIn: () => {
      signIns++;
    },
    ...deps,
  });
  return room;
}

async function started(opened: JsonMap, deps: Partial<RoomDeps> = {}): Promise<FakeSocket> {
  make(opened, deps).start();
  // Advancing by 0 ms lets the pending promises settle; the room makes its socket only after the
  // loads, so sockets.last cannot be read earlier.
  await vi.advanceTimersByTimeAsync(0);
  const s = sockets.last;
  s.open();
  return s;
}

const frame = (s: FakeSocket, f: JsonMap | string) => s.receive(f);
const v = () => room.view.value;
/**
 * The clock text as the model's formatter gives it, from the room's status and the view's code,
 * minute and added time.
 */
const clock = () => clockDisplay(room.status, v().statusCode, v().clockMinute, v().addedMinutes);

beforeEach(() => {
  // Comes before any room is made, so that its timers and its clock are the fake ones.
  vi.useFakeTimers();
  sockets = fakeSockets();
  setRoomSocketFactoryForTests(sockets.factory);
  celebrations = [];
  signIns = 0;
});
afterEach(() => {
  // The optional call covers a failure before any room was made. Disposal comes before the real
  // timers return, while the fake ones can still be cleared.
  room?.dispose();
  vi.useRealTimers();
});

describe('opening', () => {
  it('joins after both loads, with the fan and the token', async () => {
    const s = await started({ id: ROOM, status: '1h' });
    expect(v().ready).toBe(true);
    // The room was opened with "1h" and the code is expected in capitals.
    expect(v().statusCode).toBe('1H');
    expect(s.frames()[0]).toEqual({ type: 'join', room_id: ROOM, user_id: 7, avatar: 'a.png', token: 'tok' });
  });

  // No user, an id of 0 and a user without an id all count as not signed in.
  it.each([[null], [{ id: 0 }], [{ username: 'x' }]])(
    'sends a stored user %j to sign-in before loading',
    async (user) => {
      // A spy, to prove that the sign-in check comes before the history is asked for.
      const loadHistory = vi.fn(async () => []);
      make({ id: ROOM }, { getUser: async () => user, loadHistory }).start();
      await vi.advanceTimersByTimeAsync(0);
      expect(signIns).toBe(1);
      expect(loadHistory).not.toHaveBeenCalled();
      expect(sockets.made).toHaveLength(0);
    },
  );

  it('opens no connection and keeps no timer when closed during the loads', async () => {
    let release: (v: unknown[]) => void = () => {};
    // Keeps the history load pending, so that dispose lands in the middle of opening; the test
    // settles it by hand afterwards.
    make({ id: ROOM, status: '2H' }, { loadHistory: () => new Promise((r) => (release = r)) }).start();
    await vi.advanceTimersByTimeAsync(0);
    room.dispose();
    release([]);
    // Runs past the 300 s event reload, which would show up here if it had been started.
    await vi.advanceTimersByTimeAsync(400_000);
    expect(sockets.made).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reloads the events every 300 s only when live at the first load', async () => {
    const loadMatch = vi.fn(async () => null);
    await started({ id: ROOM, status: '2H' }, { loadMatch });
    await vi.advanceTimersByTimeAsync(600_000);
    // The opening load plus the reloads at 300 s and 600 s.
    expect(loadMatch).toHaveBeenCalledTimes(3);
    // The next started call replaces the shared room, and afterEach disposes only the last one.
    room.dispose();
    const upcoming = vi.fn(async () => null);
    await started({ id: ROOM, status: 'NS' }, { loadMatch: upcoming });
    await vi.advanceTimersByTimeAsync(600_000);
    expect(upcoming).toHaveBeenCalledTimes(1);
  });

  it('leaves the chat empty when the history is not status true', async () => {
    await started({ id: ROOM }, { loadHistory: async () => null });
    expect(v().chat.messages).toEqual([]);
  });
});

describe('snapshots and the clock', () => {
  it('merges a snapshot key by key and ignores one of another match', async () => {
    const s = await started({ id: ROOM, status: 'NS', teams: { home: CLUB, away: RIVAL }, venue: 'ملعب' });
    // An id of 0 still counts as this match, while 99 in the next frame does not. The venue and
    // the teams are missing here and must survive the merge.
    frame(s, {
      type: 'match_update',
      match: { id: 0, status: '1H', elapsed: 3, score: { home: 0, away: 0 } },
    });
    expect(v().match).toMatchObject({ venue: 'ملعب', status: '1H', teams: { home: CLUB } });
    frame(s, { type: 'match_update', match: { id: 99, status: 'FT' } });
    expect(v().statusCode).toBe('1H');
    // A snapshot with no status leaves the current one alone.
    frame(s, { type: 'match_update', match: { id: ROOM } });
    expect(v().statusCode).toBe('1H');
  });

  it('reads HT without a minute as the break, and 2H at 93 with 4 added as 90+3', async () => {
    const s = await started({ id: ROOM });
    frame(s, { type: 'match_update', match: { status: 'HT', elapsed: null } });
    // The break arrives without a minute, so 45 stands in for it, while the clock shows the word
    // for the break.
    expect(v().clockMinute).toBe(45);
    expect(clock()).toBe('استراحة');
    frame(s, { type: 'match_update', match: { status: '2H', elapsed: 93, extra: 4 } });
    // The part after the plus is the excess over 90, so 93 gives 3, not the 4 minutes announced.
    expect(clock()).toBe("90+3'");
  });

  it('a snapshot behind the one shown is dropped, from the socket or from a reload', async () => {
    // Read afresh at each load, so the test can change what the next reload answers.
    let reply: JsonMap | null = null;
    const s = await started(
      { id: ROOM, teams: { home: CLUB, away: RIVAL } },
      { loadMatch: async () => reply },
    );
    const score = () => v().match.score;
    frame(s, { type: 'match_update', match: { status: '2H', elapsed: 70, score: { home: 2, away: 1 } } });
    // Overtaken frames: an earlier minute, an earlier period.
    frame(s, { type: 'match_update', match: { status: '2H', elapsed: 64, score: { home: 1, away: 1 } } });
    frame(s, { type: 'match_update', match: { status: 'HT', score: { home: 1, away: 0 } } });
    // Both late frames are refused: minute 64 is behind 70, and half-time comes before the second
    // half.
    expect([score(), v().statusCode, v().clockMinute]).toEqual([{ home: 2, away: 1 }, '2H', 70]);
    // An old goal frame is listed as an event, but neither moves the score back nor celebrates.
    frame(s, {
      type: 'match_event',
      event: 'goal',
      minute: '30',
      player: 'وليد',
      message: "⚽\n⏱ 30'\n👤 وليد",
      match: { id: 0, status: '1H', elapsed: 30, score: { home: 1, away: 0 } },
    });
    expect(score()).toEqual({ home: 2, away: 1 });
    // An event is kept even when the snapshot that came with it is refused.
    expect(v().events).toHaveLength(1);
    expect(celebrations).toHaveLength(0);
    // A reload that answers from behind changes nothing either; one from ahead is taken.
    reply = { id: ROOM, status: '2H', elapsed: 66, score: { home: 1, away: 1 } };
    // Calls the reload directly instead of waiting 300 s for it.
    await room.loadHistoricalEvents();
    expect(score()).toEqual({ home: 2, away: 1 });
    // The same minute as the one shown is not behind it, so the corrected score is taken.
    reply = { id: ROOM, status: '2H', elapsed: 70, score: { home: 2, away: 2 } };
    await room.loadHistoricalEvents();
    expect(score()).toEqual({ home: 2, away: 2 });
    frame(s, { type: 'match_update', match: { status: 'FT', elapsed: 90, score: { home: 2, away: 2 } } });
    // A finished match is the furthest point, so a second-half frame at 89 no longer counts.
    frame(s, { type: 'match_update', match: { status: '2H', elapsed: 89, score: { home: 2, away: 1 } } });
    expect([score(), v().statusCode]).toEqual([{ home: 2, away: 2 }, 'FT']);
  });

  it('climbs once a minute from 1H 44 and stops at 55', async () => {
    const s = await started({ id: ROOM });
    // The minute comes as text under another key, and the clock still counts on from it as a
    // number.
    frame(s, { type: 'match_update', match: { status: '1H', minute: '44' } });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(v().clockMinute).toBe(45);
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    // Thirty more minutes would make 75, but the first half stops climbing at 55.
    expect(v().clockMinute).toBe(55);
  });

  it('counts online fans from presence numbers only', async () => {
    const s = await started({ id: ROOM });
    frame(s, { type: 'room_presence', online_count: 4 });
    // A count sent as text in another type of frame must not replace the 4.
    frame(s, { type: 'home_update', online_count: '9' });
    expect(v().onlineCount).toBe(4);
    frame(s, '[1,2]');
    frame(s, 'not json');
    expect(v().onlineCount).toBe(4);
  });
});

describe('live events and celebrations', () => {
  const opened = { id: ROOM, status: '2H', teams: { home: CLUB, away: RIVAL }, score: { home: 0, away: 0 } };
  // The player never changes, so two goals of the same minute stand for one event sent twice, and
  // another minute makes a new one.
  const goal = (home: number, away: number, minute = '70') => ({
    type: 'match_event',
    event: 'goal',
    minute,
    player: 'وليد',
    message: `⚽\n⏱ ${minute}'\n👤 وليد`,
    match: { id: 0, status: '2H', score: { home, away } },
  });

  it('takes one event once across the history and the websocket, with one toast and one celebration', async () => {
    const s = await started(opened, {
      loadMatch: async () => ({
        id: ROOM,
        events: [{ type: 'Goal', time: { elapsed: 12 }, player: { name: 'وليد' } }],
      }),
    });
    expect(v().events).toHaveLength(1);
    // The history already holds this player's goal at minute 12, so the frame adds no event and no
    // toast, but its snapshot still sets the score to 1-0.
    frame(s, goal(1, 0, '12'));
    expect(v().events).toHaveLength(1);
    expect(v().toastEvent).toBeNull();
    expect(celebrations).toHaveLength(0);
    // A goal whose snapshot shows no score change starts no celebration.
    frame(s, goal(1, 0, '60'));
    expect(celebrations).toHaveLength(0);
    // The score goes from 1-0 to 2-0, so this goal does celebrate. The next frame repeats minute
    // 70 and counts as the same event.
    frame(s, goal(2, 0));
    frame(s, goal(3, 0));
    // Minutes 12, 60 and 70.
    expect(v().events).toHaveLength(3);
    expect(celebrations).toHaveLength(1);
    // The repeated event's snapshot is still merged.
    expect(v().match.score).toEqual({ home: 3, away: 0 });
    expect(room.celebration.value).toBe('goal:1');
    expect(v().toastEvent?.minute).toBe('70');
    await vi.advanceTimersByTimeAsync(5000);
    expect(v().toastEvent).toBeNull();
  });

  it('celebrates nothing without a score change, and the rival goal without the strip', async () => {
    const s = await started(opened);
    frame(s, goal(0, 0));
    expect(celebrations).toHaveLength(0);
    frame(s, goal(0, 1, '80'));
    // The rival's goal is still passed to celebrate, marked as not ours; only the strip's
    // announcement stays empty.
    expect(celebrations).toMatchObject([{ ours: false, team: 'النخيل', minute: '80', player: 'وليد' }]);
    expect(room.celebration.value).toBeNull();
  });

  it('announces the win once, when a snapshot turns the match finished with the club ahead', async () => {
    const s = await started(opened, {
      // The room opens in the second half at 0-0, and its first load brings the final 2-1, so the
      // win is announced without any socket frame.
      loadMatch: async () => ({ id: ROOM, status: 'FT', score: { home: 2, away: 1 } }),
    });
    expect(room.celebration.value).toBe('win:1');
    frame(s, { type: 'match_update', match: { status: '2H' } });
    frame(s, { type: 'match_update', match: { status: 'FT' } });
    // A second finish would have shown as another number after the colon.
    expect(room.celebration.value).toBe('win:1');
  });

  it('never celebrates a match without the club', async () => {
    const s = await started({ ...opened, teams: { home: RIVAL, away: { id: 1, name: 'س' } } });
    frame(s, goal(1, 0));
    frame(s, { type: 'match_update', match: { status: 'FT' } });
    expect(celebrations).toHaveLength(0);
    expect(room.celebration.value).toBeNull();
  });
});

describe('the fan in the chat', () => {
  it('sends a message, throttles the next within 2 s, and cuts texts at 500', async () => {
    const s = await started({ id: ROOM });
    expect(room.send('   ')).toEqual({ kind: 'empty' });
    // Invisible characters alone, a zero-width space, a byte order mark and an escape, count as an
    // empty text.
    expect(room.send('\u200B\uFEFF\u001B')).toEqual({ kind: 'empty' });
    // Sent at once, which also shows that the two empty tries did not start the throttle.
    expect(room.send(` ${'ب'.repeat(600)} `)).toEqual({ kind: 'sent' });
    await vi.advanceTimersByTimeAsync(700);
    // 700 ms of the 2 s have passed, so 1.3 s are left.
    expect(room.send('ثانية')).toEqual({ kind: 'throttled', notice: 'تمهّل قليلاً… 1.3 ثانية' });
    // Drops the join frame, leaving what the fan sent.
    const sent = s.frames().slice(1);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ type: 'message', room_id: ROOM, user_id: 7 });
    expect(String(sent[0]?.message)).toHaveLength(500);
  });

  it('replies with the parent and its author, then leaves reply mode', async () => {
    const s = await started({ id: ROOM });
    frame(s, { type: 'message', id: 3, user_id: 9, message: 'مرحبا' });
    // The reply's parent_id and parent_owner_id are taken from this message, 3 and 9.
    room.setReplyTarget(v().chat.messages[0]!);
    room.send('أهلاً');
    expect(s.frames().at(-1)).toEqual({
      type: 'reply',
      room_id: ROOM,
      user_id: 7,
      message: 'أهلاً',
      parent_id: 3,
      parent_owner_id: 9,
    });
    expect(v().replyTarget).toBeNull();
  });

  it('keeps the text, the reaction and the message as they were while the room is offline', async () => {
    const s = await started({ id: ROOM });
    frame(s, { type: 'message', id: 3, user_id: 7, message: 'لي' });
    const mine = v().chat.messages[0]!;
    s.fail();
    expect(room.send('نص')).toEqual({ kind: 'offline' });
    expect(room.react(mine, 'like')).toBe('offline');
    // The reaction must not be left showing when it could not be sent.
    expect(v().chat.messages[0]?.reactions.like).toBe(0);
    expect(room.remove(mine)).toBe('offline');
    expect(v().chat.messages).toHaveLength(1);
    // The throttle did not start for a text that never went out.
    await vi.advanceTimersByTimeAsync(6000);
    // The wait gives the room time to reconnect, so last now names a newer socket than s.
    sockets.last.open();
    expect(room.send('نص')).toEqual({ kind: 'sent' });
  });

  it('shows a reaction at once, refuses a second tap within 600 ms, and sends the taken-back one by name', async () => {
    const s = await started({ id: ROOM });
    frame(s, { type: 'message', id: 3, user_id: 9, message: 'هدف' });
    expect(room.react(v().chat.messages[0]!, 'love')).toBe('done');
    expect(v().chat.messages[0]).toMatchObject({ myReaction: 'love', reactions: { love: 1 } });
    // Refused without being sent: only two reaction frames are counted at the end.
    expect(room.react(v().chat.messages[0]!, 'love')).toBe('ignored');
    await vi.advanceTimersByTimeAsync(600);
    expect(room.react(v().chat.messages[0]!, 'love')).toBe('done');
    expect(v().chat.messages[0]).toMatchObject({ myReaction: null, reactions: { love: 0 } });
    expect(
      s
        .frames()
        .filter((f) => f.type === 'reaction')
        .map((f) => f.reaction),
    ).toEqual(['love', 'love']);
  });

  it('deletes an own reply at once and frees its id', async () => {
    const s = await started({ id: ROOM });
    frame(s, { type: 'message', id: 3, user_id: 9, message: 'أصل' });
    // A reply is listed under its parent, so the parent stays the only top-level message.
    frame(s, { type: 'new_reply', id: 4, parent_id: 3, user_id: 7, message: 'رد' });
    const reply = v().chat.messages[0]!.replies[0]!;
    expect(room.remove(reply)).toBe('done');
    expect(v().chat.messages[0]).toMatchObject({ replyCount: 0, replies: [] });
    expect(s.frames().at(-1)).toEqual({ type: 'delete', room_id: ROOM, message_id: 4 });
    // The id also has to leave the set of seen ids, not just the list.
    expect(v().chat.seen.has(4)).toBe(false);
  });

  it('shows a reply notice for 6 s and ignores other notifications', async () => {
    const s = await started({ id: ROOM });
    frame(s, { type: 'notification', notif_type: 'like', message: 'x' });
    expect(v().replyNotice).toBeNull();
    frame(s, { type: 'notification', notif_type: 'reply', message: 'ردّ عليك' });
    // One millisecond short of the 6 s, so the notice is still up; the next step reaches the limit
    // exactly.
    await vi.advanceTimersByTimeAsync(5999);
    expect(v().replyNotice).toMatchObject({ message: 'ردّ عليك' });
    await vi.advanceTimersByTimeAsync(1);
    expect(v().replyNotice).toBeNull();
  });
});

describe('an own message until its echo', () => {
  it('shows on its way, and the echo replaces it', async () => {
    const s = await started({ id: ROOM });
    room.send('يلا كورفانو');
    expect(v().chat.messages.map((m) => [m.message, m.pending === true, m.isMine])).toEqual([
      ['يلا كورفانو', true, true],
    ]);
    // The same author and the same text make this the echo: the pending entry becomes message 40
    // instead of standing beside it.
    frame(s, { type: 'message', id: 40, user_id: 7, message: 'يلا كورفانو' });
    expect(v().chat.messages.map((m) => [m.id, m.pending === true])).toEqual([[40, false]]);
    // Well past the 5 s limit for an echo, to show that the confirmed message is not taken back.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(v().chat.messages.map((m) => m.id)).toEqual([40]);
  });

  it('without an echo in 5 s it leaves the list, goes back to the input and the link is probed', async () => {
    const s = await started({ id: ROOM });
    const back: string[] = [];
    // Collects the texts the room hands back for the input.
    room.returned.on((t) => back.push(t));
    frame(s, { type: 'message', id: 3, user_id: 9, message: 'أصل' });
    room.setReplyTarget(v().chat.messages[0]!);
    room.send('رد ضائع');
    expect(v().chat.messages[0]!.replies.map((r) => r.pending)).toEqual([true]);
    // Someone else's message with the same text is no echo of ours.
    frame(s, { type: 'new_reply', id: 41, parent_id: 3, user_id: 9, message: 'رد ضائع' });
    // Reaches just short of 5 s; the one millisecond that follows sets off the return.
    await vi.advanceTimersByTimeAsync(4999);
    expect(back).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(back).toEqual(['رد ضائع']);
    expect(v().chat.messages[0]!.replies.map((r) => r.id)).toEqual([41]);
    // A missing echo may mean a dead link, so the room probes it with a ping.
    expect(s.frames().at(-1)).toEqual({ type: 'ping' });
  });
});

describe('the history', () => {
  it('a failed first load shows as failed, and the reconnect loads it again, keeping live messages', async () => {
    // The answers are used in order: the first load fails, the second brings one old message.
    const answers: (unknown[] | null)[] = [null, [{ id: 2, user_id: 9, message: 'قديم' }]];
    const s = await started({ id: ROOM }, { loadHistory: async () => answers.shift() ?? null });
    expect(v().historyFailed).toBe(true);
    frame(s, { type: 'message', id: 5, user_id: 9, message: 'جديد' });
    s.fail();
    await vi.advanceTimersByTimeAsync(3000);
    sockets.last.open();
    // Opening the socket again starts the history load, which needs this step to settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(v().historyFailed).toBe(false);
    // The live message 5 stays above the loaded 2, newest first.
    expect(v().chat.messages.map((m) => m.id)).toEqual([5, 2]);
  });

  it('the retry loads it again', async () => {
    const answers: (unknown[] | null)[] = [null, [{ id: 2, user_id: 9, message: 'قديم' }]];
    await started({ id: ROOM }, { loadHistory: async () => answers.shift() ?? null });
    // Loads again on the same connection, with no reconnect in between.
    room.retryHistory();
    await vi.advanceTimersByTimeAsync(0);
    expect([v().historyFailed, v().chat.messages.length]).toEqual([false, 1]);
  });
});

describe('a busy chat, drawn in batches', () => {
  it('ten messages within 200 ms land in one draw, none lost, newest first; other parts of the room stay as they were', async () => {
    const s = await started({ id: ROOM, status: '2H' });
    const view = batchedView(room.view, 200);
    const draws: number[][] = [];
    const shells: unknown[] = [];
    let shell: unknown = null;
    const off = view.subscribe(() => {
      const now = view.getSnapshot();
      draws.push(now.chat.messages.map((m) => m.id));
      const { chat: _c, historyFailed: _f, ...rest } = now;
      // Keeps an entry only when something besides the chat and the history flag differs from the
      // last draw, so a single entry means the rest never changed.
      if (!shell || !shallowEqual(shell as typeof rest, rest)) shells.push(rest);
      shell = rest;
    });
    // Gives the batching a quiet spell, so that the next change is drawn at once.
    vi.advanceTimersByTime(1000);
    // Ten messages 15 ms apart take 150 ms, which stays inside one 200 ms batch.
    for (let id = 1; id <= 10; id++) {
      frame(s, { type: 'message', id, user_id: id % 2 ? 8 : 9, message: `رسالة ${id}` });
      vi.advanceTimersByTime(15);
    }
    // The first one after a quiet spell shows at once; the other nine in one draw, 200 ms on.
    expect(draws).toEqual([[1]]);
    // 150 ms plus these 50 reach 200 ms after the first draw, when the held nine come out
    // together.
    vi.advanceTimersByTime(50);
    expect(draws).toEqual([[1], [10, 9, 8, 7, 6, 5, 4, 3, 2, 1]]);
    vi.advanceTimersByTime(1000);
    // No third draw follows once the batch is out.
    expect(draws).toHaveLength(2);
    expect(shells).toHaveLength(1);
    off();
  });
});
