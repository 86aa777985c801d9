import { Emitter } from '../../../core/utils/notifier';
import { fetchUnreadCount } from '../api';

/**
 * The unread count on the bell. A live notification bumps it once, at its source (a
 * "notification" frame of the per-user socket, or a foreground push that reaches the
 * notification path); `refresh` takes the server's count, which is the reference. Every
 * change notifies, also when the value stays the same.
 */
class NotifBadgeImpl {
  private count = 0;
  private readonly changes = new Emitter<number>();

  get value(): number {
    return this.count;
  }

  private setAndNotify(n: number): void {
    this.count = n;
    this.changes.emit(n);
  }

  /** `by` live notifications arrived (one, or a batch drawn together). */
  bump(by = 1): void {
    this.setAndNotify(this.count + by);
  }

  clear(): void {
    this.setAndNotify(0);
  }

  set(count: number): void {
    this.setAndNotify(Number.isInteger(count) && count > 0 ? count : 0);
  }

  /** Every failure leaves the count as it was, and nobody is told. */
  async refresh(): Promise<void> {
    try {
      const n = await fetchUnreadCount();
      if (n === 'signed-out') this.setAndNotify(0);
      else if (n !== null) this.setAndNotify(n);
    } catch {
      // A failed refresh keeps the last count.
    }
  }

  subscribe = (listener: () => void): (() => void) => this.changes.on(listener);
  listen(listener: (n: number) => void): () => void {
    return this.changes.on(listener);
  }
  getSnapshot = (): number => this.count;

  resetForTests(): void {
    this.count = 0;
    this.changes.clear();
  }
}

export const NotifBadge = { instance: new NotifBadgeImpl() };

export function resetNotifBadge(): void {
  NotifBadge.instance.resetForTests();
}
