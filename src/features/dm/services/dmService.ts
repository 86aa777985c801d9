import { ApiService } from '../../../core/services/api';
import { SessionService } from '../../../core/services/session';
import { UserWsService, type WsMap } from '../../../core/services/userWs';
import { Emitter, Notifier } from '../../../core/utils/notifier';

/**
 * The direct-messages service. Start and stop follow the session; the events of the per-user
 * websocket (all but calls) are passed on to the thread and inbox screens. The outbox,
 * unread refresh and threads come with the messages feature.
 */
class DmServiceImpl {
  readonly unreadChats = new Notifier(0);
  readonly unreadRequests = new Notifier(0);
  readonly events = new Emitter<WsMap>();
  private started = false;
  private userId = 0;
  private unsubscribe: (() => void) | null = null;

  async start(): Promise<void> {
    if (this.started) return;
    const id = await SessionService.userId();
    if (id <= 0 || this.started) return;
    this.started = true;
    this.userId = id;
    this.unsubscribe = UserWsService.onFrame('dm', (e) => {
      if (e.event !== 'call') this.events.emit(e);
    });
  }

  /** The unread counters of the inbox; a failed request leaves both as they were. */
  async refreshUnread(): Promise<void> {
    const r = await ApiService.get('dm/api.php?action=unread');
    if (r.status !== true || r.data === null || typeof r.data !== 'object') return;
    const d = r.data as Record<string, unknown>;
    const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : 0);
    this.unreadChats.value = count(d.messages);
    this.unreadRequests.value = count(d.requests);
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.started = false;
    this.userId = 0;
    this.unreadChats.value = 0;
    this.unreadRequests.value = 0;
  }

  /** Starts for a fan who signs in and stops when the fan signs out; returns the unsubscribe. */
  followSession(): () => void {
    return SessionService.follow({
      signedIn: () => void this.start().catch(() => {}),
      signedOut: () => this.stop(),
    });
  }

  /** Stopped, without listeners. */
  reset(): void {
    this.stop();
    this.events.clear();
    DmThreadScreenState.openConvId = 0;
  }

  get isStarted(): boolean {
    return this.started;
  }

  get currentUserId(): number {
    return this.userId;
  }
}

export const DmService = new DmServiceImpl();

/** The id of the direct-message conversation on screen, 0 when none. */
export const DmThreadScreenState = { openConvId: 0 };
