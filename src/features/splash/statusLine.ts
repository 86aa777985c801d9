/**
 * The splash page's status line. A status is put on the page only after the one before it has
 * been on screen for at least `minShowMs` (its cross-fade), and `show` resolves once the page
 * reports the new text drawn, so that a wait that follows a status counts from the moment the
 * fan can see it, never from the moment it was asked for.
 */
export interface StatusLine {
  /** Resolves when the text is on screen: at once when it already is, or once the line is closed. */
  show(text: string): Promise<void>;
  /** Called by the page when the text it was last handed has been drawn. */
  drawn(): void;
  /** The page has closed: nothing more is drawn and every pending `show` resolves. */
  close(): void;
}

export function createStatusLine(
  render: (text: string) => void,
  { minShowMs = 250, now = () => performance.now() }: { minShowMs?: number; now?: () => number } = {},
): StatusLine {
  let current: string | null = null;
  let drawnAt = Number.NEGATIVE_INFINITY;
  let closed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let release: (() => void) | null = null;
  let queue: Promise<void> = Promise.resolve();

  const put = (text: string) => {
    timer = undefined;
    if (closed) return release?.();
    current = text;
    render(text);
  };

  return {
    show(text) {
      queue = queue.then(
        () =>
          new Promise<void>((resolve) => {
            if (closed || text === current) return resolve();
            release = resolve;
            const wait = drawnAt + minShowMs - now();
            if (wait > 0) timer = setTimeout(() => put(text), wait);
            else put(text);
          }),
      );
      return queue;
    },
    drawn() {
      if (closed || !release) return;
      drawnAt = now();
      const done = release;
      release = null;
      done();
    },
    close() {
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const done = release;
      release = null;
      done?.();
    },
  };
}
