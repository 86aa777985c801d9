/*
 * Drives a conversation's controller through fake dependencies and checks what it shows after
 * server answers, socket frames and sends. `setUp` keeps thread reads and sends as open promises,
 * so a test decides the order in which answers land and can make them late or failing. Frames go
 * in through `events`, and a restored socket through `reopened`. After an answer, `settle` has to
 * be awaited before `ctl.value` is read, because promise callbacks run later; the frames are
 * checked at once, with no wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/utils/json';
import { Emitter } from '../../core/utils/notifier';
import { DmError, DmMessage, DmPending, type DmSendResult, DmThread } from './model';
import { DmThreadController, RELOAD_FAILED, type ThreadDeps } from './threadController';

const ME = 7;
const PEER = 9;
/**
 * The body carries the id, so messages with different ids do not match by their words.
 */
const message = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  sender_id: PEER,
  body: `m${id}`,
  ...extra,
});
/**
 * `extra` is spread last, so a test can replace the whole `conv` and put the conversation in
 * another state.
 */
const threadOf = (ids: number[], extra: JsonMap = {}) =>
  DmThread.fromJson(
    {
      conv: { conv_id: 1, state: 'active', peer_read: 0 },
      peer: { user_id: PEER },
      messages: ids.map((i) => message(i)),
      ...extra,
    },
    ME,
  );

/**
 * A `beforeId` of 0 asks for the newest page, another value for the messages before that id.
 */
type Asked = { beforeId: number; answer: (t: DmThread | Error) => void };

