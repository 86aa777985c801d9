import { apiUrl } from '../../../core/services/api';
import { SessionService } from '../../../core/services/session';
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
    try {
      const id = await SessionService.userId();
      const token = await SessionService.getToken();
      if (id <= 0 || !token) {
        this.set(0);
        return;
      }
      const res = await fetch(apiUrl('get_notifications.php'), {
        method: 'POST',
        body: new URLSearchParams({ user_id: String(id), token }),
        signal: AbortSignal.timeout(BADGE_TIMEOUT_MS),
      });
      const reply: unknown = JSON.parse(new TextDecoder('utf-8').decode(await res.arrayBuffer()));
      if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return;
      const r = reply as Record<string, unknown>;
      if (r.status !== true) return;
      const n = Number(r.unread_count ?? 0);
      this.set(Number.isFinite(n) ? Math.trunc(n) : 0);
    } catch {
      // A failed refresh keeps the last count.
    }
  }
}

export const NotifBadge = { instance: new NotifBadgeImpl() };
