import { NotificationService } from '../../../core/services/notificationService';
import { UserWsService } from '../../../core/services/userWs';
import { Notifier } from '../../../core/utils/notifier';

/**
 * The unread count on the bell. A live notification bumps it once, at its source (the
 * per-user websocket or a foreground push).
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
