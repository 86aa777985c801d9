import type { AppNavigator } from '../navigation/navigator';
import { type PushMessage, pushPlatform } from '../platform/push';
import { PushLog } from '../utils/logger';
import { Emitter } from '../utils/notifier';
import { apiUrl } from './api';
import { http } from './http';
import { SessionService } from './session';

const TOKEN_TIMEOUT_MS = 7_000;
const RETRY_AFTER_MS = 3_000;

const WS_DUPLICATE_MS = 4_000;

/** One foreground message that passed the checks, as the open notification centre reads it. */
export interface ForegroundEvent {
  type: 'notification';
  notif_type: string;
  title: string;
  message: string;
  timestamp: number;
}

export type RoutingMap = Record<string, unknown>;

let initialised = false;
let listening = false;
const listenerOffs: (() => void)[] = [];
const foregroundMessages = new Emitter<PushMessage>();
const foregroundEvents = new Emitter<ForegroundEvent>();
/** A tap's data, or an app link's map (its ids stay integers). */
let heldTap: RoutingMap | null = null;
let navigator: AppNavigator | null = null;
let router: ((data: RoutingMap, navigator: AppNavigator) => void) | null = null;
let lastWsTitle: string | null = null;
let lastWsTime = 0;
const timers = new Set<ReturnType<typeof setTimeout>>();

function later(ms: number, run: () => void): void {
  const t = setTimeout(() => {
    timers.delete(t);
    run();
  }, ms);
  timers.add(t);
}

async function sendToken(fcmToken: string, attempt = 1): Promise<void> {
  try {
    const fan = await SessionService.getFan();
    const token = await SessionService.getToken();
    if (!fan || !token) {
      PushLog.warning('⚠️ No logged user → token not sent');
      return;
    }
    const fields = { user_id: String(fan.id), token, fcm_token: fcmToken };
    const r = await http.postForm(apiUrl('save_token.php'), fields, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      timeoutMs: TOKEN_TIMEOUT_MS,
      read: 'text',
      anyStatus: true,
    });
    const ok = r.ok && r.status === 200;
    if (ok) PushLog.info('✅ Token saved successfully');
    else if (r.ok) PushLog.error(`❌ Server error: ${r.status}`);
    else PushLog.error('❌ HTTP error: ', r.kind === 'network' || r.kind === 'timeout' ? r.error : r.kind);
    if (!ok && attempt === 1) {
      PushLog.warning('⚠️ First attempt failed → retrying...');
      later(RETRY_AFTER_MS, () => void sendToken(fcmToken, 2));
    }
  } catch (e) {
    PushLog.error('❌ sendTokenSafely error: ', e);
  }
}

function onForeground(message: PushMessage): void {
  // The feature that decides what a message does (badge, banner, calls...) subscribes here.
  foregroundMessages.emit(message);
}

/** The navigator exists and has drawn its first page. */
function readyNavigator(): AppNavigator | null {
  return navigator && navigator.stack.value.length > 0 ? navigator : null;
}

/** The push-messaging hub: permission, token registration, topic, foreground messages, taps. */
export const NotificationService = {
  async init(): Promise<void> {
    if (initialised) return;
    initialised = true;
    const push = pushPlatform();
    try {
      await push.initialize();
      await push.requestPermission();
      if (!listening) {
        // A failed init is repeated later; the listeners stay installed once.
        listening = true;
        listenerOffs.push(
          push.foreground.on(onForeground),
          push.opened.on((data) => NotificationService.routeTo(data)),
          push.tokenRefresh.on((t) => {
            PushLog.info('🔄 Token refreshed');
            void sendToken(t);
          }),
        );
      }
      const initial = await push.getInitialMessage();
      if (initial) heldTap = initial;
      try {
        await push.subscribeToTopic('all_fans');
      } catch {
        // Topic messages are a bonus; the fan's own messages still arrive.
      }
      later(5_000, () => {
        NotificationService.registerTokenIfAvailable().catch((e) => PushLog.error('Token send failed: ', e));
      });
    } catch (e) {
      PushLog.error('❌ Notification init failed: ', e);
      initialised = false;
    }
  },

  async registerTokenIfAvailable(): Promise<void> {
    try {
      const t = await pushPlatform().getToken();
      if (!t) {
        PushLog.warning('⚠️ FCM token is null');
        return;
      }
      PushLog.info('🔥 Initial FCM Token received');
      await sendToken(t);
    } catch (e) {
      PushLog.error('❌ sendTokenSafely error: ', e);
    }
  },

  /** The shell hands its navigator over when it starts; every screen push handling opens goes through it. */
  setNavigator(next: AppNavigator | null): void {
    navigator = next;
  },

  /** The shell's navigator once it has drawn a page, else null. */
  get navigator(): AppNavigator | null {
    return readyNavigator();
  },

  /** The tap router (it opens feature screens, so the app wires it in). */
  setRouter(next: ((data: RoutingMap, navigator: AppNavigator) => void) | null): void {
    router = next;
  },

  /**
   * Opens the target of a tapped message or app link. Before the navigator exists nothing
   * opens and the map is not kept. Never throws.
   */
  routeTo(data: RoutingMap): void {
    const nav = readyNavigator();
    if (!nav || !router) return;
    try {
      router(data, nav);
    } catch (e) {
      PushLog.error('❌ routeTo error: ', e);
    }
  },

  /**
   * Routes the tap that started the app once, then forgets it. Without a ready navigator the
   * tap stays held for the next call (the home tab calls again 2 s after its first frame).
   */
  processHeldTap(): void {
    if (!heldTap || !readyNavigator()) return;
    const tap = heldTap;
    heldTap = null;
    NotificationService.routeTo(tap);
  },

  /**
   * Routes a map now, unless the splash is still on top: it replaces the whole stack when it
   * leaves, which would take the opened screen with it. The map then waits as the held tap,
   * which the home tab routes after its first frame.
   */
  routeOverFirstScreen(data: RoutingMap): void {
    const nav = readyNavigator();
    if (!nav || nav.currentName === '/') {
      heldTap = data;
      return;
    }
    NotificationService.routeTo(data);
  },

  /** Whether a tap is waiting for the home tab. */
  get hasHeldTap(): boolean {
    return heldTap !== null;
  },

  /** Every push message that arrives while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return foregroundMessages.on(listener);
  },

  /** Foreground messages that reached the notification path; the open notification centre listens. */
  get foregroundEvents(): Emitter<ForegroundEvent> {
    return foregroundEvents;
  },

  /** The open notification centre received this title over the per-user socket just now. */
  markWsDelivered(title: string): void {
    lastWsTitle = title;
    lastWsTime = Date.now();
  },

  /** The socket delivered a notification of this title less than 4 s ago. */
  isWsDuplicate(title: string): boolean {
    return lastWsTitle !== null && lastWsTitle === title && Date.now() - lastWsTime < WS_DUPLICATE_MS;
  },

  resetForTests(): void {
    foregroundMessages.clear();
    foregroundEvents.clear();
    initialised = false;
    listening = false;
    for (const off of listenerOffs.splice(0)) off();
    heldTap = null;
    navigator = null;
    router = null;
    lastWsTitle = null;
    lastWsTime = 0;
    for (const t of timers) clearTimeout(t);
    timers.clear();
  },
};
