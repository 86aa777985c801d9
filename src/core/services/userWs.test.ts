/*
 * Runs UserWsService against fake sockets and fake timers, so connecting, subscribing, retrying
 * and the silence watch need neither a server nor real waiting. A typical test saves a session,
 * lets the service build its socket through the injected factory, then plays the server by
 * opening, feeding or failing the newest socket. The service is a single shared object, so the
 * hooks reset its state, subscribers and factory around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../config/runtime';
import { emitLifecycle } from '../platform/lifecycle';
import { SessionService } from './session';
import { SILENCE_MS, UserWsService } from './userWs';

/** A socket double: the test opens, feeds and drops it. */
class FakeSocket {
  /**
   * Sockets in order of creation, so the length counts the connections built so far in the test.
   */
  static all: FakeSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  closed = false;
  /**
   * The service fills these handlers in when it connects and sets them back to null when it lets
   * the socket go, hence the optional calls below.
   */
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Only records the call and fires no onclose: the service detaches its handlers before closing,
   * so it would not hear one.
   */
  close() {
    this.closed = true;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * Text goes through untouched so that a test can send malformed JSON; other values are
   * serialised first.
   */
  frame(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  fail() {
    this.onerror?.();
  }
}

const last = () => FakeSocket.all.at(-1)!;

beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.all = [];
  // With the factory injected, the service needs the global only for the OPEN constant that _send
  // compares with readyState.
  (globalThis as { WebSocket?: unknown }).WebSocket = { OPEN: 1 };
  resetRuntimeSettingsForTests({ wsBase: 'wss://ws.test' });
  UserWsService.resetForTests((url) => new FakeSocket(url) as unknown as WebSocket);
});
afterEach(() => {
  // Resetting comes before the real timers return, so pending retry and silence timers are cleared
  // on the same fake clock that made them.
  UserWsService.resetForTests();
  vi.useRealTimers();
});

