import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

/**
 * The parts of a screen that must have what decides their size before the screen is shown:
 * a part that loads its own data calls `useSettled(done)` inside the screen's `SettleScope`,
 * and the screen shows its content once every such part has said so (or after a ceiling), so
 * that nothing the fan sees moves when a part's data arrives a moment later. Parts mounted
 * after the screen has shown ask for nothing.
 */
export class SettleGroup {
  private readonly pending = new Set<symbol>();
  private readonly listeners = new Set<() => void>();
  private done = false;
  private opened = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** A part that has yet to settle; nothing once the group is done. */
  hold(): symbol | null {
    if (this.done) return null;
    const token = Symbol('part');
    this.pending.add(token);
    return token;
  }

  /** The part of `token` has settled, or is gone. */
  release(token: symbol | null): void {
    if (token === null || !this.pending.delete(token)) return;
    if (this.opened && this.pending.size === 0) this.finish();
  }

  /**
   * The screen's first content has been laid out with every part that holds it: from now on
   * the group is done as soon as nothing is pending, and at the latest after `maxMs`. Returns
   * the undo for the ceiling's timer.
   */
  open(maxMs: number): () => void {
    this.opened = true;
    if (this.pending.size === 0) {
      this.finish();
      return () => {};
    }
    this.timer ??= setTimeout(() => this.finish(), maxMs);
    return () => {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
    };
  }

  readonly isDone = (): boolean => this.done;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private finish(): void {
    if (this.done) return;
    this.done = true;
    this.pending.clear();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const l of [...this.listeners]) l();
  }
}

const SettleContext = createContext<SettleGroup | null>(null);

export const SettleScope = SettleContext.Provider;

/** Whether `group` is done, redrawn when it becomes so. */
export function useGroupSettled(group: SettleGroup): boolean {
  return useSyncExternalStore(group.subscribe, group.isDone, group.isDone);
}

/**
 * Tells the enclosing `SettleScope`, if any, whether this part has what decides its size yet
 * (its data, or the answer that it has none). Outside a scope it does nothing.
 */
export function useSettled(settled: boolean): void {
  const group = useContext(SettleContext);
  const token = useRef<symbol | null>(null);
  // Layout effects: a part's hold is in before its screen's own layout effect opens the group.
  useLayoutEffect(() => {
    if (!group) return;
    const held = group.hold();
    token.current = held;
    return () => {
      group.release(held);
      token.current = null;
    };
  }, [group]);
  useLayoutEffect(() => {
    if (settled && group) group.release(token.current);
  }, [group, settled]);
}

/** Holds the enclosing scope until `done`, for a screen's own loads; draws nothing. */
export function SettleWhen({ done }: { done: boolean }): null {
  useSettled(done);
  return null;
}
