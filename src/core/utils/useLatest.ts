import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The load a page shows, where only the newest answer may change it: a reply to an earlier
 * request (an older search, a season left behind) never overwrites a newer one, and nothing is
 * set once the page has closed.
 */
export interface LatestState<T> {
  data: T | null;
  loading: boolean;
  /** Why the newest load failed; the data of an earlier success stays held beside it. */
  error: string | null;
}

/** A load is told whether it is still the newest, for work it would rather not finish. */
export type LatestLoad<T> = (signal: AbortSignal) => Promise<T>;

export interface LatestOptions {
  /** Waits this long after the last change of `deps` before loading (a typing pause). */
  pauseMs?: number;
  /** Turns a thrown error into the text shown; default: the error's message. */
  errorText?: (error: unknown) => string;
  /** false: no load runs (a search with no words yet); the state goes back to empty. */
  enabled?: boolean;
}

export interface Latest<T> extends LatestState<T> {
  /** Loads again now (a retry, a pull to refresh), superseding any load still running. */
  reload: () => void;
}

const defaultErrorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * A sequence of loads where only the newest one may land. Framework-free, so that services and
 * tests use the same rule as the hook.
 */
export class LatestGate {
  private seq = 0;
  private controller: AbortController | null = null;

  /** Starts a new turn; the earlier one is aborted and can no longer land. */
  begin(): { signal: AbortSignal; isCurrent: () => boolean } {
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const mine = ++this.seq;
    return { signal: controller.signal, isCurrent: () => mine === this.seq && !controller.signal.aborted };
  }

  /** No turn started before this call may land any more. */
  cancel(): void {
    this.seq++;
    this.controller?.abort();
    this.controller = null;
  }
}

export function useLatest<T>(
  load: LatestLoad<T>,
  deps: readonly unknown[],
  options: LatestOptions = {},
): Latest<T> {
  const { pauseMs = 0, enabled = true } = options;
  const [state, setState] = useState<LatestState<T>>({ data: null, loading: enabled, error: null });
  const gate = useRef(new LatestGate());
  const loadRef = useRef(load);
  loadRef.current = load;
  const errorRef = useRef(options.errorText ?? defaultErrorText);
  errorRef.current = options.errorText ?? defaultErrorText;

  const run = useCallback(() => {
    const turn = gate.current.begin();
    setState((s) => (s.loading && s.error === null ? s : { ...s, loading: true, error: null }));
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(loadRef.current(turn.signal));
    } catch (e) {
      promise = Promise.reject(e);
    }
    promise.then(
      (data) => {
        if (turn.isCurrent()) setState({ data, loading: false, error: null });
      },
      (e: unknown) => {
        if (turn.isCurrent()) setState((s) => ({ ...s, loading: false, error: errorRef.current(e) }));
      },
    );
  }, []);

  useEffect(() => {
    if (!enabled) {
      gate.current.cancel();
      setState({ data: null, loading: false, error: null });
      return;
    }
    if (pauseMs <= 0) {
      run();
      return () => gate.current.cancel();
    }
    // A new word typed: the earlier search may not land even while this one waits.
    gate.current.cancel();
    setState((s) => ({ ...s, loading: true, error: null }));
    const timer = setTimeout(run, pauseMs);
    return () => {
      clearTimeout(timer);
      gate.current.cancel();
    };
  }, [...deps, enabled, pauseMs, run]);

  return { ...state, reload: run };
}
