import { runtime } from '../config/runtime';
import { type LifecycleState, lifecycle } from '../platform/lifecycle';
import { isJsonObject } from '../utils/json';
import { Emitter } from '../utils/notifier';
import { SessionService } from './session';

export type WsMap = Record<string, unknown>;

type SocketFactory = (url: string) => WebSocket;

const MIN_WAIT = 3;
const MAX_WAIT = 30;
/**
 * The channel has no keep-alive frame of its own, and a link can die without closing (a phone
 * that changed networks, a proxy that forgot the connection): nothing ever arrives again and
 * nothing says so. A connection that has carried no frame for this long is let go and opened
 * again, and whoever shows live data reads again what it may have missed.
 */
export const SILENCE_MS = 60_000;

/**
 * One websocket per signed-in fan, open only while the app is in the foreground. It carries
 * direct-message and call events and live notifications; in the background the same events
 * come as push messages.
 */
class UserWsServiceImpl {
  private readonly byType = new Map<string, Emitter<WsMap>>();
  private readonly reopened = new Emitter<void>();

  private channel: WebSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private foreground = true;
  private unobserve: (() => void) | null = null;
  private wait = MIN_WAIT;
  private userId: number | null = null;
  private token: string | null = null;
  private factory: SocketFactory = (url) => new WebSocket(url);
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;
  private lastHeard = 0;
  /** A connection was lost (dropped, refused or silent) since the last one opened. */
  private lost = false;

  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!this.unobserve) this.unobserve = lifecycle.observe((s) => this.onLifecycle(s));
    await this.loadUser();
    this.connect();
  }

  async reconnect(): Promise<void> {
    this.stop();
    this.started = true;
    if (!this.unobserve) this.unobserve = lifecycle.observe((s) => this.onLifecycle(s));
    await this.loadUser();
    this.connect();
  }

  stop(): void {
    this.started = false;
    this.cancelTimer();
    this.closeChannel();
    this.userId = null;
    this.token = null;
    this.wait = MIN_WAIT;
    this.lost = false;
  }

  /**
   * Hands every frame whose `type` is `type` ("dm", "notification", ...) to `listener`;
   * returns the unsubscribe.
   */
  onFrame(type: string, listener: (frame: WsMap) => void): () => void {
    let emitter = this.byType.get(type);
    if (!emitter) {
      emitter = new Emitter<WsMap>();
      this.byType.set(type, emitter);
    }
    return emitter.on(listener);
  }

  /**
   * Tells `listener` each time a connection opens after one was lost, dropped or gone silent:
   * frames sent meanwhile never arrived, so what they would have changed is to be read again.
   * Returns the unsubscribe.
   */
  onReopen(listener: () => void): () => void {
    return this.reopened.on(listener);
  }

  /** Follows the session: reconnects for a fan who signs in, stops when the fan signs out. */
  followSession(): () => void {
    return SessionService.follow({
      signedIn: () => void this.reconnect().catch(() => {}),
      signedOut: () => this.stop(),
    });
  }

  _send(map: WsMap): void {
    const ch = this.channel;
    if (!ch || ch.readyState !== WebSocket.OPEN) return;
    try {
      ch.send(JSON.stringify(map));
    } catch {
      // A lost signal is not worth queueing.
    }
  }

  get isConnected(): boolean {
    return this.channel !== null;
  }

  get currentWait(): number {
    return this.wait;
  }

  private async loadUser(): Promise<void> {
    try {
      const fan = await SessionService.getFan();
      this.token = await SessionService.getToken();
      this.userId = fan?.id ?? null;
    } catch {
      // A store that cannot be read leaves the user as it was.
    }
  }

  private canConnect(): boolean {
    return this.started && this.foreground && this.userId !== null;
  }

  private connect(): void {
    if (!this.canConnect() || this.channel) return;
    try {
      const ch = this.factory(`${runtime().wsBase}/`);
      this.channel = ch;
      const subscribe = JSON.stringify({
        type: 'subscribe_notifications',
        user_id: this.userId,
        token: this.token ?? '',
      });
      ch.onopen = () => {
        this.heard(ch);
        try {
          ch.send(subscribe);
        } catch {
          // The close handling retries.
        }
        if (this.lost && this.channel === ch) {
          this.lost = false;
          this.reopened.emit();
        }
      };
      ch.onmessage = (ev) => {
        this.heard(ch);
        if (typeof ev.data === 'string') this.handle(ev.data);
      };
      ch.onerror = () => this.onClosed(ch);
      ch.onclose = () => this.onClosed(ch);
      this.cancelSilence();
      this.heard(ch);
      // A browser socket never fails here: a refused or unreachable server arrives later as an
      // error or a close. So every attempt gets this far and sets the wait back to 3 s, and
      // with browser sockets the retries come every 3 s; the doubling up to 30 s applies only
      // where opening a socket can throw at once.
      this.wait = MIN_WAIT;
    } catch {
      this.channel = null;
      this.scheduleReconnect();
    }
  }

  private onClosed(ch: WebSocket): void {
    if (this.channel !== ch) return;
    this.closeChannel();
    this.lost = true;
    this.scheduleReconnect();
  }

  /** Something came on `ch` (its opening or a frame): the silence counts from now. */
  private heard(ch: WebSocket): void {
    if (this.channel !== ch) return;
    this.lastHeard = Date.now();
    // One timer for the whole silence, not one per frame: a flood of frames costs no timers.
    if (this.silenceTimer === null) this.watchSilence(ch, SILENCE_MS);
  }

  private watchSilence(ch: WebSocket, ms: number): void {
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = null;
      if (this.channel !== ch) return;
      const now = Date.now();
      // A phone clock set back makes the last frame look ahead: count the silence from now.
      if (now < this.lastHeard) this.lastHeard = now;
      const quiet = now - this.lastHeard;
      if (quiet < SILENCE_MS) {
        this.watchSilence(ch, SILENCE_MS - quiet);
        return;
      }
      // A half-open link: let it go and come back as after a drop.
      this.onClosed(ch);
    }, ms);
  }

  private cancelSilence(): void {
    if (this.silenceTimer) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
  }

  private scheduleReconnect(): void {
    if (!this.canConnect()) return;
    this.cancelTimer();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.wait = Math.min(MAX_WAIT, Math.max(MIN_WAIT, this.wait * 2));
      this.connect();
    }, this.wait * 1000);
  }

  private handle(text: string): void {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if (!isJsonObject(msg) || typeof msg.type !== 'string') return;
    this.byType.get(msg.type)?.emit(msg);
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === 'resumed') {
      this.foreground = true;
      if (this.started && this.userId !== null && !this.channel) {
        this.wait = MIN_WAIT;
        this.connect();
      }
    } else if (state === 'hidden' || state === 'paused' || state === 'detached') {
      this.foreground = false;
      this.cancelTimer();
      this.closeChannel();
    }
  }

  private cancelTimer(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private closeChannel(): void {
    this.cancelSilence();
    const ch = this.channel;
    this.channel = null;
    if (!ch) return;
    ch.onopen = null;
    ch.onmessage = null;
    ch.onerror = null;
    ch.onclose = null;
    try {
      ch.close();
    } catch {
      // Already closed.
    }
  }

  /** Tests swap the socket for a fake and get a fresh state, without subscribers. */
  resetForTests(factory: SocketFactory = (url) => new WebSocket(url)): void {
    this.stop();
    this.byType.clear();
    this.reopened.clear();
    this.unobserve?.();
    this.unobserve = null;
    this.foreground = true;
    this.factory = factory;
  }
}

export const UserWsService = new UserWsServiceImpl();
