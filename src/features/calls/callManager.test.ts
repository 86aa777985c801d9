/*
 * Exercises CallManager through a call's whole life with everything around it replaced: the API,
 * the media room, the system ringing screen, the permissions and the toasts. A test acts as the
 * fan, the server, the other side in the room or the ringing screen, then compares the current
 * call with what was sent and shown. Replies come from `answers` by action, and each post is
 * logged in `sent`. Time is faked, so ring time-outs and the short stay of an ended call on screen
 * pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { LoopbackRoom, setMediaPermissions, setMediaRoomFactory } from '../../core/platform/mediaRoom';
import { prefs } from '../../core/platform/prefs';
import { RecordingCallScreen, setSystemCallScreen } from '../../core/platform/ringing';
import { SessionService } from '../../core/services/session';
import type { JsonMap } from '../../core/utils/json';
import { appMessenger } from '../../core/widgets/appMessenger';
import { CallApi, type CallResp, TRANSPORT_FAILURE } from './api';
import { CallManager, ringLeftMs, ringSubtitle } from './callManager';
import { uuidFor } from './model';

const ok = (data: JsonMap = {}): CallResp => ({ ok: true, statusCode: 200, code: null, message: '', data });
/**
 * A refusal in the body with HTTP status 200, as opposed to TRANSPORT_FAILURE, where no usable
 * reply came.
 */
const refused = (message: string, code: string | null = null): CallResp => ({
  ok: false,
  statusCode: 200,
  code,
  message,
  data: {},
});

function token(callId: number, identity: number, present: { identity: string; name: string }[] = []) {
  const json = JSON.stringify({ call_id: callId, identity: String(identity), present }).replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `loopback.${btoa(json)}`;
}

/**
 * The usual answer to a start: the signed-in fan 7 has joined and fan 8 is ringing. Whatever is in
 * `extra` replaces a whole top-level key, so passing members drops both of these.
 */
const startReply = (callId = 301, extra: JsonMap = {}) =>
  ok({
    call_id: callId,
    kind: 'audio',
    group: false,
    members: [
      { id: 7, username: 'أنا', state: 'joined' },
      { id: 8, username: 'سليمة', state: 'ringing' },
    ],
    url: 'loopback://media',
    token: token(callId, 7),
    ...extra,
  });

let screen: RecordingCallScreen;
let rooms: LoopbackRoom[];
let perms: { microphone: boolean; camera: boolean };
/** Action → the answer (or a function of the fields). */
let answers: Record<string, CallResp | ((fields: JsonMap) => CallResp | Promise<CallResp>)>;
let sent: [string, JsonMap][];
let toasts: string[];

beforeEach(async () => {
  // Switched on before the manager is set up, so that the timers it starts are faked ones.
  vi.useFakeTimers();
  screen = new RecordingCallScreen();
  setSystemCallScreen(screen);
  rooms = [];
  // Keeps each room the manager opens, so a test can play the other side through rooms[0]; an
  // empty list shows that no room was opened.
  setMediaRoomFactory((_url, options) => {
    const room = new LoopbackRoom(options);
    rooms.push(room);
    return room;
  });
  perms = { microphone: true, camera: true };
  // Looks `perms` up at the time of the request, so a test can withdraw a permission in the middle
  // of a call.
  setMediaPermissions({ request: async (k) => perms[k] });
  answers = { config: ok({ config: { group_max: 4 } }), start: startReply(), accept: ok() };
  sent = [];
  // Logs the post before answering it. An action without an entry in `answers` succeeds with no
  // data, and an entry that is a function may return a promise the test holds open.
  vi.spyOn(CallApi, 'post').mockImplementation(async (action, fields = {}) => {
    sent.push([action, fields]);
    const a = answers[action] ?? ok();
    return typeof a === 'function' ? a(fields) : a;
  });
  toasts = [];
  vi.spyOn(appMessenger, 'show').mockImplementation((t) => void toasts.push(t));
  await SessionService.saveSession({ id: 7, username: 'أنا' }, 'tok');
  // The session is saved before this, so the manager starts with fan 7 signed in.
  await CallManager.init(appNavigator);
  // Drops whatever the set-up posted, so that a test sees only what it caused.
  sent = [];
});

