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
