import { appNavigator } from '../navigation';
import { type PushData, pushPlatform } from '../platform/push';
import { PushLog } from '../utils/logger';
import { Emitter } from '../utils/notifier';
import { apiUrl } from './api';
import { http } from './http';
import { SessionService } from './session';
import { statsTarget } from './statsLink';

const TOKEN_TIMEOUT_MS = 7_000;
const RETRY_AFTER_MS = 3_000;

let initialised = false;
const foregroundMessages = new Emitter<PushData>();
let pendingTap: PushData | null = null;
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
    if (!ok && attempt === 1) later(RETRY_AFTER_MS, () => void sendToken(fcmToken, 2));
  } catch (e) {
    PushLog.error('❌ sendTokenSafely error: ', e);
  }
}

function onForeground(data: PushData): void {
  // Features pick the messages they handle (the bell's badge among them) by subscribing.
  foregroundMessages.emit(data);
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
      push.foreground.on(onForeground);
      push.opened.on((data) => void NotificationService.routeTo(data));
      const initial = await push.getInitialMessage();
      if (initial) pendingTap = initial;
      push.tokenRefresh.on((t) => {
        PushLog.info('🔄 Token refreshed');
        void sendToken(t);
      });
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

  /** Opens the target of a tapped message or app link (the router comes with tap routing). */
  async routeTo(data: Record<string, unknown>): Promise<void> {
    PushLog.info(`tap for screen ${String(data.screen ?? data.type ?? '')}`);
    const stats = statsTarget(data);
    // Not awaited: the push settles only when the page closes.
    if (stats) void appNavigator.pushNamed('/stats', stats);
    // Anything else may be the store's (a product, a store, an app link); its reading loads
    // with the first such tap, not with start-up.
    else void import('./storeLink').then((m) => m.openTap(data));
  },

  /** A target that started the app (an app link), kept for the same moment as a starting tap. */
  holdTap(data: PushData): void {
    pendingTap ??= data;
  },

  /** The tap that started the app, routed once the home tab has drawn. */
  async processPendingTap(): Promise<void> {
    const tap = pendingTap;
    pendingTap = null;
    if (tap) await NotificationService.routeTo(tap);
  },

  /** Every push message that arrives while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (data: PushData) => void): () => void {
    return foregroundMessages.on(listener);
  },

  resetForTests(): void {
    foregroundMessages.clear();
    initialised = false;
    pendingTap = null;
    for (const t of timers) clearTimeout(t);
    timers.clear();
  },
};
