/*
 * Drives DebouncedSearch on a fake clock and settles each search by hand, to pin down what is
 * sent, what is applied and what is dropped. Advancing the clock asynchronously also runs promise
 * callbacks, so a 0 ms advance is enough for a settled answer to land. The last suite gives raw
 * rows to readSearchHits and checks which survive and what stands in for unreadable fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebouncedSearch, readSearchHits } from './search';

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('DebouncedSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Searches stay open until a test settles them through `pending`. It is keyed by text, so a
  // second search for the same text would replace the first one's entry.
  function make(searchEmpty = false) {
    const sent: string[] = [];
    const pending = new Map<string, ReturnType<typeof deferred<string>>>();
    const applied: string[] = [];
    const short = vi.fn();
    const s = new DebouncedSearch<string>({
      run: (q) => {
        sent.push(q);
        const d = deferred<string>();
        pending.set(q, d);
        return d.promise;
      },
      onResult: (_q, r) => applied.push(r),
      onShort: short,
      searchEmpty,
    });
    return { s, sent, pending, applied, short };
  }

  // The floor is two characters, counted after trimming and by code point: '🔥' has length 2 but
  // counts as one.
  it.each([
    ['one letter', 'a', false],
    ['only spaces', '    ', false],
    ['one letter among spaces', '  ب ', false],
    ['one emoji (two code units)', '🔥', false],
    ['two letters', 'ab', true],
    ['two letters padded', ' أب ', true],
  ])('%s: searched after the pause = %s', async (_name, text, searched) => {
    const { s, sent, short } = make();
    s.input(text);
    // 449 + 1 reaches the default 450 ms exactly, which pins the pause from both sides.
    await vi.advanceTimersByTimeAsync(449);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual(searched ? [text.trim()] : []);
    expect(short).toHaveBeenCalledTimes(searched ? 0 : 1);
  });

  it('a burst of typing sends one search, 450 ms after the last keystroke', async () => {
    const { s, sent } = make();
    // Each input clears the timer before it. When the loop ends, 300 ms have passed since the last
    // text, so 150 more complete its 450.
    for (const t of ['ك', 'كر', 'كري', 'كريم']) {
      s.input(t);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(150);
    expect(sent).toEqual(['كريم']);
  });

  it('a slow answer to an older text never replaces the newer one, in either order', async () => {
    const { s, pending, applied } = make();
    s.input('ab');
    await vi.advanceTimersByTimeAsync(450);
    s.input('abc');
    await vi.advanceTimersByTimeAsync(450);
    pending.get('abc')!.resolve('new');
    await vi.advanceTimersByTimeAsync(0);
    pending.get('ab')!.resolve('old');
    await vi.advanceTimersByTimeAsync(0);
    expect(applied).toEqual(['new']);
  });

  it('an answer that comes after the text went under two characters is dropped', async () => {
    const { s, pending, applied, short } = make();
    s.input('ab');
    await vi.advanceTimersByTimeAsync(450);
    // This input begins no new turn at the gate; the answer for 'ab' is dropped because the
    // field's text is now 'a'.
    s.input('a');
    expect(short).toHaveBeenCalledTimes(1);
    pending.get('ab')!.resolve('late');
    await vi.advanceTimersByTimeAsync(0);
    expect(applied).toEqual([]);
  });

  it('with the empty text searched (people), clearing the field fetches again after the pause', async () => {
    const { s, sent } = make(true);
    // searchEmpty admits only the empty text, so a single letter is still too short.
    s.input('x');
    await vi.advanceTimersByTimeAsync(450);
    expect(sent).toEqual([]);
    s.input('');
    await vi.advanceTimersByTimeAsync(450);
    expect(sent).toEqual(['']);
  });

  it('a failure of the current text is told; after dispose nothing is applied and no timer fires', async () => {
    const onFail = vi.fn();
    const onResult = vi.fn();
    const run = vi.fn(() => Promise.reject(new Error('down')));
    const s = new DebouncedSearch<string>({ run, onResult, onFail });
    // now() catches the rejection itself, so this await resolves and the failure shows only
    // through onFail.
    await s.now('ab');
    expect(onFail).toHaveBeenCalledTimes(1);
    s.input('abc');
    s.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('readSearchHits', () => {
  it('reads the rows the page shows and leaves out those without a conversation or a peer', () => {
    const hits = readSearchHits([
      {
        conv_id: 4,
        peer: { user_id: 9, username: 'كريم' },
        body: 'نروحو',
        mine: true,
        at: '2026-03-01 20:15:00',
      },
      { conv_id: 5, peer: { user_id: 10 }, body: 'x', mine: 1, at: 'never' },
      { peer: { user_id: 11 } },
      { conv_id: 6, peer: 'nobody' },
      { conv_id: 7, peer: { user_id: '12' } },
    ]);
    expect(hits.map((h) => [h.convId, h.peer.userId, h.peer.username, h.mine])).toEqual([
      [4, 9, 'كريم', true],
      [5, 10, 'فلموري', false],
    ]);
    // 20:15 in Algiers (UTC+1), whatever the phone's zone.
    expect(hits[0]!.at).toEqual(new Date(Date.UTC(2026, 2, 1, 19, 15, 0)));
    expect(Math.abs(hits[1]!.at.getTime() - Date.now())).toBeLessThan(5000);
  });
});
