import { useMemo, useRef, useSyncExternalStore } from 'react';

type Listener<T> = (value: T) => void;

/** A broadcast stream: every listener gets every event emitted after it subscribed. */
export class Emitter<T> {
  private listeners = new Set<Listener<T>>();

  on(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) {
      try {
        l(value);
      } catch {
        // One faulty listener must not stop the others from hearing the event.
      }
    }
  }

  /** Drops every listener. */
  clear(): void {
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** A value that tells its listeners when it changes (only on a real change, by identity). */
export class Notifier<T> {
  private emitter = new Emitter<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.emitter.emit(next);
  }

  subscribe = (listener: () => void): (() => void) => this.emitter.on(listener);

  listen(listener: Listener<T>): () => void {
    return this.emitter.on(listener);
  }

  getSnapshot = (): T => this.current;
}

/** Anything a component can follow: a Notifier, or a service that notifies on every change. */
export interface Listenable<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
}

export function useNotifier<T>(notifier: Listenable<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}

/**
 * Like `useNotifier`, but draws the value at most once every `ms`: a change after a quiet spell
 * is drawn at once, a burst of changes (a busy live chat) in one draw per `ms` with the latest
 * value.
 */
export function useNotifierBatched<T>(notifier: Listenable<T>, ms: number): T {
  const store = useMemo(() => batchedView(notifier, ms), [notifier, ms]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * A part of a followed value: the component draws again only when `select` gives a part that
 * `equal` tells apart from the last one (by default, by identity), not on every change of the
 * whole.
 */
export function useSelected<T, S>(
  source: Listenable<T>,
  select: (value: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  const last = useRef<{ whole: T; part: S } | null>(null);
  const read = () => {
    const whole = source.getSnapshot();
    const prev = last.current;
    if (prev && Object.is(prev.whole, whole)) return prev.part;
    const part = select(whole);
    const kept = prev && equal(prev.part, part) ? prev.part : part;
    last.current = { whole, part: kept };
    return kept;
  };
  return useSyncExternalStore(source.subscribe, read, read);
}

/** Two records with the same keys hold the same values (by identity). */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.is(a[k], b[k]));
}

/**
 * A view of `source` whose value follows it at most once every `ms`; every component that
 * follows the view draws from the same batch.
 */
export function batchedView<T>(source: Listenable<T>, ms: number): Listenable<T> {
  let shown = source.getSnapshot();
  let lastAt = Number.NEGATIVE_INFINITY;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let off: (() => void) | null = null;
  const listeners = new Set<() => void>();
  const flush = () => {
    timer = undefined;
    lastAt = Date.now();
    shown = source.getSnapshot();
    for (const l of [...listeners]) l();
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      off ??= source.subscribe(() => {
        if (timer !== undefined) return;
        const wait = lastAt + ms - Date.now();
        if (wait <= 0) flush();
        else timer = setTimeout(flush, wait);
      });
      // A change between the first read and the subscription is not lost.
      if (source.getSnapshot() !== shown) flush();
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        off?.();
        off = null;
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
    },
    getSnapshot: () => shown,
  };
}
