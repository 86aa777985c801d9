/** Runs `run` just after the next frame has been painted (not inside that frame's work). */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** Runs `run` once the browser is idle (at the latest after `timeout` ms). */
export function whenIdle(run: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
  else setTimeout(run, 500);
}

/** Where a batch waits for its drawing: the next animation frame, by default. */
export type FrameScheduler = (run: () => void) => void;

const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
};

/**
 * Gathers items that arrive faster than the screen draws (a flood of socket frames) and hands
 * them over together, once per frame, so that a thousand messages cost one render, not a
 * thousand. `cancel` drops what is still waiting.
 */
export function frameBatch<T>(
  flush: (items: T[]) => void,
  schedule: FrameScheduler = nextFrame,
): { push(item: T): void; cancel(): void } {
  let waiting: T[] = [];
  let armed = false;
  let turn = 0;
  return {
    push(item) {
      waiting.push(item);
      if (armed) return;
      armed = true;
      const mine = turn;
      schedule(() => {
        if (mine !== turn) return;
        armed = false;
        const items = waiting;
        waiting = [];
        if (items.length > 0) flush(items);
      });
    },
    cancel() {
      turn++;
      armed = false;
      waiting = [];
    },
  };
}
