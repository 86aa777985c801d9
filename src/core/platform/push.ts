import { Emitter } from '../utils/notifier';
import { isNative } from './native';

/** A push data message: keys and values are text, as the push service delivers them. */
export type PushData = Record<string, string>;

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** One message as it arrives: the notification block's texts (when it has one) and the data. */
export interface PushMessage {
  id?: string;
  title?: string;
  body?: string;
  data: PushData;
}

export interface PushBackend {
  /** Brings the push service up (Firebase on the phone). */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The message that started the app by a tap, once. */
  getInitialMessage(): Promise<PushData | null>;
  readonly foreground: Emitter<PushMessage>;
  readonly opened: Emitter<PushData>;
  readonly tokenRefresh: Emitter<string>;
}

function textMap(data: unknown): PushData {
  const out: PushData = {};
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v !== undefined && v !== null) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  return out;
}

// Loaded only on the phone, so the web build's start-up does not carry the plugin.
const messaging = async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging;

class CapacitorPush implements PushBackend {
  readonly foreground = new Emitter<PushMessage>();
  readonly opened = new Emitter<PushData>();
  readonly tokenRefresh = new Emitter<string>();
  private initial: PushData | null = null;
  private listening = false;
  private sawForegroundTap = false;

  async initialize(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    const FirebaseMessaging = await messaging();
    await FirebaseMessaging.addListener('notificationReceived', (e) => {
      const n = e.notification;
      this.foreground.emit({ id: n.id, title: n.title, body: n.body, data: textMap(n.data) });
    });
    await FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
      const data = textMap(e.notification.data);
      // The first tap delivered before anyone listens is the one that started the app.
      if (!this.sawForegroundTap && this.opened.listenerCount === 0) this.initial = data;
      else this.opened.emit(data);
      this.sawForegroundTap = true;
    });
    await FirebaseMessaging.addListener('tokenReceived', (e) => this.tokenRefresh.emit(e.token));
  }

  async requestPermission(): Promise<PushPermission> {
    const r = await (await messaging()).requestPermissions();
    return r.receive === 'granted' ? 'granted' : r.receive === 'denied' ? 'denied' : 'prompt';
  }

  async getToken(): Promise<string | null> {
    const r = await (await messaging()).getToken();
    return r.token || null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await messaging()).subscribeToTopic({ topic });
  }

  async getInitialMessage(): Promise<PushData | null> {
    const m = this.initial;
    this.initial = null;
    return m;
  }
}

/**
 * The web build's stand-in: the browser gets no push messages from the club's sender, so
 * messages are injected (by the development tools and the browser tests).
 */
export class StandInPush implements PushBackend {
  readonly foreground = new Emitter<PushMessage>();
  readonly opened = new Emitter<PushData>();
  readonly tokenRefresh = new Emitter<string>();
  readonly topics: string[] = [];
  permission: PushPermission = 'granted';
  token: string | null = null;
  private initial: PushData | null = null;

  async initialize(): Promise<void> {}
  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    if (this.token === null) this.token = `standin-${crypto.randomUUID()}`;
    return this.token;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    if (!this.topics.includes(topic)) this.topics.push(topic);
  }
  async getInitialMessage(): Promise<PushData | null> {
    const m = this.initial;
    this.initial = null;
    return m;
  }
  setInitialMessage(data: PushData | null): void {
    this.initial = data;
  }
  refreshToken(token: string): void {
    this.token = token;
    this.tokenRefresh.emit(token);
  }
}

let backend: PushBackend | null = null;

export function setPushBackend(next: PushBackend | null): void {
  backend = next;
}

export function pushPlatform(): PushBackend {
  if (!backend) backend = isNative() ? new CapacitorPush() : new StandInPush();
  return backend;
}

type BackgroundHandler = (data: PushData) => Promise<void>;
let backgroundHandler: BackgroundHandler | null = null;

/**
 * The handler for messages that arrive while the app is in the background. On the phone the
 * native side delivers them; in the web build the test hooks call `deliverBackground`.
 */
export function registerBackgroundHandler(handler: BackgroundHandler): void {
  backgroundHandler = handler;
}

export async function deliverBackground(data: PushData): Promise<void> {
  await backgroundHandler?.(data);
}