afterEach(() => {
  setMediaRoomFactory(null);
  setMediaPermissions(null);
  vi.useRealTimers();
});

/**
 * Writes the log as "action:call id", for example "cancel:301". A start has no call id yet and
 * reads "start:".
 */
const actions = () => sent.map(([a, f]) => `${a}:${f.call_id ?? ''}`);
/**
 * "idle" is these tests' own word for having no current call.
 */
const phase = () => CallManager.current.value?.phase ?? 'idle';
const onScreen = () => appNavigator.stack.value.filter((p) => p.name === 'call').length;
/**
 * Lets pending promise callbacks and timers that are already due run without moving the clock
 * forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function placeCall(): Promise<void> {
  await CallManager.start('audio', { 8: 'سليمة' }, [8]);
}

describe('placing a call', () => {
  it('shows the call at once, rings after the reply and turns active when the callee joins', async () => {
    let release!: (r: CallResp) => void;
    // Holds the start reply back, so the state before the server has answered can be examined.
    answers.start = () => new Promise((r) => (release = r));
    const placing = placeCall();
    await settle();
    const first = CallManager.current.value!;
    // The call is on screen before the server has given it a number, so its id is 0 until the
    // reply arrives.
    expect([first.callId, first.phase, first.group, first.title, onScreen()]).toEqual([
      0,
      'connecting',
      false,
      'سليمة',
      1,
    ]);
    release(startReply());
    await placing;
    expect(phase()).toBe('ringing');
    expect(screen.calls).toContain(`outgoing:${uuidFor(301)}`);
    // The reply lists the fan too, under id 7; others() must leave that one out.
    expect(CallManager.others(CallManager.current.value!).map((m) => m.id)).toEqual([8]);
    rooms[0]!.join('8', 'سليمة');
    expect(phase()).toBe('active');
    expect(CallManager.current.value!.connectedAt).not.toBeNull();
    expect(CallManager.current.value!.members.find((m) => m.id === 8)?.state).toBe('joined');
  });

  it('names a peer missing from the names "…" and makes a group of two peers', async () => {
    // This reply does not come at all, so the start is not awaited; awaiting it would hang the
    // test.
    answers.start = () => new Promise(() => {});
    void CallManager.start('audio', {}, [8, 9]);
    await settle();
    const s = CallManager.current.value!;
    expect([s.group, s.members.map((m) => m.name)]).toEqual([true, ['…', '…']]);
  });

  it('refuses a second call while one is current, sending nothing', async () => {
    await placeCall();
    sent = [];
    await CallManager.start('video', { 9: 'كريم' }, [9]);
    expect([toasts, sent]).toEqual([['أنت في مكالمةٍ الآن'], []]);
  });

  it.each([
    ['audio', { microphone: false, camera: true }, 'اسمح بالميكروفون من إعدادات الهاتف لتتّصل'],
    ['video', { microphone: true, camera: false }, 'اسمح بالميكروفون والكاميرا من إعدادات الهاتف لتتّصل'],
  ] as const)('a %s call without the permissions says so and sends nothing', async (kind, p, text) => {
    perms = { ...p };
    await CallManager.start(kind, { 8: 'x' }, [8]);
    expect([toasts, sent, phase()]).toEqual([[text], [], 'idle']);
  });

  // The last row is strict about type: the text "301" is not taken as a call id in a start reply
  // and counts as a refusal, although pushes do carry ids as text.
  it.each([
    ['a refusal', refused('المستخدم في مكالمةٍ أخرى'), 'المستخدم في مكالمةٍ أخرى'],
    ['no network', TRANSPORT_FAILURE, 'تعذّر الاتّصال بالخادم — تحقّق من الإنترنت'],
    ['a call id that is not a number', ok({ call_id: '301' }), 'تعذّر تنفيذ الطلب'],
  ])('after %s the call screen closes at once with the message', async (_n, reply, text) => {
    answers.start = reply;
    await placeCall();
    expect([phase(), onScreen(), toasts]).toEqual(['idle', 0, [text]]);
  });

  // With ids 8, 8 and 9 the second 8 is dropped and the first name stays, so one fan cannot fill
  // two places.
  it('keeps the first of two members with one id and skips what is not an object', async () => {
    answers.start = startReply(301, {
      members: [{ id: 8, username: 'أ' }, 'x', null, { id: 8, username: 'ب' }, { id: 9, username: 'ج' }],
    });
    await placeCall();
    expect(CallManager.current.value!.members.map((m) => m.name)).toEqual(['أ', 'ج']);
  });

  it('ends unanswered after the ring time plus 6 s (46 s without one) and cancels', async () => {
    await placeCall();
    // One millisecond short of 46 s the call still rings, and the next one ends it.
    await vi.advanceTimersByTimeAsync(45_999);
    expect(phase()).toBe('ringing');
    await vi.advanceTimersByTimeAsync(1);
    expect([phase(), CallManager.current.value?.endReason]).toEqual(['ended', 'لا يردّ']);
    expect(actions()).toContain('cancel:301');
    // An ended call keeps its page for a moment so the reason can be read; after 1300 ms both the
    // call and the page are gone.
    await vi.advanceTimersByTimeAsync(1300);
    expect([phase(), onScreen()]).toEqual(['idle', 0]);
  });

  it("uses the reply's ring time", async () => {
    answers.start = startReply(301, { ring_seconds: 1 });
    await placeCall();
    // A ring time of 1 s plus the 6 s of grace.
    await vi.advanceTimersByTimeAsync(7000);
    expect(CallManager.current.value?.endReason).toBe('لا يردّ');
  });

  // The first reconnect happens before anyone has answered and must not make the call look
  // answered. The second comes after fan 8 joined, so it returns to active.
  it('returns to ringing when the room reconnects before anyone answered, to active after', async () => {
    await placeCall();
    const room = rooms[0]!;
    room.reconnecting();
    expect(phase()).toBe('reconnecting');
    room.reconnected();
    expect(phase()).toBe('ringing');
    room.join('8');
    room.reconnecting();
    room.reconnected();
    expect(phase()).toBe('active');
  });

  // The server has already created call 301 by the time joining fails, so it has to be told to
  // cancel; otherwise the callee would go on ringing.
  it('ends with "تعذّر الاتّصال" and tells the server when the room cannot be joined', async () => {
    answers.start = startReply(301, { token: 'not-a-room-token' });
    await placeCall();
    expect(CallManager.current.value?.endReason).toBe('تعذّر الاتّصال — تحقّق من الإنترنت');
    expect(actions()).toContain('cancel:301');
  });
});

describe('a media room that cannot be joined', () => {
  /** The media client reports a failed join as a disconnect before the join fails. */
  const failingJoins = () =>
    setMediaRoomFactory((_url, options) => {
      const room = new LoopbackRoom(options);
      room.connect = async () => {
        // The disconnect is reported first and the error follows. The manager must not settle on
        // "lost connection" at the first signal, because the call was not connected at all.
        room.drop();
        throw new Error('could not join');
      };
      rooms.push(room);
      return room;
    });

  it.each([
    ['an outgoing call', () => placeCall()],
    [
      'an accepted call',
      async () => {
        answers.accept = ok({ members: [], url: 'loopback://media', token: token(50, 7) });
        screen.emit({ type: 'accept', id: uuidFor(50), extra: { call_id: '50' } });
        await settle();
      },
    ],
  ])('%s ends with "تعذّر الاتّصال — تحقّق من الإنترنت"', async (_name, begin) => {
    // Replaces the factory from the outer hook and must come before the call begins, as the room
    // is created while the call is being set up.
    failingJoins();
    await begin();
    await settle();
    expect(CallManager.current.value?.endReason).toBe('تعذّر الاتّصال — تحقّق من الإنترنت');
  });

  // The counterpart of the failed join: once the room has been joined, the same drop is reported
  // as a lost connection.
  it('a joined room that goes for good is a lost connection', async () => {
    await placeCall();
    rooms[0]!.join('8');
    rooms[0]!.drop();
    await settle();
    expect(CallManager.current.value?.endReason).toBe('انقطع الاتّصال');
  });
});

