import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * Code fetched on demand that, once it is here, is used synchronously: a page, the sheet and
 * dialog library, the snack-bar library. `load` fetches it once however often it is asked;
 * after a failure (a bad network) the next `load` fetches again.
 */
export interface LazyModule<M> {
  /** The module when it has arrived, else null. */
  readonly current: M | null;
  load(): Promise<M>;
  /** Starts the fetch ahead of need; never rejects (a failure leaves the next load to retry). */
  preload(): Promise<void>;
  /** Tells the listener when the module has arrived. */
  subscribe(listener: () => void): () => void;
}

export function lazyModule<M>(loader: () => Promise<M>): LazyModule<M> {
  let current: M | null = null;
  let inFlight: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  const load = (): Promise<M> => {
    if (current) return Promise.resolve(current);
    if (!inFlight) {
      inFlight = loader().then(
        (m) => {
          current = m;
          inFlight = null;
          for (const l of [...listeners]) l();
          return m;
        },
        (error: unknown) => {
          inFlight = null;
          throw error;
        },
      );
    }
    return inFlight;
  };
  return {
    get current() {
      return current;
    },
    load,
    preload: () =>
      load().then(
        () => {},
        () => {},
      ),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The module for a component: at once when it is already here (no placeholder, no waiting
 * for a render later), else null until it arrives. A failed fetch is thrown during render so
 * that the nearest error boundary offers its retry (a boundary that remounts the component
 * fetches again), or, where there is no boundary to show it, handed to `onFailure`.
 */
export function useLazyModule<M>(lazy: LazyModule<M>, onFailure?: (error: unknown) => void): M | null {
  const module = useArrivedModule(lazy);
  const [error, setError] = useState<unknown>(null);
  const failure = useRef(onFailure);
  failure.current = onFailure;
  useEffect(() => {
    if (module) return;
    let live = true;
    lazy.load().catch((e: unknown) => {
      if (!live) return;
      if (failure.current) failure.current(e);
      else setError(e ?? new Error('module failed to load'));
    });
    return () => {
      live = false;
    };
  }, [lazy, module]);
  if (error) throw error;
  return module;
}

/** The module once it has arrived, without asking for it (someone else fetches it). */
export function useArrivedModule<M>(lazy: LazyModule<M>): M | null {
  return useSyncExternalStore(
    lazy.subscribe,
    () => lazy.current,
    () => lazy.current,
  );
}
