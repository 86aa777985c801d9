type OnEntry = (entry: IntersectionObserverEntry) => void;

export interface SharedObserver {
  /**
   * Watches `el` and hands each of its readings to `onEntry`; watching it again asks for a
   * fresh reading (the browser gives one at once, then only on a change). Returns the unwatch.
   * Where the browser has no observer nothing is watched.
   */
  watch(el: Element, onEntry: OnEntry): () => void;
}

const made = new Set<{ reset: () => void }>();

/**
 * One browser observer for every element watched through it, made the first time one is:
 * a hundred cards or list ends cost the browser one set of readings a frame, and no script
 * runs for them on a scroll event.
 */
export function sharedObserver(init?: IntersectionObserverInit): SharedObserver {
  const handlers = new Map<Element, OnEntry>();
  let observer: IntersectionObserver | null = null;
  const current = (): IntersectionObserver | null => {
    if (observer || typeof IntersectionObserver === 'undefined') return observer;
    observer = new IntersectionObserver((entries) => {
      for (const e of entries) handlers.get(e.target)?.(e);
    }, init);
    return observer;
  };
  made.add({
    reset() {
      observer?.disconnect();
      observer = null;
      handlers.clear();
    },
  });
  return {
    watch(el, onEntry) {
      const io = current();
      if (!io) return () => {};
      handlers.set(el, onEntry);
      io.unobserve(el);
      io.observe(el);
      return () => {
        if (handlers.get(el) !== onEntry) return;
        handlers.delete(el);
        io.unobserve(el);
      };
    },
  };
}

/** For tests: nothing watched, and each shared observer is made afresh on its next watch. */
export function resetSharedObserversForTests(): void {
  for (const m of made) m.reset();
}
