/**
 * The splash page's status line. A status is put on the page as soon as it is asked for (its
 * cross-fade is only a look, never a wait), and `show` resolves once the page reports the new
 * text drawn, so that a wait that follows a status counts from the moment the fan can see it,
 * never from the moment it was asked for.
 */
export interface StatusLine {
  /** Resolves when the text is on screen: at once when it already is, or once the line is closed. */
  show(text: string): Promise<void>;
  /** Called by the page when the text it was last handed has been drawn. */
  drawn(): void;
  /** The page has closed: nothing more is drawn and every pending `show` resolves. */
  close(): void;
}

export function createStatusLine(render: (text: string) => void): StatusLine {
  let current: string | null = null;
  let closed = false;
  let release: (() => void) | null = null;
  let queue: Promise<void> = Promise.resolve();

  return {
    show(text) {
      queue = queue.then(
        () =>
          new Promise<void>((resolve) => {
            if (closed || text === current) return resolve();
            release = resolve;
            current = text;
            render(text);
          }),
      );
      return queue;
    },
    drawn() {
      if (closed || !release) return;
      const done = release;
      release = null;
      done();
    },
    close() {
      closed = true;
      const done = release;
      release = null;
      done?.();
    },
  };
}
