import { haptics } from '../../core/platform/haptics';
import { PresenceService } from '../../core/services/presence';
import { fanText } from '../../core/utils/fanText';
import type { JsonMap } from '../../core/utils/json';
import { Notifier } from '../../core/utils/notifier';
import { PagedList } from '../../core/utils/pagedList';
import { appMessenger } from '../../core/widgets/appMessenger';
import { DmError, DmMessage, DmPeer, type DmPending, type DmThread } from './model';
import {
  closeOpenThread,
  DmAuthError,
  DmDeliveredError,
  DmService,
  type PreparedImage,
  setOpenThread,
} from './services/dmService';
import {
  lastFromPeer,
  mergePage,
  threadPermission,
  withDeleted,
  withDelivered,
  withFailed,
  withIncoming,
  withOutbox,
  withReaction,
} from './thread';

export interface DmThreadProps {
  /** 0 opens the conversation with the peer. */
  convId: number;
  peerId: number;
  peerName?: string | null;
  peerAvatar?: string | null;
}

/** What one open conversation shows. */
export interface ThreadView {
  convId: number;
  thread: DmThread | null;
  /** Oldest first: the server's messages, then the local ones (pending or failed). */
  msgs: DmMessage[];
  /** Nothing has been read from the server yet (or a retry runs). */
  loading: boolean;
  loadingOlder: boolean;
  hasMore: boolean;
  /** Why the conversation could not be read, shown only while no message is. */
  error: string | null;
  peerTyping: boolean;
  replyTo: DmMessage | null;
  peerReadUpTo: number;
  sending: boolean;
  stickersOpen: boolean;
}

/** What a message sent from this page holds. */
export interface Outgoing {
  body?: string;
  image?: PreparedImage;
  sticker?: string;
}

export const RELOAD_FAILED = 'تعذّر الاتصال — اسحب للمحاولة';
const TYPING_MS = 4000;

/** What the conversation reaches outside itself; tests hand in their own. */
export interface ThreadDeps {
  service: Pick<
    typeof DmService,
    'thread' | 'cachedThread' | 'pendingFor' | 'pending' | 'newClientId' | 'send' | 'markRead' | 'events'
  > & {
    readonly currentUserId: number;
    /** Told when the fan's socket came back after a loss. */
    readonly reopened?: Pick<typeof DmService.reopened, 'on'>;
  };
  setOpenThread: (token: object, convId: number) => void;
  closeOpenThread: (token: object) => void;
  pingPresence: () => void;
  feel: (kind: 'light' | 'selection') => void;
  toast: (text: string) => void;
}

export const liveDeps: ThreadDeps = {
  service: DmService,
  setOpenThread,
  closeOpenThread,
  pingPresence: () => PresenceService.pingNow(),
  feel: (kind) => void (kind === 'light' ? haptics.impact('light') : haptics.selection()),
  toast: (text) => appMessenger.show(text, { durationMs: 2500 }),
};

type Own = Omit<ThreadView, 'msgs' | 'loadingOlder' | 'hasMore'>;

/**
 * One open conversation, without a framework. Its messages are a `PagedList` read newest page
 * first: a reload is the list's refresh (the newest answer wins, and an older page still on its
 * way is dropped), scrolling up is its load-more. Socket events and sends change the list
 * through the pure functions of `thread.ts`; nothing is changed in place.
 */
