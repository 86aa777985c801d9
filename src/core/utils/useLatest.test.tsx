// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLatest, useTurns } from './useLatest';

// Real timers come back after every test, so the faked clock of the typing test cannot reach the
// ones after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLatest', () => {
  it('only the newest answer lands, whatever order the replies come in', async () => {
    // Replies are kept by search word, so the test can answer them in the opposite order to the
    // requests.
    const pending = new Map<string, ReturnType<typeof deferred<string>>>();
    const load = (q: string) => () => {
      const d = deferred<string>();
      pending.set(q, d);
      return d.promise;
    };
    const { result, rerender } = renderHook(({ q }) => useLatest(load(q), [q]), { initialProps: { q: 'a' } });
    rerender({ q: 'ab' });
    await act(async () => pending.get('ab')?.resolve('AB'));
    // The change from 'a' to 'ab' ended the first turn, so this reply finds itself out of date and
    // leaves 'AB' in place.
    await act(async () => pending.get('a')?.resolve('A'));
    expect(result.current).toMatchObject({ data: 'AB', loading: false, error: null });
  });

  it('a failure keeps the earlier data beside the error, and reload tries again', async () => {
    // Read when the load is called, so flipping it changes the next reload without a new render.
    let fail = false;
    const { result } = renderHook(() =>
      useLatest(async () => (fail ? Promise.reject(new Error('500')) : 'ok'), []),
    );
    // Gives the load started on mount time to land, so that 'ok' is held before the failure.
    await act(async () => {});
    fail = true;
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ data: 'ok', error: '500', loading: false });
    fail = false;
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ data: 'ok', error: null });
  });

  it('with a typing pause, loads once the typing stops, and an earlier search cannot land', async () => {
    // Must come before the hook is drawn, so that its pause is set on the faked clock.
    vi.useFakeTimers();
    const load = vi.fn(async (q: string) => q.toUpperCase());
    const { result, rerender } = renderHook(({ q }) => useLatest(() => load(q), [q], { pauseMs: 400 }), {
      initialProps: { q: 'c' },
    });
    rerender({ q: 'co' });
    // 300 of the 400 ms pass, then 'cor' clears that timer and starts a full pause of its own.
    // Neither 'c' nor 'co' waits long enough, so the load is called once.
    await act(async () => vi.advanceTimersByTime(300));
    rerender({ q: 'cor' });
    await act(async () => vi.advanceTimersByTime(400));
    expect(load.mock.calls.map((c) => c[0])).toEqual(['cor']);
    expect(result.current.data).toBe('COR');
  });

  it('sets nothing after the page has closed', async () => {
    const d = deferred<string>();
    const { result, unmount } = renderHook(() => useLatest(() => d.promise, []));
    const seen = result.current;
    // The effect's cleanup cancels the gate, so the reply that follows has no current turn to land
    // with.
    unmount();
    await act(async () => d.resolve('late'));
    expect(seen.data).toBeNull();
  });

  it('setData changes the held data after an action, and a load still running lands over it', async () => {
    const replies: ReturnType<typeof deferred<string[]>>[] = [];
    const { result } = renderHook(() =>
      useLatest(() => {
        const d = deferred<string[]>();
        replies.push(d);
        return d.promise;
      }, []),
    );
    await act(async () => replies[0]?.resolve(['a']));
    act(() => result.current.setData((rows) => [...(rows ?? []), 'b']));
    expect(result.current).toMatchObject({ data: ['a', 'b'], loading: false });
    act(() => result.current.reload());
    // `setData` touches only the data and ends no turn: loading stays true, and the reply still on
    // its way replaces the null.
    act(() => result.current.setData(null));
    expect(result.current).toMatchObject({ data: null, loading: true });
    await act(async () => replies[1]?.resolve(['fresh']));
    expect(result.current.data).toEqual(['fresh']);
  });

  it('refresh settles once its load came back, on success, failure or when superseded', async () => {
    // Index 0 is the load from mounting, left unanswered throughout; the first refresh is index 1
    // and the second index 2.
    const replies: ReturnType<typeof deferred<string>>[] = [];
    const { result } = renderHook(() =>
      useLatest(() => {
        const d = deferred<string>();
        replies.push(d);
        return d.promise;
      }, []),
    );
    let settled = 0;
    let first!: Promise<void>;
    act(() => {
      first = result.current.refresh().then(() => void settled++);
    });
    // Lets waiting promise callbacks run, so the zero below shows that the refresh is truly
    // waiting for its reply.
    await act(async () => {});
    expect(settled).toBe(0);
    let second!: Promise<void>;
    act(() => {
      second = result.current.refresh().then(() => void settled++);
    });
    // The second refresh has taken the turn, so 'old' is dropped, yet the first promise still
    // settles because dropping an answer is a normal end.
    await act(async () => replies[1]?.resolve('old'));
    await first;
    expect(settled).toBe(1);
    expect(result.current.data).toBeNull();
    // The failure is caught and stored as its message, so this refresh resolves rather than
    // rejects.
    await act(async () => replies[2]?.reject(new Error('down')));
    await second;
    expect(settled).toBe(2);
    expect(result.current).toMatchObject({ data: null, loading: false, error: 'down' });
  });

  it('with a landing of its own, an answer superseded before it lands is dropped', async () => {
    const waiting: (() => void)[] = [];
    // Queues each state change where the default would apply it at once, which opens a gap between
    // a reply arriving and its being drawn.
    const land = (apply: () => void) => void waiting.push(apply);
    const replies: ReturnType<typeof deferred<string>>[] = [];
    const { result } = renderHook(() =>
      useLatest(
        () => {
          const d = deferred<string>();
          replies.push(d);
          return d.promise;
        },
        [],
        { land },
      ),
    );
    await act(async () => replies[0]?.resolve('first'));
    expect(result.current.data).toBeNull();
    act(() => waiting.shift()?.());
    expect(result.current).toMatchObject({ data: 'first', loading: false });
    act(() => result.current.reload());
    // Still the newest when it arrives, so it passes the first check and joins the queue. The
    // reload after it takes the turn, and the second check, made as the queued change runs, drops
    // it. Loading stays true for the third load.
    await act(async () => replies[1]?.resolve('stale'));
    act(() => result.current.reload());
    act(() => waiting.shift()?.());
    expect(result.current).toMatchObject({ data: 'first', loading: true });
  });
});

describe('useTurns', () => {
  it('a new turn supersedes the one before, and none is current once the component has gone', () => {
    const { result, rerender, unmount } = renderHook(() => useTurns());
    const first = result.current.begin();
    rerender();
    // The same turns across renders: a redraw ends no turn.
    expect(first.isCurrent()).toBe(true);
    // Beginning a turn aborts the signal of the one before, so work that listens to the signal can
    // stop early as well as being refused at the end.
    const second = result.current.begin();
    expect(first.isCurrent()).toBe(false);
    expect(first.signal.aborted).toBe(true);
    expect(second.isCurrent()).toBe(true);
    // Leaving the screen cancels the gate, which ends the newest turn with no successor.
    unmount();
    expect(second.isCurrent()).toBe(false);
    expect(second.signal.aborted).toBe(true);
  });
});
