/** How long typing must pause before a search goes out. */
export const TYPE_PAUSE_MS = 350;

/**
 * The searches of a screen that follows typing: a wait restarted by every change, numbered
 * requests, and only the newest request's answer handed to `accept`. Closing drops the wait and
 * every answer still on its way.
 */
export class NewestSearch<T> {
  private seq = 0;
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
    const n = ++this.seq;
    void ask().then(
      (answer) => {
        if (!this.closed && n === this.seq) this.accept(answer);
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
    this.seq++;
  }

  close(): void {
    this.closed = true;
    this.cancelWait();
  }
}
