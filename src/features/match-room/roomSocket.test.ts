/*
 * Drives one `RoomSocket` against fake sockets and a fake clock, so waits, silence limits and
 * probes can be checked to the millisecond without a network. Each connection test calls
 * `connect(JOIN)`, plays the server through `sockets.last`, and reads the outcome from sockets
 * made, frames sent, `link` or `pendingWaitMs`. The expected waits follow from one counter: a
 * connect raises it by one and a received frame sets it to zero. A first connection that hears
 * nothing therefore waits 6 s, not 3.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSockets } from '../../test/doubles/fakeSocket';
import { DEAD_AFTER_MS, RoomSocket, reconnectDelayMs, setRoomSocketFactoryForTests } from './roomSocket';

const JOIN = { type: 'join', room_id: 5, user_id: 7, avatar: '', token: 't' };

describe('back-off', () => {
  // The exponent is clamped to 0..3, so 9 gives 3 * 2 ** 3 = 24 s just as 3 does, and -1 gives 3 s
  // just as 0 does.
  it.each([
    [0, 3000],
    [1, 6000],
    [2, 12_000],
    [3, 24_000],
    [9, 24_000],
    [-1, 3000],
  ])('after %i connects without a frame: %i ms', (attempts, ms) => {
    expect(reconnectDelayMs(attempts)).toBe(ms);
  });
});

describe('the room connection', () => {
  let sockets: ReturnType<typeof fakeSockets>;
  let frames: string[];
  let room: RoomSocket;

  beforeEach(() => {
    // Must come before any connect: the default scheduler calls the global `setTimeout`, and
    // silence is measured with `Date.now()`.
    vi.useFakeTimers();
    sockets = fakeSockets();
    setRoomSocketFactoryForTests(sockets.factory);
    frames = [];
    room = new RoomSocket((t) => frames.push(t));
  });
  afterEach(() => {
    room.dispose();
    vi.useRealTimers();
  });

  it('sends the join frame first, once open, and hands on every frame', () => {
    room.connect(JOIN);
    expect(sockets.last.url).toMatch(/\/$/);
    sockets.last.open();
    expect(sockets.last.frames()).toEqual([JOIN]);
    sockets.last.receive({ type: 'room_presence', online_count: 3 });
    expect(frames).toEqual(['{"type":"room_presence","online_count":3}']);
  });

  it('waits 6, 12, 24, 24 s while connects keep failing', () => {
    room.connect(JOIN);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      sockets.last.fail();
      seen.push(room.pendingWaitMs!);
      const before = sockets.made.length;
      // One millisecond short of the wait must not connect yet; the last one must.
      vi.advanceTimersByTime(room.pendingWaitMs! - 1);
      expect(sockets.made.length).toBe(before);
      vi.advanceTimersByTime(1);
      expect(sockets.made.length).toBe(before + 1);
    }
    expect(seen).toEqual([6000, 12_000, 24_000, 24_000]);
    // Error then close on one connection armed one timer each time.
    expect(room.waits).toEqual(seen);
  });

  it('comes back after 3 s when a connection that received a frame drops', () => {
    room.connect(JOIN);
    sockets.last.open();
    sockets.last.receive({ type: 'x' });
    sockets.last.fail();
    expect(room.pendingWaitMs).toBe(3000);
    vi.advanceTimersByTime(3000);
    expect(sockets.made).toHaveLength(2);
    sockets.last.open();
    expect(sockets.last.frames()).toEqual([JOIN]);
  });

  it('counts a connection closed before any frame as a failed one', () => {
    room.connect(JOIN);
    sockets.last.open();
    // Opening does not reset the counter, so it is still 1 here and the wait is 3 * 2 = 6 s.
    sockets.last.fail();
    expect(room.pendingWaitMs).toBe(6000);
  });

  it('answers whether a frame went out, and sends nothing later', () => {
    room.connect(JOIN);
    expect(room.send({ type: 'message' })).toBe(false);
    sockets.last.open();
    expect(room.send({ type: 'message', message: 'a' })).toBe(true);
    sockets.last.fail();
    // A refused frame is dropped, not queued: the next connection below carries the join frame
    // alone.
    expect(room.send({ type: 'reaction' })).toBe(false);
    vi.advanceTimersByTime(6000);
    sockets.last.open();
    expect(sockets.last.frames()).toEqual([JOIN]);
  });

  it('connects no more once disposed, even with a reconnect pending', () => {
    room.connect(JOIN);
    sockets.last.fail();
    room.dispose();
    // Well past the longest wait of 24 s, so a timer left armed would show up as a second socket.
    vi.advanceTimersByTime(60_000);
    expect(sockets.made).toHaveLength(1);
    expect(sockets.last.closed).toBe(true);
    room.connect(JOIN);
    expect(sockets.made).toHaveLength(1);
  });

  it('replaces the old connection without it scheduling a reconnect', () => {
    room.connect(JOIN);
    const first = sockets.last;
    room.connect(JOIN);
    // The second `connect` has already removed the first socket's handlers, so this failure
    // reaches nobody.
    first.fail();
    expect(first.closed).toBe(true);
    expect(room.pendingWaitMs).toBeNull();
  });

  it('a silent link gets a ping after 15 s and is dropped and reconnected after 25 s; any frame keeps it', () => {
    room.connect(JOIN);
    sockets.last.open();
    vi.advanceTimersByTime(14_000);
    sockets.last.receive({ type: 'room_presence', online_count: 2 });
    // The clock is at 28 s, but the frame at 14 s restarted the count: 14 s of silence, one short
    // of a ping.
    vi.advanceTimersByTime(14_000);
    expect(sockets.last.frames()).toEqual([JOIN]);
    vi.advanceTimersByTime(1000);
    expect(sockets.last.frames()).toEqual([JOIN, { type: 'ping' }]);
    sockets.last.receive({ type: 'pong' });
    // The pong at 29 s restarts the count again. At 53 s the link has been silent for 24 s and
    // stays; the check at 54 s finds 25 s and drops it.
    vi.advanceTimersByTime(DEAD_AFTER_MS - 1000);
    expect([sockets.made.length, room.link.value]).toEqual([1, 'open']);
    vi.advanceTimersByTime(1000);
    const dead = sockets.made[0]!;
    expect([dead.closed, room.link.value, room.pendingWaitMs]).toEqual([true, 'waiting', 3000]);
    vi.advanceTimersByTime(3000);
    expect(sockets.made).toHaveLength(2);
  });

  it('a probe that hears nothing within 5 s reconnects; the reopened link tells the room', () => {
    let reconnects = 0;
    room.onReconnect = () => reconnects++;
    room.connect(JOIN);
    sockets.last.open();
    room.checkLink();
    // A second call while a probe is pending does nothing, hence the single ping below.
    room.checkLink();
    expect(sockets.last.frames()).toEqual([JOIN, { type: 'ping' }]);
    vi.advanceTimersByTime(5000);
    expect(room.link.value).toBe('waiting');
    // No frame ever arrived, so the wait is 6 s; the second open is the first that calls
    // `onReconnect`.
    vi.advanceTimersByTime(6000);
    sockets.last.open();
    expect(reconnects).toBe(1);
    room.checkLink();
    sockets.last.receive({ type: 'pong' });
    vi.advanceTimersByTime(10_000);
    expect(sockets.made).toHaveLength(2);
  });
});