export class DmThreadController {
  readonly state: Notifier<ThreadView>;
  private own: Own;
  /** Newest message first, so that an older page is the list's next page. */
  private readonly pages: PagedList<DmMessage, number>;
  private readonly token = {};
  private reloads = 0;
  private closed = true;
  private off: (() => void) | null = null;
  private offReopen: (() => void) | null = null;
  private typingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly props: DmThreadProps,
    private readonly deps: ThreadDeps = liveDeps,
  ) {
    this.own = {
      convId: props.convId,
      thread: null,
      loading: true,
      error: null,
      peerTyping: false,
      replyTo: null,
      peerReadUpTo: 0,
      sending: false,
      stickersOpen: false,
    };
    this.pages = new PagedList<DmMessage, number>({
      fetch: (before, signal) => (before === null ? this.newest(signal) : this.older(before)),
      idOf: (m) => m.clientId ?? m.id,
      errorText: (e) => (e instanceof DmError ? e.message : RELOAD_FAILED),
    });
    this.state = new Notifier<ThreadView>(this.compose());
    this.pages.subscribe(() => this.show());
  }

  get value(): ThreadView {
    return this.state.value;
  }

  get peer(): DmPeer {
    const t = this.own.thread;
    if (t) return t.peer;
    const name = this.props.peerName;
    return new DmPeer(this.props.peerAvatar || null, this.props.peerId, name && name !== '' ? name : '…');
  }

  get permission(): string {
    return threadPermission(this.own.thread);
  }

  get isRequestFlow(): boolean {
    return this.own.thread?.mineRequest === true || this.permission === 'request';
  }

  private get myId(): number {
    return this.deps.service.currentUserId;
  }

  /** The page shows: listens to the socket, shows the stored copy, then reads the server. */
  async open(): Promise<void> {
    this.closed = false;
    this.deps.setOpenThread(this.token, this.own.convId);
    if (this.own.convId > 0) this.deps.pingPresence();
    this.off = this.deps.service.events.on((e) => this.onEvent(e));
    // Messages sent while the socket was down never came as events: the page reads them.
    this.offReopen = this.deps.service.reopened?.on(() => void this.reload()) ?? null;
    const cached = await this.deps.service.cachedThread(this.own.convId);
    if (cached && !this.closed) {
      this.adopt(cached);
      this.setMsgs(mergePage(this.msgs(), cached, this.outbox(), this.myId));
    }
    if (!this.closed) await this.reload();
  }

  /** The page has closed: nothing still on its way may land. */
  close(): void {
    this.closed = true;
    this.reloads++;
    this.pages.reset();
    this.deps.closeOpenThread(this.token);
    this.deps.pingPresence();
    this.off?.();
    this.off = null;
    this.offReopen?.();
    this.offReopen = null;
    if (this.typingTimer) clearTimeout(this.typingTimer);
    this.typingTimer = null;
  }

  /** Reads the newest page again; only the newest reload's answer lands. */
  async reload(): Promise<void> {
    const mine = ++this.reloads;
    await this.pages.refresh();
    if (mine !== this.reloads || this.closed) return;
    const failed = this.pages.value.error;
    this.set({
      loading: false,
      error: failed !== null && this.pages.value.items.length === 0 ? failed : null,
    });
    if (failed === null) this.markRead();
  }

  /** The retry under the error: the loading line again while it reads. */
  retry(): Promise<void> {
    this.set({ loading: true, error: null });
    return this.reload();
  }

  /** The page before the oldest message shown; one at a time, none while a reload runs. */
  loadOlder(): Promise<void> {
    return this.pages.loadMore();
  }

  setReplyTo(m: DmMessage | null): void {
    this.set({ replyTo: m });
  }

  setStickersOpen(open: boolean): void {
    if (open !== this.own.stickersOpen) this.set({ stickersOpen: open });
  }

  /** Takes a message off the page (a failed one dropped, one deleted for the fan). */
  remove(m: DmMessage): void {
    this.setMsgs(this.msgs().filter((x) => x !== m));
  }

  /** After "clear": only the local messages stay. */
  clearSent(): void {
    this.setMsgs(this.msgs().filter((m) => m.status !== 'sent'));
  }

  /**
   * Sends a text, an image or a sticker: it shows at once as pending and goes through the
   * outbox. null when there is nothing to send, or a first message of a request still goes.
   */
  send(out: Outgoing): Promise<void> | null {
    const body = fanText(out.body ?? '') ?? '';
    const { image, sticker } = out;
    if (!image && !sticker && body === '') return null;
    if (this.own.sending && this.isRequestFlow) return null;
    const kind = image ? 'image' : sticker ? 'sticker' : 'text';
    const reply = this.own.replyTo;
    const entry = this.deps.service.pending({
      clientId: this.deps.service.newClientId(),
      convId: this.own.convId,
      peerId: this.peer.userId,
      kind,
      body: kind === 'text' ? body : '',
      sticker: kind === 'sticker' ? sticker : null,
      replyTo: reply && reply.id >= 1 ? reply.id : null,
      local: image?.path ?? null,
      w: image?.w ?? 0,
      h: image?.h ?? 0,
    });
    this.own = { ...this.own, replyTo: null, stickersOpen: false, sending: true };
    this.setMsgs([...this.msgs(), entry.asLocal(this.myId)]);
    this.deps.feel('light');
    return this.deliver(entry);
  }

  /** A frame of the fan's socket, for this conversation or about a send from it. */
  onEvent(e: JsonMap): void {
    const kind = String(e.event);
    const conv = typeof e.conv_id === 'number' ? e.conv_id : 0;
    const msgs = this.msgs();
    if (kind === 'outbox') {
      // The stored outbox has been read: its messages for this conversation join those shown.
      const next = withOutbox(msgs, this.outbox(), this.myId);
      if (next !== msgs) this.setMsgs(next);
      return;
    }
    if (kind === 'sent' || kind === 'failed') {
      const clientId = String(e.client_id);
      if (!msgs.some((m) => m.clientId === clientId)) return;
      if (kind === 'failed') {
        this.setMsgs(withFailed(msgs, clientId, String(e.error ?? '')));
        return;
      }
      const m = e._msg instanceof DmMessage ? e._msg : null;
      this.setMsgs(withDelivered(msgs, clientId, m));
      if (this.own.convId === 0 && conv > 0) this.setConv(conv);
      if (m === null) void this.reload();
      return;
    }
    if (conv === 0 || conv !== this.own.convId) return;
    if (kind === 'message') {
      if (!e.message || typeof e.message !== 'object') return;
      let m: DmMessage;
      try {
        m = DmMessage.fromJson(e.message as JsonMap, this.myId);
      } catch {
        return;
      }
      const next = withIncoming(msgs, m);
      if (!next) return;
      if (!m.mine) this.own = { ...this.own, peerTyping: false };
      this.setMsgs(next);
      if (!m.mine) {
        void this.deps.service.markRead(this.own.convId, m.id);
        this.deps.feel('selection');
      }
    } else if (kind === 'read') {
      if (typeof e.up_to === 'number') this.set({ peerReadUpTo: e.up_to });
    } else if (kind === 'typing') {
      if (e.from !== this.peer.userId) return;
      if (this.typingTimer) clearTimeout(this.typingTimer);
      this.typingTimer = setTimeout(() => {
        this.typingTimer = null;
        if (!this.closed) this.set({ peerTyping: false });
      }, TYPING_MS);
      this.set({ peerTyping: true });
    } else if (kind === 'reaction') {
      this.setMsgs(withReaction(msgs, Number(e.msg_id), e.user_id, e.emoji));
    } else if (kind === 'delete') {
      this.setMsgs(withDeleted(msgs, Number(e.msg_id)));
    } else if (kind === 'accepted') {
      void this.reload();
    }
  }

  private async deliver(entry: DmPending): Promise<void> {
    try {
      const r = await this.deps.service.send(entry);
      if (this.closed) return;
      this.setMsgs(withDelivered(this.msgs(), entry.clientId, r.message));
      const was = this.own.convId;
      this.own = { ...this.own, convId: r.convId };
      if (was === 0) this.setConv(r.convId);
      if (!this.own.thread || r.state !== this.own.thread.state) void this.reload();
    } catch (error) {
      if (this.closed) return;
      if (error instanceof DmError && !error.retry) {
        const shown = this.msgs().find((x) => x.clientId === entry.clientId);
        if (shown && !(error instanceof DmDeliveredError)) {
          this.setMsgs(withFailed(this.msgs(), entry.clientId, error.message));
        } else if (shown) {
          this.remove(shown);
          void this.reload();
        }
        this.deps.toast(error.message);
      } else if (error instanceof DmAuthError) {
        this.deps.toast(error.message);
      }
    } finally {
      if (!this.closed) this.set({ sending: false });
    }
  }

  private async newest(signal: AbortSignal) {
    const t = await this.deps.service.thread(this.own.convId, { peerId: this.props.peerId });
    if (signal.aborted) return { items: [], next: null };
    // The page's messages land with the list's own update, in the same draw as the thread.
    this.adopt(t, false);
    const merged = mergePage(this.msgs(), t, this.outbox(), this.myId);
    const next = t.hasMore ? oldestOnServer(merged) : null;
    return { items: merged.reverse(), next };
  }

  private async older(before: number) {
    const t = await this.deps.service.thread(this.own.convId, { beforeId: before });
    const items = [...t.messages].reverse();
    return { items, next: t.hasMore ? oldestOnServer(t.messages) : null };
  }

  /** A page's conversation: its thread, its id when it has just got one, how far the peer read. */
  private adopt(t: DmThread, draw = true): void {
    this.own = { ...this.own, thread: t, peerReadUpTo: t.peerRead };
    if (t.convId > 0 && t.convId !== this.own.convId) this.setConv(t.convId, false);
    if (draw) this.show();
  }

  private setConv(id: number, draw = true): void {
    this.own = { ...this.own, convId: id };
    this.deps.setOpenThread(this.token, id);
    this.deps.pingPresence();
    if (draw) this.show();
  }

  private markRead(): void {
    const last = lastFromPeer(this.msgs());
    if (last) void this.deps.service.markRead(this.own.convId, last.id);
  }

  private outbox() {
    return this.deps.service.pendingFor(this.own.convId, this.peer.userId);
  }

  /** The messages shown, oldest first. */
  private msgs(): DmMessage[] {
    return [...this.pages.value.items].reverse();
  }

  private setMsgs(next: DmMessage[] | null): void {
    if (next) this.pages.update(() => [...next].reverse());
    else this.show();
  }

  private set(patch: Partial<Own>): void {
    this.own = { ...this.own, ...patch };
    this.show();
  }

  private compose(): ThreadView {
    const l = this.pages.value;
    return { ...this.own, msgs: [...l.items].reverse(), loadingOlder: l.loadingMore, hasMore: l.hasMore };
  }

  private show(): void {
    if (!this.closed) this.state.value = this.compose();
  }
}

function oldestOnServer(list: DmMessage[]): number | null {
  return list.find((m) => m.id >= 1)?.id ?? null;
}
