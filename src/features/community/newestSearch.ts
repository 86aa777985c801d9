import { LatestGate } from '../../core/utils/useLatest';

/** How long typing must pause before a search goes out. */
export const TYPE_PAUSE_MS = 350;

/**
 * The searches of a screen that follows typing: a wait restarted by every change, and only the
 * newest request's answer handed to `accept`. Closing drops the wait and every answer still on
 * its way.
 */
export class NewestSearch<T> {
  private readonly gate = new LatestGate();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly accept: (answer: T) => void) {}

  /** Runs `ask` once typing has paused, replacing a wait already pending. */
  later(ask: () => Promise<T>): void {
    this.cancelWait();
    if (this.closed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.now(ask);
    }, TYPE_PAUSE_MS);
  }

  /** Sends at once; a pending wait still runs later. */
  now(ask: () => Promise<T>): void {
    if (this.closed) return;
    const turn = this.gate.begin();
    void ask().then(
      (answer) => {
        if (!this.closed && turn.isCurrent()) this.accept(answer);
      },
      () => {},
    );
  }

  cancelWait(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Makes every answer still on its way stale. */
  invalidate(): void {
    this.gate.cancel();
  }

  close(): void {
    this.closed = true;
    this.cancelWait();
  }
}
