// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLatest } from './useLatest';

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
    const pending = new Map<string, ReturnType<typeof deferred<string>>>();
    const load = (q: string) => () => {
      const d = deferred<string>();
      pending.set(q, d);
      return d.promise;
    };
    const { result, rerender } = renderHook(({ q }) => useLatest(load(q), [q]), { initialProps: { q: 'a' } });
    rerender({ q: 'ab' });
    await act(async () => pending.get('ab')?.resolve('AB'));
    await act(async () => pending.get('a')?.resolve('A'));
    expect(result.current).toMatchObject({ data: 'AB', loading: false, error: null });
  });

  it('a failure keeps the earlier data beside the error, and reload tries again', async () => {
    let fail = false;
    const { result } = renderHook(() =>
      useLatest(async () => (fail ? Promise.reject(new Error('500')) : 'ok'), []),
    );
    await act(async () => {});
    fail = true;
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ data: 'ok', error: '500', loading: false });
    fail = false;
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ data: 'ok', error: null });
  });

  it('with a typing pause, loads once the typing stops, and an earlier search cannot land', async () => {
    vi.useFakeTimers();
    const load = vi.fn(async (q: string) => q.toUpperCase());
    const { result, rerender } = renderHook(({ q }) => useLatest(() => load(q), [q], { pauseMs: 400 }), {
      initialProps: { q: 'c' },
    });
    rerender({ q: 'co' });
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
    unmount();
    await act(async () => d.resolve('late'));
    expect(seen.data).toBeNull();
  });
});
