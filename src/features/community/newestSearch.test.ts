/*
 * Checks when `NewestSearch` sends a request and which answers it hands on. Vitest's fake clock
 * moves the typing pause by exact milliseconds, while a hand-driven server decides the order in
 * which answers arrive. Each test builds its own pair, so nothing carries over except the clock,
 * which is swapped before and restored after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewestSearch, TYPE_PAUSE_MS } from './newestSearch';

/** A search whose answers the test releases one by one. */
function server() {
  const asked: string[] = [];
  const pending = new Map<string, (v: string) => void>();
  // The outer call only names the query; the returned function is what the search runs. So `asked`
  // grows when a request really goes out, not when it is scheduled.
  const ask = (q: string) => () => {
    asked.push(q);
    return new Promise<string>((r) => pending.set(q, r));
  };
  const answer = async (q: string) => {
    pending.get(q)?.(`answer ${q}`);
    // Resolving only queues the search's callback. Yielding here lets it run before the test reads
    // what was accepted.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { asked, ask, answer };
}

describe('NewestSearch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends one request for fast typing, 350 ms after the last change', () => {
    const s = server();
    const search = new NewestSearch<string>(() => {});
    search.later(s.ask('a'));
    vi.advanceTimersByTime(200);
    search.later(s.ask('ab'));
    // The clock now stands at 200 + 349 = 549 ms, past the 350 ms wait that 'a' started, so an
    // empty list proves the second change replaced that wait.
    vi.advanceTimersByTime(TYPE_PAUSE_MS - 1);
    expect(s.asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.asked).toEqual(['ab']);
  });

  it('drops an older answer that arrives after a newer request went out', async () => {
    const s = server();
    const accepted: string[] = [];
    const search = new NewestSearch<string>((v) => accepted.push(v));
    search.later(s.ask('ab'));
    vi.advanceTimersByTime(TYPE_PAUSE_MS);
    search.later(s.ask('abc'));
    vi.advanceTimersByTime(TYPE_PAUSE_MS);
    // Answered in reverse order of sending: 'ab' resolves last, but its turn ended when 'abc'
    // began.
    await s.answer('abc');
    await s.answer('ab');
    expect(accepted).toEqual(['answer abc']);
  });

  it('a filter change goes out at once and the typing wait still runs later', async () => {
    const s = server();
    const accepted: string[] = [];
    const search = new NewestSearch<string>((v) => accepted.push(v));
    search.later(s.ask('typed'));
    search.now(s.ask('badge'));
    expect(s.asked).toEqual(['badge']);
    await s.answer('badge');
    expect(accepted).toEqual(['answer badge']);
    // Awaiting the badge answer moved no fake time, so the whole typing pause is still ahead here.
    vi.advanceTimersByTime(TYPE_PAUSE_MS);
    expect(s.asked).toEqual(['badge', 'typed']);
  });

  it.each([
    ['closing', (x: NewestSearch<string>) => x.close()],
    ['invalidating', (x: NewestSearch<string>) => x.invalidate()],
  ])('%s drops the answer on its way', async (_, drop) => {
    const s = server();
    const accepted: string[] = [];
    const search = new NewestSearch<string>((v) => accepted.push(v));
    search.now(s.ask('ab'));
    // The two cases stop the answer by different guards: closing sets the `closed` flag,
    // invalidating cancels the turn through the gate.
    drop(search);
    await s.answer('ab');
    expect(accepted).toEqual([]);
  });
});