describe("the callee's answer before the start reply", () => {
  // A callee who answers at once can be heard by socket before this phone reads the reply.
  it.each<[string, JsonMap[], string, string | null, string[]]>([
    [
      'a decline ends the call',
      [{ call_event: 'declined', user_id: 8 }],
      'ended',
      'رُفضت المكالمة',
      ['declined'],
    ],
    ['an accept brings the callee in', [{ call_event: 'accepted', user_id: 8 }], 'active', null, ['joined']],
    [
      'a group call ended for all ends it',
      [{ call_event: 'ended', status: 'busy' }],
      'ended',
      'مشغول',
      ['ringing'],
    ],
    [
      "another call's event changes nothing",
      [{ call_event: 'declined', user_id: 8, call_id: 999 }],
      'ringing',
      null,
      ['ringing'],
    ],
  ])('%s', async (_n, events, phaseAfter, reason, states) => {
    let release!: (r: CallResp) => void;
    answers.start = () => new Promise((r) => (release = r));
    const placing = placeCall();
    await settle();
    // The events arrive while the call still has id 0, so they cannot be matched yet and have to
    // wait for the reply to name 301. A row's own call_id overrides the default, which is how the
    // 999 row becomes another call's event.
    for (const e of events) CallManager._onServerEvent({ call_id: 301, ...e });
    // Nothing may change on screen before the reply, even if the answer is already known.
    expect(phase()).toBe('connecting');
    release(startReply());
    await placing;
    await settle();
    const s = CallManager.current.value!;
    // Fan 7, who placed the call, is left out, so only the callee's state is compared.
    expect([s.phase, s.endReason, s.members.filter((m) => m.id !== 7).map((m) => m.state)]).toEqual([
      phaseAfter,
      reason,
      states,
    ]);
    // An ended call waits for no answer: no "لا يردّ" comes later.
    await vi.advanceTimersByTimeAsync(60_000);
    if (phaseAfter === 'ended') expect(actions()).not.toContain('cancel:301');
  });

  it('an early answer is not kept for the next call', async () => {
    answers.start = refused('تعذّر');
    const failing = placeCall();
    await settle();
    // Carries id 301, the same id the next start reply brings. If it were kept after the failed
    // start, it would end that second call.
    CallManager._onServerEvent({ call_event: 'declined', call_id: 301, user_id: 8 });
    await failing;
    answers.start = startReply();
    await placeCall();
    expect(phase()).toBe('ringing');
  });
});

