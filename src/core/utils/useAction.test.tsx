// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type PageOpen, useAction, usePageOpen } from './useAction';

afterEach(cleanup);

/**
 * Lets a test choose the moment a reply arrives. The `!` holds because the Promise constructor
 * runs its callback at once, before `resolve` is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('useAction', () => {
  it('runs one at a time: a press while it runs is dropped, busy shows it', async () => {
    const reply = deferred<string>();
    const seen: string[] = [];
    const { result } = renderHook(() =>
      useAction(async (page: PageOpen, what: string) => {
        seen.push(`start ${what}`);
        seen.push(await page.step(reply.promise));
      }),
    );
    let first!: Promise<boolean>;
    // The braces keep the promise from being returned, so `act` stays synchronous and the hook can
    // be looked at in mid-run.
    act(() => {
      first = result.current.run('save');
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      // The running flag is a ref set before the first await, so this press gets false at once and
      // its action never starts.
      await expect(result.current.run('again')).resolves.toBe(false);
    });
    await act(async () => reply.resolve('saved'));
    await expect(first).resolves.toBe(true);
    expect(seen).toEqual(['start save', 'saved']);
    expect(result.current.busy).toBe(false);
    // Accepted again because the `finally` of the first run cleared the flag.
    await act(async () => result.current.run('later'));
    expect(seen).toContain('start later');
  });

  it('stops quietly at the next step once the page has closed, finally blocks still run', async () => {
    const reply = deferred<number>();
    const seen: string[] = [];
    const { result, unmount } = renderHook(() =>
      useAction(async (page: PageOpen) => {
        try {
          const n = await page.step(reply.promise);
          seen.push(`notice ${n}`);
        } finally {
          seen.push('cleared');
        }
      }),
    );
    const running = result.current.run();
    // Closing before the reply clears the open flag. `step` still waits for the value, then throws
    // in place of returning it, so the notice is skipped, `finally` runs and the run resolves
    // false.
    unmount();
    reply.resolve(1);
    await expect(running).resolves.toBe(false);
    expect(seen).toEqual(['cleared']);
  });

  it('a real failure is not swallowed', async () => {
    const { result } = renderHook(() =>
      useAction(async (page: PageOpen) => {
        // The page is open, so this step passes and the error after it is an ordinary one: it is
        // thrown on to the caller, and busy is still reset on the way out.
        await page.step(Promise.resolve());
        throw new Error('bug');
      }),
    );
    await act(async () => {
      await expect(result.current.run()).rejects.toThrow('bug');
    });
    expect(result.current.busy).toBe(false);
  });
});

describe('usePageOpen', () => {
  it('reads as open until the page closes, and keeps one identity across drawings', () => {
    const { result, rerender, unmount } = renderHook(() => usePageOpen());
    const page = result.current;
    rerender();
    // The object is memoised once and `current` is a getter over a ref, so a page held from the
    // first drawing still sees the close.
    expect(result.current).toBe(page);
    expect(page.current).toBe(true);
    unmount();
    expect(page.current).toBe(false);
  });

  it('run tells an action that went to its end from one stopped at a closed page', async () => {
    const { result, unmount } = renderHook(() => usePageOpen());
    const page = result.current;
    // `step` takes a plain value too; `void` drops the result, as an action must resolve to
    // nothing.
    await expect(page.run(async () => void (await page.step(1)))).resolves.toBe(true);
    await expect(page.run(() => Promise.reject(new Error('bug')))).rejects.toThrow('bug');
    const reply = deferred<number>();
    const seen: number[] = [];
    const running = page.run(async () => void seen.push(await page.step(reply.promise)));
    unmount();
    reply.resolve(2);
    await expect(running).resolves.toBe(false);
    expect(seen).toEqual([]);
  });

  it('outside an action, a step after closing rejects rather than going on', async () => {
    const { result, unmount } = renderHook(() => usePageOpen());
    const page = result.current;
    unmount();
    // With no `run` around it, nothing turns the stop into false, so the caller gets the error
    // itself.
    await expect(page.step(Promise.resolve(1))).rejects.toThrow('the page has closed');
  });
});
