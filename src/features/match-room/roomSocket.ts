import { runtime } from '../../core/config/runtime';
import { Notifier } from '../../core/utils/notifier';
import type { JsonMap } from './model';

/** Wait before the next connect, by connects made since a frame was last received. */
export function reconnectDelayMs(attempts: number): number {
  const n = Math.min(3, Math.max(0, attempts));
  return Math.min(30, 3 * 2 ** n) * 1000;
}

export type SocketFactory = (url: string) => WebSocket;

export interface Scheduler {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realScheduler: Scheduler = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * A link can die without closing (frames dropped both ways): the room hears presence and match
 * frames all the time, so a silence this long asks the server for a "pong", and a longer one
 * counts as a drop.
 */
export const PING_AFTER_MS = 15_000;
export const DEAD_AFTER_MS = 25_000;
/** A probe (see `checkLink`) that gets nothing back in this time counts as a drop. */
export const PROBE_MS = 5000;
const WATCH_EVERY_MS = 1000;

/** Where the room's connection stands, for the page's notice. */
export type RoomLink = 'idle' | 'connecting' | 'open' | 'waiting' | 'closed';

let factory: SocketFactory = (url) => new WebSocket(url);
/** Rooms open now; the browser tests reach their connection through it. */
const open = new Set<RoomSocket>();

/**
 * The match room's one connection: the join frame first on every connection, each received
 * frame's text to the room, and a reconnect after 3, 6, 12, then 24 s while nothing is received.
 */
export class RoomSocket {
  private socket: WebSocket | null = null;
  private timer: unknown = null;
  private disposed = false;
  private attempts = 0;
  private join: JsonMap | null = null;
  private watch: unknown = null;
  private lastHeard = 0;
  private pinged = false;
  private probeUntil: number | null = null;
  /** Connections that opened so far; from the second on, each one is a reconnect. */
  opens = 0;
  /** Called as every connection after the first opens (the room reloads what it missed). */
  onReconnect: (() => void) | null = null;
  /** The wait of the pending reconnect, for the notice and the tests. */
  pendingWaitMs: number | null = null;
  readonly link = new Notifier<RoomLink>('idle');
  /** Every wait armed so far, in order (for the browser tests). */
  readonly waits: number[] = [];

  constructor(
    private readonly onFrame: (text: string) => void,
    private readonly scheduler: Scheduler = realScheduler,
  ) {
    open.add(this);
  }

  connect(joinFrame: JsonMap): void {
    if (this.disposed) return;
    try {
      this.join = joinFrame;
      this.attempts += 1;
      this.detach();
      this.pendingWaitMs = null;
      const ws = factory(`${runtime().wsBase}/`);
      this.socket = ws;
      this.link.value = 'connecting';
      this.heard();
      this.startWatch();
      const text = JSON.stringify(joinFrame);
      ws.onopen = () => {
        if (this.socket !== ws) return;
        this.link.value = 'open';
        this.heard();
        try {
          ws.send(text);
        } catch {
          // The close that follows reconnects.
        }
        this.opens += 1;
        if (this.opens > 1) this.onReconnect?.();
      };
      ws.onmessage = (ev) => {
        if (this.socket !== ws || this.disposed) return;
        this.attempts = 0;
        this.heard();
        if (typeof ev.data === 'string') this.onFrame(ev.data);
      };
      ws.onerror = () => {
        if (this.socket === ws) this.scheduleReconnect();
      };
      ws.onclose = () => {
        if (this.socket === ws) this.scheduleReconnect();
      };
    } catch {
      this.scheduleReconnect();
    }
  }

  /**
   * Writes one frame when the connection is open; answers whether it went out, so that the
   * room never shows as done what was not sent.
   */
  send(frame: JsonMap): boolean {
    const ws = this.socket;
    if (this.disposed || !ws || ws.readyState !== 1) return false;
    try {
      ws.send(JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Something suggests the link is dead (an own message got no echo): a ping now, and a
   * reconnect unless anything arrives within `PROBE_MS`.
   */
  checkLink(): void {
    if (!this.isOpen || this.probeUntil !== null) return;
    this.probeUntil = Date.now() + PROBE_MS;
    this.send({ type: 'ping' });
  }

  private heard(): void {
    this.lastHeard = Date.now();
    this.pinged = false;
    this.probeUntil = null;
  }

  private startWatch(): void {
    if (this.watch !== null) return;
    const tick = () => {
      this.watch = null;
      if (this.disposed) return;
      if (this.socket !== null) this.checkSilence();
      this.watch = this.scheduler.set(tick, WATCH_EVERY_MS);
    };
    this.watch = this.scheduler.set(tick, WATCH_EVERY_MS);
  }

  private checkSilence(): void {
    const now = Date.now();
    const silent = now - this.lastHeard;
    if (silent >= DEAD_AFTER_MS || (this.probeUntil !== null && now >= this.probeUntil)) {
      // A half-open link: let it go and reconnect as after a drop.
      this.detach();
      this.probeUntil = null;
      this.scheduleReconnect();
      return;
    }
    if (silent >= PING_AFTER_MS && !this.pinged && this.socket?.readyState === 1) {
      this.pinged = true;
      this.send({ type: 'ping' });
    }
  }

  get isOpen(): boolean {
    return !this.disposed && this.socket !== null && this.socket.readyState === 1;
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) this.scheduler.clear(this.timer);
    this.timer = null;
    if (this.watch !== null) this.scheduler.clear(this.watch);
    this.watch = null;
    this.pendingWaitMs = null;
    this.detach();
    this.link.value = 'closed';
    open.delete(this);
  }

  /** Connects now instead of at the end of the pending wait (browser tests only). */
  fireReconnectNow(): boolean {
    if (this.timer === null || !this.join) return false;
    this.scheduler.clear(this.timer);
    this.timer = null;
    this.connect(this.join);
    return true;
  }

  private scheduleReconnect(): void {
    if (this.disposed || !this.join) return;
    // An error followed by the close of the same connection arms one timer, not two.
    const rearm = this.timer !== null;
    if (rearm) this.scheduler.clear(this.timer);
    const wait = reconnectDelayMs(this.attempts);
    this.pendingWaitMs = wait;
    if (!rearm) this.waits.push(wait);
    this.link.value = 'waiting';
    const join = this.join;
    this.timer = this.scheduler.set(() => {
      this.timer = null;
      this.connect(join);
    }, wait);
  }

  /** Lets go of the current connection without it scheduling anything. */
  private detach(): void {
    const ws = this.socket;
    this.socket = null;
    if (!ws) return;
    ws.onopen = null;
    ws.onmessage = null;
    ws.onerror = null;
    ws.onclose = null;
    try {
      ws.close();
    } catch {
      // Already closed.
    }
  }
}

/** The connections of the rooms open now. */
export function openRoomSockets(): RoomSocket[] {
  return [...open];
}

export function setRoomSocketFactoryForTests(next: SocketFactory | null): void {
  factory = next ?? ((url) => new WebSocket(url));
}

export function resetRoomSocketsForTests(): void {
  for (const r of [...open]) r.dispose();
  open.clear();
  factory = (url) => new WebSocket(url);
}
