type OnEntry = (entry: IntersectionObserverEntry) => void;

export interface SharedObserver {
  /**
   * Watches `el` and hands each of its readings to `onEntry`; watching it again asks for a
   * fresh reading (the browser gives one at once, then only on a change). Returns the unwatch.
   * `root` is the scroller whose box (with the margin given at making) tells what is near,
   * as a rootMargin reaches past a scroller's edge only when the scroller is the root; without
   * one, the screen. Where the browser has no observer nothing is watched.
   */
  watch(el: Element, onEntry: OnEntry, root?: Element | null): () => void;
}

/** Whether the browser can tell when an element comes into sight (it cannot in some tests). */
export const canObserve = (): boolean => typeof IntersectionObserver !== 'undefined';

const made = new Set<{ reset: () => void }>();

/**
 * One browser observer for every element watched through it (one per scroller given as a
 * root), made the first time one is: a hundred cards or list ends cost the browser one set of
 * readings a frame, and no script runs for them on a scroll event.
 */
export function sharedObserver(init?: Omit<IntersectionObserverInit, 'root'>): SharedObserver {
  const handlers = new Map<Element, OnEntry>();
  const observers = new Map<Element | null, { io: IntersectionObserver; watched: number }>();
  const observerOf = (root: Element | null) => {
    const known = observers.get(root);
    if (known) return known;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) handlers.get(e.target)?.(e);
      },
      { ...init, root },
    );
    const fresh = { io, watched: 0 };
    observers.set(root, fresh);
    return fresh;
  };
  made.add({
    reset() {
      for (const { io } of observers.values()) io.disconnect();
      observers.clear();
      handlers.clear();
    },
  });
  return {
    watch(el, onEntry, root = null) {
      if (!canObserve()) return () => {};
      const shared = observerOf(root);
      const { io } = shared;
      if (!handlers.has(el)) shared.watched++;
      handlers.set(el, onEntry);
      io.unobserve(el);
      io.observe(el);
      return () => {
        if (handlers.get(el) !== onEntry) return;
        handlers.delete(el);
        io.unobserve(el);
        // A scroller's own observer goes with its last element, as the scroller may go too.
        if (--shared.watched === 0 && root !== null && observers.get(root) === shared) {
          io.disconnect();
          observers.delete(root);
        }
      };
    },
  };
}

/** For tests: nothing watched, and each shared observer is made afresh on its next watch. */
export function resetSharedObserversForTests(): void {
  for (const m of made) m.reset();
}