describe('hanging up before the start reply', () => {
  it('cancels the call the server made and makes no ringing call current', async () => {
    let release!: (r: CallResp) => void;
    answers.start = () => new Promise((r) => (release = r));
    const placing = placeCall();
    await settle();
    // There is no call id to cancel at this point. The cancel can be sent only when the late reply
    // brings 302.
    void CallManager.hangUp();
    release(startReply(302));
    await placing;
    await settle();
    expect(actions()).toEqual(['start:', 'cancel:302']);
    // The current call is still the one that was hung up, with id 0: the late reply must not bring
    // it back to life or give it a number.
    expect(CallManager.current.value?.callId).toBe(0);
    expect(screen.calls.some((c) => c.startsWith('outgoing'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1300);
    // No media room was opened for a call that was over before its reply came.
    expect([phase(), onScreen(), rooms.length]).toEqual(['idle', 0, 0]);
  });
});

// A call can be ended by the fan, the other side, the server or the room. These cases check that
// it happens once and which message the server gets: cancel while nobody has joined, leave after
// someone has.
describe('the one end of a call', () => {
  it.each([
    ['an outgoing call nobody answered', false, 'cancel:301'],
    ['an outgoing call someone joined', true, 'leave:301'],
  ])('hanging up %s sends %s once, however often it is pressed', async (_n, joined, action) => {
    await placeCall();
    if (joined) rooms[0]!.join('8');
    sent = [];
    // Pressed twice in a row without waiting, so the second press comes while the first is still
    // being handled.
    void CallManager.hangUp();
    void CallManager.hangUp();
    await settle();
    expect(actions()).toEqual([action]);
    expect(rooms[0]!.isConnected).toBe(false);
    expect(screen.calls).toContain(`end:${uuidFor(301)}`);
    // The page is still there right after hanging up and closes only after the 1300 ms below.
    expect(onScreen()).toBe(1);
    await vi.advanceTimersByTimeAsync(1300);
    expect([phase(), onScreen()]).toEqual(['idle', 0]);
  });

  it('ends a one-to-one call when the other side leaves the room, and sends leave', async () => {
    await placeCall();
    rooms[0]!.join('8');
    sent = [];
    rooms[0]!.leave('8');
    // Checked without letting time pass: the end and its message follow directly from the other
    // side leaving.
    expect(CallManager.current.value?.endReason).toBe('انتهت المكالمة');
    expect(actions()).toEqual(['leave:301']);
  });

  // One member leaving must not end the call while another is still joined.
  it('in a group call only marks the member who left', async () => {
    answers.start = startReply(301, {
      group: true,
      members: [
        { id: 8, username: 'أ' },
        { id: 9, username: 'ب' },
      ],
    });
    await CallManager.start('audio', {}, [8, 9]);
    rooms[0]!.join('8');
    rooms[0]!.join('9');
    rooms[0]!.leave('8');
    const s = CallManager.current.value!;
    expect([s.phase, s.members.map((m) => m.state)]).toEqual(['active', ['left', 'joined']]);
  });

  it('a room lost for good ends the call with "انقطع الاتّصال"', async () => {
    await placeCall();
    rooms[0]!.join('8');
    rooms[0]!.drop();
    expect(CallManager.current.value?.endReason).toBe('انقطع الاتّصال');
  });
});

describe('server events', () => {
  // Runs after the outer hook, so each case starts with call 301 ringing and an empty log.
  beforeEach(async () => {
    await placeCall();
    sent = [];
  });
  const s = () => CallManager.current.value!;

  it.each([
    ['missed', 'لا يردّ'],
    ['declined', 'رُفضت المكالمة'],
    ['busy', 'مشغول'],
    ['completed', 'انتهت المكالمة'],
  ])('"ended" with status %s ends the call with %s, telling the server nothing', (status, reason) => {
    // The call id comes as text here, as pushes carry it, and must still match the numeric 301.
    // The status only picks the reason shown.
    CallManager.onPush({ call_event: 'ended', call_id: '301', status });
    expect([s().phase, s().endReason, sent]).toEqual(['ended', reason, []]);
  });

  // Covers how loosely an event may be written and what it may touch. A user id is accepted as
  // text, an unknown fan who accepts is added as a member, and an event whose call id differs or
  // is not a number is ignored.
  it.each<[string, JsonMap, string, string[]]>([
    ['declined in a one-to-one call ends it', { call_event: 'declined', user_id: 8 }, 'ended', ['declined']],
    // The loopback room lets the accepted member in, so the call turns active.
    ['accepted marks the member joined', { call_event: 'accepted', user_id: '8' }, 'active', ['joined']],
    ['left marks the member', { call_event: 'left', user_id: 8 }, 'ringing', ['left']],
    [
      'accepted adds an unknown member as فلموري',
      { call_event: 'accepted', user_id: 12 },
      'active',
      ['ringing', 'joined'],
    ],
    [
      'an event of another call changes nothing',
      { call_event: 'left', user_id: 8, call_id: 999 },
      'ringing',
      ['ringing'],
    ],
    [
      'an event without a call id changes nothing',
      { call_event: 'left', user_id: 8, call_id: 'x' },
      'ringing',
      ['ringing'],
    ],
  ])('%s', (_n, event, phaseAfter, states) => {
    // The row's fields are spread last, so a call_id given in a row replaces 301.
    CallManager._onServerEvent({ call_id: 301, ...event });
    const others = s().members.filter((m) => m.id !== 7);
    expect([s().phase, others.map((m) => m.state)]).toEqual([phaseAfter, states]);
    if (event.user_id === 12) expect(others[1]?.name).toBe('فلموري');
  });

  it('"ended" for a call that only rings here stops its ringing and leaves the current call', () => {
    CallManager._onServerEvent({ call_event: 'ended', call_id: 555 });
    // Call 555 is not the current one, so only its entry on the system screen is ended, and call
    // 301 goes on ringing.
    expect([s().phase, screen.calls.at(-1)]).toEqual(['ringing', `end:${uuidFor(555)}`]);
  });

  it('the server saying a member accepted brings them into the loopback room', () => {
    // The test does not call join on the room itself; the accepted event alone has to bring fan 8
    // in.
    CallManager._onServerEvent({ event: 'call', call_event: 'accepted', call_id: 301, user_id: 8 });
    expect(s().phase).toBe('active');
  });
});

describe('ringing', () => {
  // The current time is 1,000,000 ms and `expires` is in seconds, so 1002 leaves 2000 ms. A
  // missing or zero expiry falls back to 40 s.
  it.each([
    ['expires 2 s ahead', { expires: 1000 + 2 }, 2000],
    ['expires 3 s ahead', { expires: 1000 + 3 }, 3000],
    ['no expires', {}, 40_000],
    ['expires 0', { expires: '0' }, 40_000],
  ])('%s', (_n, data, left) => {
    expect(ringLeftMs(data, 1_000_000)).toBe(left);
  });

  // The group flag may be text or a number, and a count that is missing or not a number reads as
  // 2. Without a group, the kind decides the wording.
  it.each([
    [{ group: '1', count: '4' }, 'مكالمة جماعيّة · 4 أشخاص'],
    [{ group: 1 }, 'مكالمة جماعيّة · 2 أشخاص'],
    [{ group: '1', count: 'many' }, 'مكالمة جماعيّة · 2 أشخاص'],
    [{ kind: 'video' }, 'مكالمة فيديو 🎥'],
    [{ kind: 'audio', group: '0' }, 'مكالمة صوتيّة 📞'],
  ])('%j reads %s', (data, subtitle) => expect(ringSubtitle(data)).toBe(subtitle));

  it('rings with what the data gives and less than 3 s left rings nothing', async () => {
    // Fixes the clock at second 1000, so an expiry of 1002 leaves 2 s, too little to ring for. The
    // second ring has no usable call id, and the third has no expiry and gets the full 40 s.
    vi.setSystemTime(1_000_000);
    await CallManager.showIncoming({ call_id: '5', expires: '1002' });
    await CallManager.showIncoming({ call_id: 'x' });
    await CallManager.showIncoming({ call_id: '6', caller_name: 'سليمة', caller_avatar: '', kind: 'video' });
    expect(screen.calls).toEqual([`show:${uuidFor(6)}`]);
    const p = screen.incoming.get(uuidFor(6))!;
    // An empty avatar is handed over as null, and type 1 goes with a video call.
    expect([p.callerName, p.avatar, p.type, p.durationMs, p.android.ringtone, p.extra.kind]).toEqual([
      'سليمة',
      null,
      1,
      40_000,
      'ring_velmora_classic',
      'video',
    ]);
  });

  // The same ring arrives in three shapes: over the socket, as a push naming it `event`, and as a
  // push naming it `call_event`. The call id is what makes them one ring.
  it('rings once for a ring that comes by socket and by push, and never again in this run', async () => {
    const ring = { call_event: 'ring', call_id: '40', caller_name: 'كريم' };
    CallManager._onServerEvent({ event: 'call', ...ring });
    CallManager.onPush({ type: 'call', event: 'ring', call_id: '40' });
    CallManager.onPush({ type: 'call', ...ring });
    await settle();
    expect(screen.calls).toEqual([`show:${uuidFor(40)}`]);
  });

  it('does not ring for the call that is current', async () => {
    await placeCall();
    CallManager.onPush({ event: 'ring', call_id: '301' });
    await settle();
    expect(screen.calls.filter((c) => c.startsWith('show'))).toEqual([]);
  });
});

describe('incoming calls', () => {
  // Plays the fan tapping accept on the system screen. The values in `extra` are text there,
  // including the call id.
  const accept = (id: number, extra: JsonMap = {}) =>
    screen.emit({
      type: 'accept',
      id: uuidFor(id),
      extra: { call_id: String(id), ...extra } as Record<string, string>,
    });

  it('accepts from the ringing screen: connecting without members, then active with the caller in the room', async () => {
    let release!: (r: CallResp) => void;
    answers.accept = () => new Promise((r) => (release = r));
    accept(50, { kind: 'video', group: '0' });
    await settle();
    const s = CallManager.current.value!;
    // The ringing data carried no name, so the title is the general word for a call until more is
    // known.
    expect([s.callId, s.kind, s.outgoing, s.phase, s.title, onScreen()]).toEqual([
      50,
      'video',
      false,
      'connecting',
      'مكالمة',
      1,
    ]);
    // The token lists fan 8 as already in the room, so the call turns active on joining without
    // anyone entering later.
    release(
      ok({
        members: [{ id: 8, username: 'سليمة', state: 'joined' }],
        url: 'loopback://media',
        token: token(50, 7, [{ identity: '8', name: 'سليمة' }]),
      }),
    );
    await settle();
    // Reads the session object taken before the reply, so the manager is expected to update that
    // object and not swap it for a new one. The camera is on because the call was accepted as
    // video.
    expect([s.phase, s.camOn, screen.calls.filter((c) => c.startsWith('connected'))]).toEqual([
      'active',
      true,
      [`connected:${uuidFor(50)}`, `connected:${uuidFor(50)}`],
    ]);
    sent = [];
    void CallManager.hangUp();
    await settle();
    expect(actions()).toEqual(['leave:50']);
  });

  // The code "gone" has its own wording and the server's message "x" is not shown; other refusals
  // show the server's message as it is.
  it.each([
    ['code gone', refused('x', 'gone'), 'انتهت المكالمة قبل الردّ'],
    ['another refusal', refused('لم تعد مدعوّاً'), 'لم تعد مدعوّاً'],
  ])(
    'an accept refused with %s ends the call with its text and sends nothing more',
    async (_n, reply, reason) => {
      answers.accept = reply;
      accept(51);
      await settle();
      expect([phase(), CallManager.current.value?.endReason, actions()]).toEqual([
        'ended',
        reason,
        ['accept:51'],
      ]);
    },
  );

  // The microphone is granted, but a video call needs the camera too. The server is told to
  // decline, so the caller is not left waiting.
  it('declines, stops ringing and explains when the permissions are refused', async () => {
    perms.camera = false;
    accept(52, { kind: 'video' });
    await settle();
    expect(actions()).toEqual(['decline:52']);
    expect(screen.calls).toContain(`end:${uuidFor(52)}`);
    expect(toasts).toEqual(['اسمح بالميكروفون والكاميرا لتستقبل المكالمات']);
    expect(phase()).toBe('idle');
  });

  it('a decline on the ringing screen tells the server', async () => {
    // No extra data comes with this event, so call 53 has to be recognised from the screen's id
    // alone.
    screen.emit({ type: 'decline', id: uuidFor(53) });
    await settle();
    expect(actions()).toEqual(['decline:53']);
  });

  it('accepting while in another call ends that one first, waits for its end, then accepts', async () => {
    await placeCall();
    rooms[0]!.join('8');
    sent = [];
    answers.accept = ok({ url: 'loopback://media', token: token(60, 7) });
    accept(60);
    await settle();
    // After the accept, only the leave for 301 has been sent and 301 is still the current call.
    // Call 60 is accepted once the old one has finished closing, so two calls are not current at
    // once.
    expect([actions(), CallManager.current.value?.callId]).toEqual([['leave:301'], 301]);
    await vi.advanceTimersByTimeAsync(1300);
    expect([actions(), CallManager.current.value?.callId, onScreen()]).toEqual([
      ['leave:301', 'accept:60'],
      60,
      1,
    ]);
  });

  it('the mute key and the end key of the system screen reach the current call', async () => {
    await placeCall();
    screen.emit({ type: 'mute', id: uuidFor(301), muted: true });
    await settle();
    expect([CallManager.current.value?.micOn, rooms[0]!.micEnabled]).toEqual([false, false]);
    // An end for some other call's id must leave the current one ringing; the same event with the
    // id of 301 ends it.
    screen.emit({ type: 'ended', id: uuidFor(999) });
    await settle();
    expect(phase()).toBe('ringing');
    screen.emit({ type: 'ended', id: uuidFor(301) });
    await settle();
    expect(phase()).toBe('ended');
  });

  it('takes up a call accepted on the ringing screen before the app ran', async () => {
    // Puts the manager back to a fresh state, so the init below acts as an app start with calls
    // already waiting on the ringing screen.
    CallManager.resetForTests();
    screen.active.set(uuidFor(70), { id: uuidFor(70), accepted: true, extra: { call_id: '70' } });
    screen.active.set(uuidFor(71), { id: uuidFor(71), accepted: false, extra: {} });
    // Marked as accepted, but neither its id nor its data gives a call number, so it must be
    // passed over, as must 71, which was not accepted.
    screen.active.set('bad-key-zz', { id: 'bad-key-zz', accepted: true, extra: {} });
    answers.accept = ok({ url: 'loopback://media', token: token(70, 7) });
    await CallManager.init(appNavigator);
    // Filtered to accepts, so other posts made during the start do not matter here.
    expect(actions().filter((a) => a.startsWith('accept'))).toEqual(['accept:70']);
    expect(CallManager.current.value?.callId).toBe(70);
  });
});

describe('the signed-in fan', () => {
  it('is read again at every call, so the next account is not taken for a member', async () => {
    await SessionService.logout();
    await SessionService.saveSession({ id: 8, username: 'سليمة' }, 'tok-8');
    answers.start = startReply(301, {
      members: [
        { id: 8, username: 'سليمة' },
        { id: 7, username: 'أنا' },
      ],
      token: token(301, 8),
    });
    await CallManager.start('audio', { 7: 'أنا' }, [7]);
    // Fan 8 is the signed-in one now. With the id of the previous account still in use, this would
    // list 8 as the other side.
    expect(CallManager.others(CallManager.current.value!).map((m) => m.id)).toEqual([7]);
  });

  it('signing out ends the call in progress', async () => {
    await placeCall();
    await SessionService.logout();
    // Signing out also clears the manager's own id to 0.
    expect([phase(), CallManager.myId]).toEqual(['ended', 0]);
  });
});

describe('controls', () => {
  it('turns the camera on only with its permission', async () => {
    await placeCall();
    perms.camera = false;
    await CallManager.setCamera(true);
    // The call keeps running with the camera off, and the fan is told where to allow it.
    expect([CallManager.current.value?.camOn, toasts]).toEqual([false, ['اسمح بالكاميرا من الإعدادات']]);
  });

  it('switches the camera only while one is published', async () => {
    await placeCall();
    await CallManager.flipCamera();
    // An audio call publishes no camera, so the switch has nothing to turn and the front camera
    // stays noted.
    expect(CallManager.current.value?.frontCamera).toBe(true);
  });

  it('reports the member under its own field, with the current call', async () => {
    await placeCall();
    answers.report = ok();
    const r = await CallManager.report(8, 'spam');
    expect(r.ok).toBe(true);
    // The reported fan goes under reported_id, because a user_id in the fields would be replaced
    // by the sender's own when the request is built.
    expect(sent.at(-1)).toEqual(['report', { call_id: 301, reported_id: 8, reason: 'spam' }]);
  });
});

describe('the full-screen permission', () => {
  it('is asked for once per installation, and again after a failure', async () => {
    screen.fullScreenGranted = false;
    // Fails once only, standing for a phone that cannot answer the question at the first try.
    const fail = vi.spyOn(screen, 'canUseFullScreenIntent').mockRejectedValueOnce(new Error('x'));
    await CallManager.ensureFullScreenPermission();
    // The note that the fan was asked must not be written after a failure, or the question would
    // not come again.
    expect(await prefs.getBool('calls_fsi_asked')).toBeNull();
    fail.mockRestore();
    await CallManager.ensureFullScreenPermission();
    // The second successful run finds the stored note, so the log holds one request and not two.
    await CallManager.ensureFullScreenPermission();
    expect(screen.calls.filter((c) => c === 'request-fsi')).toHaveLength(1);
    expect(await prefs.getBool('calls_fsi_asked')).toBe(true);
  });
});