describe('UserWsService', () => {
  it('without a session connects nothing and schedules nothing', async () => {
    await UserWsService.init();
    // A minute is twice the longest retry wait, so a scheduled attempt would have shown up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.all).toHaveLength(0);
  });

  it('subscribes with the fan id and token once open', async () => {
    // The id goes in as text and is expected as the number 7. The socket service passes it on
    // unchanged, so the conversion belongs to the session side.
    await SessionService.saveSession({ id: '7' }, 'tok');
    await UserWsService.init();
    expect(last().url).toBe('wss://ws.test/');
    last().open();
    expect(last().sent.map((s) => JSON.parse(s))).toEqual([
      { type: 'subscribe_notifications', user_id: 7, token: 'tok' },
    ]);
  });

  it('hands frames to the subscribers of their type; junk reaches nobody', async () => {
    await SessionService.saveSession({ id: 7 }, 'tok');
    await UserWsService.init();
    last().open();
    const notes: unknown[] = [];
    const dms: unknown[] = [];
    // Listeners may join after the socket has opened, because the emitter is looked up for each
    // frame.
    UserWsService.onFrame('notification', (e) => notes.push(e));
    const off = UserWsService.onFrame('dm', (e) => dms.push(e));
    last().frame({ type: 'notification', notif_type: 'news_new', title: 't' });
    last().frame({ type: 'dm', event: 'message' });
    // The first fails to parse, the array and null carry no string type, and "other" is well
    // formed but has no subscriber.
    for (const junk of ['not json', '[1,2]', '{"type":"other"}', 'null']) last().frame(junk);
    expect(notes).toEqual([{ type: 'notification', notif_type: 'news_new', title: 't' }]);
    expect(dms).toEqual([{ type: 'dm', event: 'message' }]);
    off();
    last().frame({ type: 'dm', event: 'late' });
    expect(dms).toHaveLength(1);
  });

  it('a lost connection is retried after 3 s; an unreachable server every 3 s while in the foreground', async () => {
    await SessionService.saveSession({ id: 7 }, 'tok');
    await UserWsService.init();
    // The timer doubles the wait to 6 s, but building the next socket sets it back to 3 s, so each
    // round takes the same time.
    for (let i = 0; i < 3; i++) {
      const n = FakeSocket.all.length;
      last().fail();
      await vi.advanceTimersByTimeAsync(2999);
      expect(FakeSocket.all).toHaveLength(n);
      await vi.advanceTimersByTimeAsync(1);
      expect(FakeSocket.all).toHaveLength(n + 1);
    }
    emitLifecycle('hidden');
    expect(last().closed).toBe(true);
    const n = FakeSocket.all.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.all).toHaveLength(n);
    // The user id survives going to the background, so resuming connects at once, without a timer
    // or a new read of the session.
    emitLifecycle('resumed');
    expect(FakeSocket.all).toHaveLength(n + 1);
  });

  it('the wait doubles up to 30 s only while connecting fails at once', async () => {
    await SessionService.saveSession({ id: 7 }, 'tok');
    let throwing = true;
    // Replaces the factory from beforeEach. A throw here lands in the catch of connect, the one
    // path on which the doubled wait is kept.
    UserWsService.resetForTests((url) => {
      if (throwing) throw new Error('bad address');
      return new FakeSocket(url) as unknown as WebSocket;
    });
    await UserWsService.init();
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      waits.push(UserWsService.currentWait);
      // Advancing by the current wait fires exactly the pending retry, which doubles the wait and
      // fails again: 3, 6, 12, 24, then 48 and 60 are both capped at 30.
      await vi.advanceTimersByTimeAsync(UserWsService.currentWait * 1000);
    }
    expect(waits).toEqual([3, 6, 12, 24, 30, 30]);
    throwing = false;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(UserWsService.currentWait).toBe(3);
  });

  it('after stop nothing reaches the listeners; reconnect subscribes as the new fan', async () => {
    await SessionService.saveSession({ id: 7 }, 'old');
    await UserWsService.init();
    const old = last();
    old.open();
    UserWsService.stop();
    expect(old.closed).toBe(true);
    const heard: unknown[] = [];
    // Subscribing works while stopped. The frame below is lost because stop removed the socket's
    // handlers, not because nobody listens.
    UserWsService.onFrame('notification', (e) => heard.push(e));
    old.frame({ type: 'notification' });
    expect(heard).toEqual([]);
    await SessionService.saveSession({ id: 8 }, 'new');
    // The new session must be saved first, since reconnect clears the old id and token and then
    // reads them afresh.
    await UserWsService.reconnect();
    last().open();
    expect(JSON.parse(last().sent[0]!)).toEqual({
      type: 'subscribe_notifications',
      user_id: 8,
      token: 'new',
    });
  });

  it('follows the session: a new sign-in reconnects as that fan, a sign-out closes the socket', async () => {
    const off = UserWsService.followSession();
    await SessionService.saveSession({ id: 5 }, 'five');
    // The sign-in callback does not wait for reconnect, so the test polls until the socket exists.
    await vi.waitFor(() => expect(FakeSocket.all).toHaveLength(1));
    last().open();
    expect(JSON.parse(last().sent[0]!)).toMatchObject({ user_id: 5, token: 'five' });
    await SessionService.logout();
    expect(last().closed).toBe(true);
    expect(UserWsService.isConnected).toBe(false);
    off();
  });

  it('a connection that stays silent is let go and opened again; the reopening is told, the first opening is not', async () => {
    await SessionService.saveSession({ id: 7 }, 'tok');
    let reopens = 0;
    UserWsService.onReopen(() => reopens++);
    await UserWsService.init();
    const first = last();
    first.open();
    // Frames keep the connection: each one starts the silence again.
    for (let i = 0; i < 3; i++) {
      // Frames arrive at 59, 118 and 177 s. The timer set at the start fires at 60 s, finds only 1
      // s of quiet and sets itself for the remaining 59 s, and so on.
      await vi.advanceTimersByTimeAsync(SILENCE_MS - 1000);
      first.frame({ type: 'notification', title: `n${i}` });
    }
    expect(first.closed).toBe(false);
    expect(FakeSocket.all).toHaveLength(1);
    // Then nothing at all: the link counts as dead and comes back as after a drop.
    await vi.advanceTimersByTimeAsync(SILENCE_MS - 1);
    expect(first.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.closed).toBe(true);
    expect(UserWsService.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(FakeSocket.all).toHaveLength(2);
    // A new socket alone is no reopening; listeners are told once it opens.
    expect(reopens).toBe(0);
    last().open();
    expect(JSON.parse(last().sent[0]!)).toMatchObject({ type: 'subscribe_notifications', user_id: 7 });
    expect(reopens).toBe(1);
    // A frame of the old connection arriving late changes nothing.
    const heard: unknown[] = [];
    UserWsService.onFrame('notification', (e) => heard.push(e));
    first.frame({ type: 'notification' });
    expect(heard).toEqual([]);
  });

  it('a phone clock set back during the silence delays the watch by at most one silence', async () => {
    await SessionService.saveSession({ id: 7 }, 'tok');
    await UserWsService.init();
    last().open();
    await vi.advanceTimersByTimeAsync(10_000);
    last().frame({ type: 'notification', title: 'n' });
    // The wall clock jumps an hour back; timers keep their own pace.
    vi.setSystemTime(Date.now() - 3_600_000);
    // The timer fires 60 s after opening, sees the last frame in the future and starts a full
    // silence from there, closing at 120 s. Without that correction it would wait over an hour.
    await vi.advanceTimersByTimeAsync(2 * SILENCE_MS);
    expect(FakeSocket.all[0]!.closed).toBe(true);
  });

  it('a socket that never opens counts as silent too; only a connection after a loss is a reopening', async () => {
    await SessionService.saveSession({ id: 7 }, 'tok');
    let reopens = 0;
    UserWsService.onReopen(() => reopens++);
    await UserWsService.init();
    // The handshake hangs: no open, no error, no close.
    await vi.advanceTimersByTimeAsync(SILENCE_MS + 3000);
    expect(FakeSocket.all).toHaveLength(2);
    expect(FakeSocket.all[0]!.closed).toBe(true);
    last().open();
    // No connection had opened before, yet this counts, because the loss of the hung one set the
    // flag.
    expect(reopens).toBe(1);
    // Going to the background and back, or a new sign-in, is no loss.
    emitLifecycle('hidden');
    emitLifecycle('resumed');
    last().open();
    await UserWsService.reconnect();
    last().open();
    expect(reopens).toBe(1);
    // Stopped, nothing is watched any more.
    UserWsService.stop();
    await vi.advanceTimersByTimeAsync(5 * SILENCE_MS);
    // The hung socket, its replacement, the one after resuming and the one after reconnect.
    expect(FakeSocket.all).toHaveLength(4);
  });

  it('a typing signal without a connection is dropped quietly', () => {
    expect(() => UserWsService._send({ type: 'dm_typing', conv_id: 3, on: true })).not.toThrow();
  });
});
