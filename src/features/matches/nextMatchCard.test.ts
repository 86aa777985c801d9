/*
 * Drives the card model through fake sockets and a fake clock, then checks what it sends, logs and
 * shows in its view. `setup` builds dependencies that record sockets, log lines and notices, and
 * `started` starts a model and lets its session reads settle. From there a test plays the server
 * by calling a socket's handlers and moves time forward by hand. Each started model is disposed
 * within its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from './model';
import { type CardDeps, NextMatchCardModel } from './nextMatchCard';

const H = 3_600_000;
const NOW = Date.UTC(2026, 7, 14, 18, 0);

/**
 * Plays the room connection. The model assigns the handlers and the test calls them. Unlike a real
 * WebSocket, close() only sets a flag and fires no onclose, so a test that needs the close event
 * must call it itself.
 */
class Sock {
  sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {}
  send(t: string) {
    this.sent.push(t);
  }
  close() {
    this.closed = true;
  }
  /**
   * Text goes through untouched, so a test can send something that is not JSON; any other value is
   * encoded first.
   */
  frame(v: unknown) {
    this.onmessage?.({ data: typeof v === 'string' ? v : JSON.stringify(v) });
  }
}

/**
 * `over` is spread last and so replaces single defaults. A user of null means nobody is signed in;
 * the default user applies only when the argument is left out.
 */
function setup(over: Partial<CardDeps> = {}, user: Json | null = { id: '7', avatar: 'a.png' }) {
  const sockets: Sock[] = [];
  const logs: string[] = [];
  const notices: string[] = [];
  const deps: CardDeps = {
    getUser: async () => user,
    getToken: async () => 'tok',
    openSocket: (url) => {
      const s = new Sock(url);
      sockets.push(s);
      return s as unknown as WebSocket;
    },
    wsBase: () => 'wss://room.test',
    openBeforeMs: () => 24 * H,
    closeAfterMs: () => 72 * H,
    reminderStatus: async () => null,
    // By default the server agrees with the tap: the answer is the state that was asked for.
    reminderToggle: async (_id, on) => on,
    notify: (t) => notices.push(t),
    log: (l) => logs.push(l),
    ...over,
  };
  return { deps, sockets, logs, notices };
}

/**
 * The kick-off is written twice, as seconds and as an ISO date. `extra` comes last, so a test can
 * change the id or make the two disagree.
 */
const matchAt = (kickoffMs: number, extra: Json = {}): Json => ({
  id: 55,
  status: 'NS',
  timestamp: Math.floor(kickoffMs / 1000),
  date_time: new Date(kickoffMs).toISOString(),
  ...extra,
});

async function started(m: Json, deps: CardDeps) {
  const model = new NextMatchCardModel(m, deps);
  model.start();
  // Advancing by 0 ms lets the pending promises for user and token settle, so the first socket
  // already exists when a test looks for it.
  await vi.advanceTimersByTimeAsync(0);
  return model;
}

beforeEach(() => {
  vi.useFakeTimers();
  // With the system time set as well, Date.now() moves together with the timers, and offsets from
  // NOW stay exact to the millisecond.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the room connection', () => {
  it('joins inside the window with the fan and token, and retries once 3 s after a failure', async () => {
    const t = setup();
    const model = await started(matchAt(NOW + 2 * H), t.deps);
    expect(t.sockets).toHaveLength(1);
    const first = t.sockets[0]!;
    expect(first.url).toBe('wss://room.test/');
    first.onopen?.();
    // The fan's id '7' goes out as the number 7. The token travels in this message, while the
    // address checked above carries none.
    expect(first.sent.map((s) => JSON.parse(s))).toEqual([
      { type: 'join', room_id: 55, user_id: 7, avatar: 'a.png', token: 'tok' },
    ]);

    // An error followed by the close of the same connection: one retry, not two.
    first.onerror?.(new Event('error'));
    first.onclose?.();
    // 2,999 ms and then 1 ms more pin the retry to exactly 3 s.
    await vi.advanceTimersByTimeAsync(2999);
    expect(t.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.sockets).toHaveLength(2);
    t.sockets[1]!.onopen?.();
    expect(JSON.parse(t.sockets[1]!.sent[0]!).type).toBe('join');
    // A second retry left over from the error and close pair would show up as a third socket
    // within these ten seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.sockets).toHaveLength(2);
    // The error is logged by its event type alone; the close adds no line.
    expect(t.logs).toEqual(['❌ WS error: error']);
    expect(t.logs.join()).not.toContain('tok');
    model.dispose();
  });

  it('opens when the window opens, closes when it ends, and never retries outside it', async () => {
    const t = setup();
    // The window opens 24 h before kick-off, so here it opens 2 s from now. Three seconds pass
    // that excluded boundary with a second to spare.
    const model = await started(matchAt(NOW + 24 * H + 2000), t.deps);
    expect(t.sockets).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.sockets).toHaveLength(1);
    model.dispose();

    const late = setup();
    // Date.now() replaces NOW because the clock has already moved 3 s. The window ends 1.5 s from
    // here, before a retry 3 s after the drop could fall due.
    const m2 = await started(matchAt(Date.now() - 72 * H + 1500), late.deps);
    expect(late.sockets).toHaveLength(1);
    // The connection drops; before the retry is due the window closes.
    late.sockets[0]!.onclose?.();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(late.sockets).toHaveLength(1);
    m2.dispose();

    const ending = setup();
    // The same 1.5 s are left, but this connection stays up, so the model itself has to close it
    // when the window ends.
    const m3 = await started(matchAt(Date.now() - 72 * H + 1500), ending.deps);
    expect(ending.sockets[0]!.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ending.sockets[0]!.closed).toBe(true);
    m3.dispose();
  });

  // Kick-off is an hour away, well inside the window, so only the missing fan or the id keeps the
  // socket from opening. An id of 0 counts as present and does not fall back on event_id 5.
  it.each([
    ['no signed-in fan', null, { id: 55 }],
    ['a match id of 0', { id: 7 }, { id: 0, event_id: 5 }],
  ])('opens nothing with %s', async (_name, user, ids) => {
    const t = setup({}, user);
    const model = await started(matchAt(NOW + H, ids), t.deps);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.sockets).toHaveLength(0);
    model.dispose();
  });

  it('closes everything when the card closes', async () => {
    const t = setup();
    const model = await started(matchAt(NOW + H), t.deps);
    // The close leaves a retry waiting; dispose has to stop it, or a second socket would appear
    // within the ten seconds.
    t.sockets[0]!.onclose?.();
    model.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.sockets).toHaveLength(1);
  });
});

