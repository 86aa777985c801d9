import { truncatedJsonNumber } from '../../../core/data/read';
import { prefs } from '../../../core/platform/prefs';
import { UserWsService, type WsMap } from '../../../core/services/userWs';
import { isJsonObject } from '../../../core/utils/json';
import { Emitter, Notifier } from '../../../core/utils/notifier';
import { TEXT_RETRY } from '../api';
import { DmError, DmInbox, DmThread, readCount } from '../model';
import { DmClient } from './dmClient';
import { DmThreadScreenState } from './dmLite';

const TYPING_EVERY_MS = 2_500;
export const INBOX_KEY = 'dm_inbox_v1';
export const THREAD_KEY = 'dm_thread_v1_';

export type DmEvent = WsMap;

/**
 * The fan's unread counters and inbox, the stored copies of the inbox and of each opened
 * conversation's newest page, and the live events of the fan's socket that change them.
 */
export class DmCaches extends DmClient {
  readonly unreadMessages = new Notifier(0);
  readonly unreadRequests = new Notifier(0);
  readonly inbox = new Notifier<DmInbox | null>(null);
  readonly events = new Emitter<DmEvent>();
  /**
   * The fan's socket came back after a loss: events sent meanwhile never arrived, so open
   * conversations read their newest page again.
   */
  readonly reopened = new Emitter<void>();
  /** `start` has run for the signed-in fan. */
  protected started = false;
  private lastTyping = 0;

  async refreshUnread(): Promise<void> {
    const gen = this.generation;
    try {
      const r = await this.get('unread');
      if (gen !== this.generation) return;
      const messages = readCount(r, 'messages');
      const requests = readCount(r, 'requests');
      this.unreadMessages.value = messages;
      this.unreadRequests.value = requests;
    } catch {
      // The counters stay as they were.
    }
  }

  protected recount(): void {
    const inbox = this.inbox.value;
    if (!inbox) return;
    this.unreadMessages.value = inbox.chats.reduce((n, c) => n + c.unread, 0);
    this.unreadRequests.value = inbox.requests.length;
  }

  async loadInbox(): Promise<void> {
    const gen = this.generation;
    if (this.inbox.value === null) {
      try {
        const stored = await prefs.getString(INBOX_KEY);
        const v: unknown = stored === null ? null : JSON.parse(stored);
        if (isJsonObject(v) && gen === this.generation && this.inbox.value === null)
          this.inbox.value = DmInbox.fromJson(v, { cached: true });
      } catch {
        // An unreadable copy is no copy.
      }
    }
    const r = await this.get('inbox');
    if (gen !== this.generation) return;
    this.inbox.value = DmInbox.fromJson(r);
    this.recount();
    void prefs.setString(INBOX_KEY, JSON.stringify(r)).catch(() => {});
  }

  async thread(
    convId: number,
    { beforeId = 0, peerId = 0 }: { beforeId?: number; peerId?: number } = {},
  ): Promise<DmThread> {
    const gen = this.generation;
    const query: Record<string, string> = {};
    if (convId > 0) query.conv_id = String(convId);
    else if (peerId > 0) query.peer_id = String(peerId);
    if (beforeId > 0) query.before_id = String(beforeId);
    const r = await this.get('thread', query);
    if (gen !== this.generation) throw new DmError(TEXT_RETRY, false);
    const t = DmThread.fromJson(r, this.userId);
    if (beforeId === 0 && t.convId > 0)
      void prefs.setString(`${THREAD_KEY}${t.convId}`, JSON.stringify(r)).catch(() => {});
    return t;
  }

  async cachedThread(convId: number): Promise<DmThread | null> {
    if (convId <= 0) return null;
    try {
      if (this.userId < 1) await this.loadAuth();
      const stored = await prefs.getString(`${THREAD_KEY}${convId}`);
      if (stored === null) return null;
      const v: unknown = JSON.parse(stored);
      return isJsonObject(v) ? DmThread.fromJson(v, this.userId) : null;
    } catch {
      return null;
    }
  }

  async markRead(convId: number, upTo: number): Promise<void> {
    if (convId <= 0 || upTo <= 0) return;
    const gen = this.generation;
    try {
      await this.post('read', { conv_id: convId, up_to: upTo });
      if (gen !== this.generation) return;
      const inbox = this.inbox.value;
      if (!inbox) {
        void this.refreshUnread();
        return;
      }
      for (const c of inbox.chats) if (c.convId === convId) c.unread = 0;
      this.inbox.value = inbox.copy();
      this.recount();
    } catch {
      // A read mark that did not reach the server goes with the next one.
    }
  }

  typing(convId: number): void {
    if (convId <= 0) return;
    const now = Date.now();
    if (now - this.lastTyping < TYPING_EVERY_MS) return;
    this.lastTyping = now;
    UserWsService._send({ type: 'dm_typing', conv_id: convId, on: true });
  }

  /** What the lost events would have changed: the inbox (or the counters) and open threads. */
  protected onReopen(): void {
    if (!this.started) return;
    if (this.inbox.value) void this.loadInbox().catch(() => {});
    else void this.refreshUnread();
    this.reopened.emit();
  }

  protected onWs(event: DmEvent): void {
    this.events.emit(event);
    const kind = String(event.event);
    const convId = truncatedJsonNumber(event.conv_id) ?? 0;
    if (kind === 'message') {
      const from = truncatedJsonNumber(event.from) ?? 0;
      if (from !== this.userId && convId !== DmThreadScreenState.openConvId) {
        if (String(event.state) === 'request') this.unreadRequests.value += 1;
        else this.unreadMessages.value += 1;
      }
      if (this.inbox.value) void this.loadInbox().catch(() => {});
    } else if (kind === 'accepted') {
      if (this.inbox.value) void this.loadInbox().catch(() => {});
    }
  }

  /** Signed out: nothing of one account's counters or inbox is kept for the next. */
  protected resetCaches(): void {
    this.unreadMessages.value = 0;
    this.unreadRequests.value = 0;
    this.inbox.value = null;
    this.lastTyping = 0;
  }
}
