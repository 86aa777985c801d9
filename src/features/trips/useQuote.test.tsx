// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/json';
import type { TripsResult } from './model';
import type { QuoteAsk } from './tripForm';
import { useQuote } from './useQuote';

// Unmounts the hook a test rendered, so one left mounted at the end does not carry over into the
// next test.
afterEach(cleanup);

describe('the quote of the trip being written', () => {
  const ask = { vtype: 'van', communes: [1], dest: null, fixture: null };
  type Reply = { ok: boolean; data: JsonMap; message: string | null };
  const deferred = () => {
    // The executor of a promise runs at once, so `resolve` is set before `deferred` returns; the
    // `!` tells the compiler so.
    let resolve!: (r: Reply) => void;
    const promise = new Promise<Reply>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  };

  /** The quote hook over a fetch that answers in the order the test says; every quote drawn. */
  function quoted(replies: ReturnType<typeof deferred>[]) {
    const asks: QuoteAsk[] = [];
    const fetch = (a: QuoteAsk) => {
      asks.push(a);
      // Replies are dealt out by the order of the requests, whatever order they resolve in. A
      // request past the end of the list gets `ok: false`, which the hook treats as a failed
      // quote.
      const next = replies.shift();
      return (
        next ? next.promise : Promise.resolve({ ok: false, data: {}, message: 'x' })
      ) as Promise<TripsResult>;
    };
    const drawn: (JsonMap | null)[] = [];
    const hook = renderHook(() => {
      const q = useQuote(fetch);
      // `at(-1)` of an empty list is undefined, so the first null is recorded too; after that a
      // render adds an entry only when the quote changed.
      if (drawn.at(-1) !== q.data) drawn.push(q.data);
      return q;
    });
    return { ...hook, asks, drawn };
  }

  it('ignores a reply that comes after a newer request, or after the screen closed', async () => {
    const slow = deferred();
    const fast = deferred();
    const late = deferred();
    const { result, unmount, drawn, asks } = quoted([slow, fast, late]);
    act(() => result.current.refresh(ask));
    act(() => result.current.refresh(ask));
    // `fast` belongs to the second request and answers first. `slow` then answers an outdated
    // turn, so `{ min: 1 }` must not show up in `drawn`.
    await act(async () => fast.resolve({ ok: true, data: { min: 2 }, message: null }));
    await act(async () => slow.resolve({ ok: true, data: { min: 1 }, message: null }));
    expect(drawn).toEqual([null, { min: 2 }]);

    act(() => result.current.refresh(ask));
    // The third request is already out when the hook unmounts: it counts in `asks`, but its reply
    // may draw nothing.
    unmount();
    await act(async () => late.resolve({ ok: true, data: { min: 3 }, message: null }));
    expect(drawn).toEqual([null, { min: 2 }]);
    expect(asks).toHaveLength(3);
  });

  it('asks nothing before the first refresh, and drops the quote when there is nothing to ask', async () => {
    const first = deferred();
    const { result, drawn, asks } = quoted([first]);
    // Lets the hook's own first turn settle, so the empty `asks` shows that this turn fetched
    // nothing.
    await act(async () => {});
    expect(asks).toEqual([]);
    act(() => result.current.refresh(ask));
    // A null ask takes a turn without fetching, so `asks` stays at one and the reply to `first` is
    // outdated when it comes.
    await act(async () => result.current.refresh(null));
    await act(async () => first.resolve({ ok: true, data: { min: 1 }, message: null }));
    expect(drawn).toEqual([null]);
    expect(asks).toHaveLength(1);
  });

  it('a failed quote leaves none', async () => {
    const kept = deferred();
    const { result, drawn } = quoted([kept]);
    act(() => result.current.refresh(ask));
    await act(async () => kept.resolve({ ok: true, data: { min: 4 }, message: null }));
    // No reply is left for this second request, so it fails, and the null replaces `{ min: 4 }`.
    await act(async () => result.current.refresh(ask));
    expect(drawn).toEqual([null, { min: 4 }, null]);
  });
});
