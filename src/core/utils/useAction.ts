import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/**
 * Whether the page that started some work is still open, for the actions a fan starts (a save,
 * a sign-out, an answer to an order): a reply that comes back after the page has closed shows no
 * notice, opens no page and sets nothing.
 *
 * `current` reads like the ref of `useMounted`, so helpers that take `{ current }` still work.
 */
export interface PageOpen {
  readonly current: boolean;
  /**
   * Waits for `work`, and goes on only while the page is still open: once it has closed, the
   * action stops here (its `finally` blocks still run). Only inside `run` or a `useAction` run,
   * which take that stop quietly; anywhere else the stop is an error like any other.
   */
  step<T>(work: PromiseLike<T> | T): Promise<T>;
  /**
   * Runs an action whose steps stop it quietly once the page has closed. Resolves true when it
   * ran to its end, false when it stopped at a closed page; any other failure rejects.
   */
  run(action: () => Promise<void>): Promise<boolean>;
}

/** What `step` throws once the page has closed; `useAction` swallows it, nothing else should. */
class PageClosed extends Error {
  constructor() {
    super('the page has closed');
  }
}

/** The page's open flag with `step`, true from the first drawing until the page closes. */
export function usePageOpen(): PageOpen {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get current() {
        return open.current;
      },
      async step<T>(work: PromiseLike<T> | T): Promise<T> {
        const value = await work;
        if (!open.current) throw new PageClosed();
        return value;
      },
      async run(action: () => Promise<void>): Promise<boolean> {
        try {
          await action();
          return true;
        } catch (e) {
          if (e instanceof PageClosed) return false;
          throw e;
        }
      },
    }),
    [],
  );
}

export interface Action<A extends unknown[]> {
  /**
   * Starts the action; a second start while one runs is dropped. Resolves when the run ends:
   * true when it ran to its end, false when it was dropped or stopped at a closed page.
   */
  run: (...args: A) => Promise<boolean>;
  /** True while a run is going (a spinner, a disabled button). */
  busy: boolean;
}

/**
 * An action a fan starts from a page, one at a time: a press while it runs is dropped, `busy`
 * shows it, and every `step` of it stops the run quietly once the page has closed. Work that
 * must finish even then (the phone signing out after the server let go) is simply awaited
 * without `step`.
 */
export function useAction<A extends unknown[]>(
  action: (page: PageOpen, ...args: A) => Promise<void>,
): Action<A> {
  const page = usePageOpen();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const actionRef = useRef(action);
  actionRef.current = action;
  const run = useCallback(
    async (...args: A) => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      try {
        return await page.run(() => actionRef.current(page, ...args));
      } finally {
        running.current = false;
        if (page.current) setBusy(false);
      }
    },
    [page],
  );
  return { run, busy };
}
