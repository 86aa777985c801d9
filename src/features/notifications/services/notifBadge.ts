import { apiUrl } from '../../../core/services/api';
import { http } from '../../../core/services/http';
import { NotificationService } from '../../../core/services/notificationService';
import { SessionService } from '../../../core/services/session';
import { UserWsService } from '../../../core/services/userWs';
import { Notifier } from '../../../core/utils/notifier';

export const BADGE_TIMEOUT_MS = 8000;

/**
 * The unread count on the bell. A live notification bumps it once, at its source (the
 * per-user websocket or a foreground push); `refresh` asks the server for the real count.
 */
class NotifBadgeImpl extends Notifier<number> {
  constructor() {
    super(0);
  }

  bump(): void {
    this.value = this.value + 1;
  }

  set(count: number): void {
    this.value = Number.isInteger(count) && count > 0 ? count : 0;
  }

  /** Every failure leaves the count as it was. */
  async refresh(): Promise<void> {
    const cred = await SessionService.credentials();
    if (!cred) {
      this.set(0);
      return;
    }
    const res = await http.postForm(
      apiUrl('get_notifications.php'),
      { ...cred },
      { timeoutMs: BADGE_TIMEOUT_MS },
    );
    // A failed refresh keeps the last count.
    if (!res.ok || res.data.status !== true) return;
    const n = Number(res.data.unread_count ?? 0);
    this.set(Number.isFinite(n) ? Math.trunc(n) : 0);
  }
}

export const NotifBadge = { instance: new NotifBadgeImpl() };

/**
 * Bumps the badge once per live notification at its source: a "notification" frame of the
 * per-user socket, or a foreground push that shows a text. Returns the unsubscribe.
 */
export function followNotificationSources(): () => void {
  const offFrames = UserWsService.onFrame('notification', () => NotifBadge.instance.bump());
  const offPush = NotificationService.onForegroundMessage((data) => {
    if (data.title || data.body || data.message) NotifBadge.instance.bump();
  });
  return () => {
    offFrames();
    offPush();
  };
}

export function resetNotifBadge(): void {
  NotifBadge.instance.set(0);
}
