import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The load a page shows, where only the newest answer may change it: a reply to an earlier
 * request (an older search, a season left behind) never overwrites a newer one, and nothing is
 * set once the page has closed.
 */
export interface LatestState<T> {
  data: T | null;
  /** A load is running; the data of the last one stays held meanwhile (a page may keep it up). */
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
  /**
   * Hands an answer's state change to the screen; default: at once. A page whose loads are to be
   * drawn together in one commit passes `landAfterPaint`. The answer is checked again when it
   * lands, so one superseded meanwhile is still dropped.
   */
  land?: (apply: () => void) => void;
}

/** The held data after an action: the new value, or a change of the one held. */
export type LatestUpdate<T> = T | null | ((data: T | null) => T | null);

export interface Latest<T> extends LatestState<T> {
  /** Loads again now (a retry, a pull to refresh), superseding any load still running. */
  reload: () => void;
  /**
   * Like `reload`, and settles once that load has come back (landed or superseded): for a pull
   * to refresh that spins until then, or an action that goes on once the page is fresh. Never
   * rejects; the failure is in `error`.
   */
  refresh: () => Promise<void>;
  /**
   * Changes the held data after an action (a name saved, an order answered) without a load. A
   * load still running lands over it as usual; nothing is set once the page has closed.
   */
  setData: (update: LatestUpdate<T>) => void;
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

  const landRef = useRef(options.land);
  landRef.current = options.land;

  const refresh = useCallback((): Promise<void> => {
    const turn = gate.current.begin();
    setState((s) => (s.loading && s.error === null ? s : { ...s, loading: true, error: null }));
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(loadRef.current(turn.signal));
    } catch (e) {
      promise = Promise.reject(e);
    }
    const land = (apply: (s: LatestState<T>) => LatestState<T>) => {
      if (!turn.isCurrent()) return;
      const draw = landRef.current;
      if (!draw) {
        setState(apply);
        return;
      }
      draw(() => {
        if (turn.isCurrent()) setState(apply);
      });
    };
    return promise.then(
      (data) => land(() => ({ data, loading: false, error: null })),
      (e: unknown) => land((s) => ({ ...s, loading: false, error: errorRef.current(e) })),
    );
  }, []);
  const run = useCallback(() => void refresh(), [refresh]);

  const setData = useCallback((update: LatestUpdate<T>) => {
    setState((s) => ({
      ...s,
      data: typeof update === 'function' ? (update as (data: T | null) => T | null)(s.data) : update,
    }));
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

  return { ...state, reload: run, refresh, setData };
}

/** The turns of `useTurns`: `begin()` starts the newest, `cancel()` ends them all. */
export type Turns = Pick<LatestGate, 'begin' | 'cancel'>;

/**
 * Turns owned by a component, for work that a press or a pick starts and where the newest one
 * wins (a rating tapped again, a new choice, a send): each `begin()` supersedes the turn before,
 * and no turn is current once the component has left the screen, so an answer that comes back
 * later changes nothing the fan no longer sees.
 */
export function useTurns(): Turns {
  const [gate] = useState(() => new LatestGate());
  useEffect(() => () => gate.cancel(), [gate]);
  return gate;
}