/** A conversation whose server answers are handed over by the test, in any order. */
function setUp(outbox: DmPending[] = []) {
  // Requests are kept in the order they were made, so a test picks the one to answer by its index.
  const asked: Asked[] = [];
  const sends: { entry: DmPending; answer: (r: DmSendResult | Error) => void }[] = [];
  const events = new Emitter<JsonMap>();
  const reopened = new Emitter<void>();
  const read: number[] = [];
  const toasts: string[] = [];
  let ids = 0;
  const service: ThreadDeps['service'] = {
    currentUserId: ME,
    events,
    reopened,
    // An Error rejects the request and a thread resolves it, so one `answer` covers both outcomes.
    thread: (_conv, { beforeId = 0 } = {}) =>
      new Promise<DmThread>((resolve, reject) =>
        asked.push({ beforeId, answer: (t) => (t instanceof Error ? reject(t) : resolve(t)) }),
      ),
    cachedThread: async () => null,
    // Hands out the very array the test holds, so an entry pushed later is there at the next read
    // of the outbox.
    pendingFor: () => outbox,
    pending: (f) => new DmPending({ ...f, owner: ME }),
    newClientId: () => `c${++ids}`,
    send: (entry) =>
      new Promise<DmSendResult>((resolve, reject) =>
        sends.push({ entry, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
      ),
    markRead: async (_conv, upTo) => {
      read.push(upTo);
    },
  };
  const deps: ThreadDeps = {
    service,
    // Left empty so that these tests do not touch the shared list of open conversations.
    setOpenThread: () => {},
    closeOpenThread: () => {},
    pingPresence: () => {},
    feel: () => {},
    toast: (t) => toasts.push(t),
  };
  const ctl = new DmThreadController({ convId: 1, peerId: PEER }, deps);
  return { ctl, asked, sends, events, reopened, read, toasts };
}
/**
 * A timer fires after the promise callbacks already waiting, which lets an answer pass through the
 * controller's awaits. It needs real timers: with fake ones it would hang until the clock is
 * advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Local copies appear by client id and server ones by number, as in [11, 12, 'c1'].
 */
const shown = (ctl: DmThreadController) => ctl.value.msgs.map((m) => m.clientId ?? m.id);

/** Opened, with the newest page (messages 11 and 12, more before them) shown. */
async function opened() {
  const s = setUp();
  void s.ctl.open();
  // Lets `open` get past its awaits, so the first request is in `asked` before it is answered.
  await settle();
  s.asked[0]!.answer(threadOf([11, 12], { has_more: true }));
  await settle();
  return s;
}

// Reset on both sides, so a case that fails with fake timers installed cannot stall `settle` in
// the next one.
beforeEach(() => vi.useRealTimers());
afterEach(() => vi.useRealTimers());

describe('reading a conversation', () => {
  it('shows the newest page, marks it read up to the peer’s last message, and pages older once at a time', async () => {
    const { ctl, asked, read } = await opened();
    expect([shown(ctl), ctl.value.loading, ctl.value.hasMore]).toEqual([[11, 12], false, true]);
    expect(read).toEqual([12]);
    void ctl.loadOlder();
    void ctl.loadOlder();
    // Two calls make one request, as the second finds the first still on its way. It asks for what
    // comes before 11, the lowest id shown.
    expect(asked.map((a) => a.beforeId)).toEqual([0, 11]);
    expect(ctl.value.loadingOlder).toBe(true);
    // Overlaps the shown list by message 11, which must not appear twice.
    asked[1]!.answer(threadOf([9, 10, 11], { has_more: false }));
    await settle();
    expect([shown(ctl), ctl.value.hasMore, ctl.value.loadingOlder]).toEqual([[9, 10, 11, 12], false, false]);
    // `hasMore` is false by now, so this asks for nothing.
    void ctl.loadOlder();
    expect(asked).toHaveLength(2);
  });

  it('the socket coming back after a loss reads the newest page again, and the message missed meanwhile shows', async () => {
    const { ctl, asked, reopened, read } = await opened();
    reopened.emit();
    expect(asked.map((a) => a.beforeId)).toEqual([0, 0]);
    asked[1]!.answer(threadOf([11, 12, 13], { has_more: true }));
    await settle();
    expect(shown(ctl)).toEqual([11, 12, 13]);
    expect(read).toEqual([12, 13]);
    // A closed page reads nothing more.
    ctl.close();
    reopened.emit();
    expect(asked).toHaveLength(2);
  });

  it('an older page that fails is asked for again on the next scroll', async () => {
    const { ctl, asked } = await opened();
    void ctl.loadOlder();
    asked[1]!.answer(new Error('down'));
    await settle();
    // The failure leaves `hasMore` true, which lets the next scroll ask for the same page again.
    expect([shown(ctl), ctl.value.hasMore, ctl.value.error]).toEqual([[11, 12], true, null]);
    void ctl.loadOlder();
    expect(asked[2]!.beforeId).toBe(11);
  });

  it('drops an older page that arrives after a reload, and a reload answered after a newer one', async () => {
    const { ctl, asked } = await opened();
    void ctl.loadOlder();
    void ctl.reload();
    void ctl.reload();
    // Request 0 was the first read, 1 the older page, 2 and 3 the reloads. The newest is answered
    // first, and the two it has overtaken must then change nothing.
    asked[3]!.answer(threadOf([12, 13]));
    await settle();
    asked[1]!.answer(threadOf([5, 6], { has_more: true }));
    asked[2]!.answer(threadOf([99]));
    await settle();
    // Message 11 is gone as well: a newest page replaces the server messages shown before it.
    expect(shown(ctl)).toEqual([12, 13]);
    // The dropped older page said there was more, so taking even that flag from it would show
    // here.
    expect(ctl.value.hasMore).toBe(false);
  });

  it('a first read that fails shows its error with a retry; one that fails over messages keeps them', async () => {
    const s = setUp();
    void s.ctl.open();
    await settle();
    s.asked[0]!.answer(new Error('offline'));
    await settle();
    expect([s.ctl.value.loading, s.ctl.value.error]).toEqual([false, RELOAD_FAILED]);
    void s.ctl.retry();
    // Read without a wait: `retry` clears the error and shows loading before its request is
    // answered.
    expect([s.ctl.value.loading, s.ctl.value.error]).toEqual([true, null]);
    s.asked[1]!.answer(threadOf([3]));
    await settle();
    void s.ctl.reload();
    s.asked[2]!.answer(new DmError('مرفوض', false));
    await settle();
    expect([shown(s.ctl), s.ctl.value.error]).toEqual([[3], null]);
  });

  it('lands nothing once the page has closed', async () => {
    const s = setUp();
    void s.ctl.open();
    await settle();
    s.ctl.close();
    s.asked[0]!.answer(threadOf([1]));
    await settle();
    // `loading` is still true, so the late answer wrote nothing, not even the end of loading.
    expect([shown(s.ctl), s.ctl.value.loading]).toEqual([[], true]);
  });
});

describe('the socket and the sends', () => {
  it('a send shows pending at once, then the server’s copy; a refusal marks a copy failed with a toast', async () => {
    const { ctl, sends, toasts } = await opened();
    expect(ctl.send({ body: '  ' })).toBeNull();
    // Invisible and control characters alone leave nothing to send, just like the spaces above.
    expect(ctl.send({ body: '\u200B\u200D\u0007' })).toBeNull();
    void ctl.send({ body: ' مر\u0000حبا\u202E ' });
    const pending = ctl.value.msgs.at(-1)!;
    // The outer spaces, the null character and the direction override are gone, and the letters
    // around them are joined.
    expect([pending.status, pending.body, ctl.value.sending]).toEqual(['pending', 'مرحبا', true]);
    sends[0]!.answer({
      convId: 1,
      state: 'active',
      message: DmMessage.fromJson(message(13, { sender_id: ME }), ME),
    });
    await settle();
    expect([shown(ctl), ctl.value.sending]).toEqual([[11, 12, 13], false]);

    void ctl.send({ sticker: 'hi' });
    // Taken before the refusal, to check that the failure is written on a copy and this object
    // still says pending.
    const before = ctl.value.msgs.at(-1)!;
    sends[1]!.answer(new DmError('ممنوع', false));
    await settle();
    const failed = ctl.value.msgs.at(-1)!;
    expect([failed.status, failed.error, before.status, toasts]).toEqual([
      'failed',
      'ممنوع',
      'pending',
      ['ممنوع'],
    ]);
  });

  it('a first message of a request waits for the one before it', async () => {
    const s = setUp();
    void s.ctl.open();
    await settle();
    // A request the fan sent that holds no message yet, so a first one may go out.
    s.asked[0]!.answer(threadOf([], { conv: { conv_id: 1, state: 'request', mine_request: true } }));
    await settle();
    expect(s.ctl.send({ body: 'أ' })).not.toBeNull();
    // The first is still unanswered, so the second is turned away with null.
    expect(s.ctl.send({ body: 'ب' })).toBeNull();
  });

  it('applies the frames of its conversation to copies of the messages, and ignores other conversations', async () => {
    const { ctl, events, read } = await opened();
    // The messages as they were before the frames, to check later that none was changed in place.
    const first = ctl.value.msgs;
    events.emit({ event: 'reaction', conv_id: 1, msg_id: 11, user_id: PEER, emoji: '🔥' });
    events.emit({ event: 'delete', conv_id: 1, msg_id: 12 });
    events.emit({ event: 'read', conv_id: 1, up_to: 12 });
    events.emit({ event: 'message', conv_id: 2, message: message(50) });
    events.emit({ event: 'message', conv_id: 1, message: message(13) });
    events.emit({ event: 'message', conv_id: 1, message: message(13) });
    const v = ctl.value;
    // Message 50 belongs to conversation 2 and is absent; 13 stands once although its frame came
    // twice.
    expect(shown(ctl)).toEqual([11, 12, 13]);
    expect([v.msgs[0]!.reactions.length, v.msgs[1]!.kind, v.peerReadUpTo]).toEqual([1, 'deleted', 12]);
    expect([first[0]!.reactions.length, first[1]!.kind]).toEqual([0, 'text']);
    expect(read.at(-1)).toBe(13);
  });

  it('the stored outbox read after the thread was drawn adds its waiting messages, once, with the server down', async () => {
    const outbox: DmPending[] = [];
    const { ctl, asked, events } = setUp(outbox);
    void ctl.open();
    await settle();
    asked[0]!.answer(new Error('down'));
    await settle();
    expect(shown(ctl)).toEqual([]);
    const waiting = new DmPending({
      clientId: 'w1',
      convId: 1,
      peerId: PEER,
      kind: 'text',
      body: 'بلا شبكة',
      owner: ME,
    });
    outbox.push(waiting);
    // The frame carries no entry: it makes the controller read the outbox again. The second one
    // finds 'w1' already shown.
    events.emit({ event: 'outbox' });
    events.emit({ event: 'outbox' });
    expect(shown(ctl)).toEqual(['w1']);
    expect(ctl.value.msgs[0]!.status).toBe('pending');
  });

  it('the outbox read adds nothing already shown, and keeps the pages shown', async () => {
    const outbox: DmPending[] = [];
    const { ctl, asked, sends, events } = setUp(outbox);
    void ctl.open();
    await settle();
    asked[0]!.answer(threadOf([11, 12], { has_more: true }));
    await settle();
    void ctl.send({ body: 'نص' });
    await settle();
    // The very entry being sent, so its client id is on screen already and must not be added
    // again.
    outbox.push(sends[0]!.entry);
    const before = shown(ctl);
    events.emit({ event: 'outbox' });
    expect(shown(ctl)).toEqual(before);
    expect(before).toEqual([11, 12, sends[0]!.entry.clientId]);
  });

  it('a failed frame marks the local copy; the peer typing shows for four seconds', async () => {
    const { ctl, events } = await opened();
    void ctl.send({ body: 'نص' });
    const local = ctl.value.msgs.at(-1)!;
    events.emit({ event: 'failed', client_id: local.clientId, error: 'كبيرة' });
    expect([ctl.value.msgs.at(-1)!.status, local.status]).toEqual(['failed', 'pending']);
    // Faked only now, because `opened` needs real timers for `settle`, and before the typing
    // frame, so that its timer runs on the fake clock.
    vi.useFakeTimers();
    events.emit({ event: 'typing', conv_id: 1, from: PEER });
    expect(ctl.value.peerTyping).toBe(true);
    vi.advanceTimersByTime(4000);
    expect(ctl.value.peerTyping).toBe(false);
  });
});