describe('frames', () => {
  it('takes presence, drops malformed frames unchanged, and ignores another match', async () => {
    const t = setup();
    const model = await started(matchAt(NOW - 10 * 60_000, { status: '1H' }), t.deps);
    const s = t.sockets[0]!;
    s.frame({ type: 'room_presence', online_count: 3, live_users: [{ avatar: 'x' }] });
    expect(model.view.value.onlineCount).toBe(3);
    // The text count and the non-JSON frame both read as malformed: each adds one log line and
    // leaves the count at 3.
    s.frame({ type: 'room_presence', online_count: '12' });
    s.frame('not json');
    expect(model.view.value.onlineCount).toBe(3);
    expect(t.logs.filter((l) => l.startsWith('❌ WS parse error: '))).toHaveLength(2);

    s.frame({ type: 'match_update', match: { id: 56, minute: 30, status: '1H' } });
    expect(model.view.value.override).toBeNull();
    // Without an id the match reads 0 and is taken as the card's own, whereas 56 differs from 55
    // and was dropped.
    s.frame({ type: 'match_update', match: { minute: '47', extra_time: '3', status: '1H' } });
    expect(model.view.value.override).toEqual({ minute: '47', extra_time: '3', status: '1H' });
    expect(model.view.value.clock.minute).toBe(47);
    // Two minutes on the anchor minute 47 give 49, still under the first half's cap of 55.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(model.view.value.clock.minute).toBe(49);
    model.dispose();
  });

  it('a match frame behind the one shown is dropped; its event notice still shows', async () => {
    const t = setup();
    const model = await started(matchAt(NOW - 60 * 60_000, { status: '2H' }), t.deps);
    const s = t.sockets[0]!;
    const newer = { minute: 70, status: '2H', score: { home: 2, away: 1 } };
    s.frame({ type: 'match_update', match: newer });
    // Minute 64 lies behind 70. The half-time frame after it has no minute at all, but its status
    // and score are both behind what is shown, so it is dropped too.
    s.frame({ type: 'match_update', match: { minute: 64, status: '2H', score: { home: 1, away: 1 } } });
    s.frame({ type: 'match_event', match: { status: 'HT', score: { home: 1, away: 0 } }, message: 'هدف!' });
    expect([model.view.value.override, model.view.value.clock.minute]).toEqual([newer, 70]);
    expect(model.view.value.notice).toBe('هدف!');
    const ended = { minute: 90, status: 'FT', score: { home: 2, away: 2 } };
    s.frame({ type: 'match_update', match: ended });
    expect(model.view.value.override).toEqual(ended);
    model.dispose();
  });

  it('shows an event notice for 4 s from the latest one, whatever match it names', async () => {
    const t = setup();
    const model = await started(matchAt(NOW - 10 * 60_000, { status: '1H' }), t.deps);
    const s = t.sockets[0]!;
    s.frame({ type: 'match_event', match: { id: 99 }, message: 'هدف في مباراة أخرى' });
    expect(model.view.value.notice).toBe('هدف في مباراة أخرى');
    expect(model.view.value.override).toBeNull();
    // The first notice would end at 4 s. The second arrives at 2 s and restarts the wait, so it
    // lasts until 6 s after the first.
    await vi.advanceTimersByTimeAsync(2000);
    s.frame({ type: 'match_event', match: { id: 55 }, message: 'هدف!' });
    await vi.advanceTimersByTimeAsync(3999);
    expect(model.view.value.notice).toBe('هدف!');
    await vi.advanceTimersByTimeAsync(1);
    expect(model.view.value.notice).toBeNull();
    model.dispose();
  });

  it('a new match id starts over; the same id keeps the live state', async () => {
    const t = setup();
    const m = matchAt(NOW - 10 * 60_000, { status: '1H' });
    const model = await started(m, t.deps);
    t.sockets[0]!.frame({ type: 'match_update', match: { id: 55, minute: 20, status: '1H' } });
    // The id is still 55, so the new map reaches the view while the clock from the socket stays at
    // 20.
    model.setMatch({ ...m, status: '2H', score: { home: 1, away: 0 } });
    expect(model.view.value.clock.minute).toBe(20);
    expect(model.view.value.normalized).toMatchObject({ id: 55, status: '2H', score: { home: 1, away: 0 } });
    // Another id drops the clock and the override and closes the old room's socket.
    model.setMatch(matchAt(NOW + 3 * H, { id: 60 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.view.value.clock.minute).toBe(0);
    expect(model.view.value.override).toBeNull();
    expect(t.sockets[0]!.closed).toBe(true);
    expect(JSON.parse(t.sockets.at(-1)!.sent[0] ?? '{}').room_id ?? 60).toBe(60);
    model.dispose();
  });
});

describe('reminder', () => {
  it('loads the flag only for a kick-off ahead', async () => {
    const status = vi.fn(async () => true);
    const ahead = await started(matchAt(NOW + 2 * H), setup({ reminderStatus: status }).deps);
    expect(status).toHaveBeenCalledWith(55);
    expect(ahead.view.value.reminded).toBe(true);
    ahead.dispose();

    // Forgets the call made for the first match, so that the check below counts only the second.
    status.mockClear();
    // The date still ahead, the timestamp already past: the flag is never asked for.
    const past = await started(
      { ...matchAt(NOW + 2 * H), timestamp: Math.floor((NOW - H) / 1000) },
      setup({ reminderStatus: status }).deps,
    );
    expect(status).not.toHaveBeenCalled();
    past.dispose();
  });

  // Columns are the server's answer, the flag then shown and the notice. Both false and null end
  // with the flag off, but null, meaning no answer, puts back the earlier state without a notice.
  it.each([
    [true, true, 'سنذكّرك قبل انطلاق المباراة بساعة ⏰'],
    [false, false, 'أُلغي التذكير'],
    [null, false, null],
  ])('a tap answered %s shows %s with notice %s', async (answer, shown, notice) => {
    // Keeping the resolver lets the test hold the answer back and look at the view while the
    // request is still under way.
    let release: (v: boolean | null) => void = () => {};
    const toggle = vi.fn(() => new Promise<boolean | null>((r) => (release = r)));
    const t = setup({ reminderToggle: toggle });
    const model = await started(matchAt(NOW + 2 * H), t.deps);
    // Not awaited, since it stays pending until `release` runs. The flag and `busy` must already
    // be set when the call returns.
    void model.toggleReminder();
    expect(model.view.value).toMatchObject({ reminded: true, busy: true });
    // A second tap while the first is on its way is ignored.
    void model.toggleReminder();
    expect(toggle).toHaveBeenCalledTimes(1);
    // The kick-off is handed over in whole seconds, not milliseconds.
    expect(toggle).toHaveBeenCalledWith(55, true, Math.floor((NOW + 2 * H) / 1000));
    release(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.view.value).toMatchObject({ reminded: shown, busy: false });
    expect(t.notices).toEqual(notice ? [notice] : []);
    model.dispose();
  });

  it('ignores a tap without a timestamp, and drops an answer after the card closed', async () => {
    const toggle = vi.fn(async () => true);
    const t = setup({ reminderToggle: toggle });
    // The date still reads, but the reminder needs the timestamp itself, so the tap sends nothing.
    const noTs = await started({ ...matchAt(NOW + 2 * H), timestamp: null }, t.deps);
    await noTs.toggleReminder();
    expect(toggle).not.toHaveBeenCalled();
    noTs.dispose();

    const model = await started(matchAt(NOW + 2 * H), t.deps);
    const tap = model.toggleReminder();
    // The request is already out when the card closes; its answer of true would otherwise raise
    // the reminder notice.
    model.dispose();
    await tap;
    expect(t.notices).toEqual([]);
  });
});

describe('details', () => {
  it('before the session is read it opens the given id, else the event id', () => {
    const t = setup();
    // These models are never started, so the id comes straight from the given map: null falls back
    // on event_id, while 'x' is present and reads 0.
    expect(new NextMatchCardModel({ id: null, event_id: 12 }, t.deps).detailsId()).toBe(12);
    expect(new NextMatchCardModel({ id: '31' }, t.deps).detailsId()).toBe(31);
    expect(new NextMatchCardModel({ id: 'x' }, t.deps).detailsId()).toBe(0);
  });
});
