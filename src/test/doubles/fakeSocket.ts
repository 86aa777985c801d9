/** A websocket double: the tests open, feed, fail and close it by hand. */
export class FakeSocket {
  /**
   * The numbers follow the browser's socket: 0 connecting, 1 open, 3 closed. The closing state, 2,
   * never occurs here.
   */
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(readonly url: string) {}

  send(text: string): void {
    // Throws after a close as well as before `open`, whereas a browser socket throws only while
    // still connecting.
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(text);
  }

  /**
   * Calls no handler, unlike `fail`, which runs `onerror` and then `onclose`.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }

  receive(frame: unknown): void {
    // A string goes through untouched, so a test can feed malformed JSON; anything else is encoded
    // first.
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  fail(): void {
    this.readyState = 3;
    this.onerror?.();
    this.onclose?.();
  }

  frames(): Record<string, unknown>[] {
    return this.sent.map((t) => JSON.parse(t));
  }
}

/** A socket factory that keeps every socket it made. */
export function fakeSockets() {
  const made: FakeSocket[] = [];
  return {
    made,
    factory: (url: string) => {
      const s = new FakeSocket(url);
      made.push(s);
      return s as unknown as WebSocket;
    },
    get last(): FakeSocket {
      const s = made.at(-1);
      if (!s) throw new Error('no socket yet');
      return s;
    },
  };
}
