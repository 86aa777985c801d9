import { truncatedJsonNumber } from '../../../core/data/read';
import { prefs } from '../../../core/platform/prefs';
import { UserWsService, type WsMap } from '../../../core/services/userWs';
import { isJsonObject, type JsonMap } from '../../../core/utils/json';
import { Emitter, Notifier } from '../../../core/utils/notifier';
import {
  type DmAuth,
  DmAuthError,
  dmGet,
  dmImageRequest,
  dmPost,
  dmUpload,
  readDmAuth,
  TEXT_RETRY,
} from '../api';
import {
  DmError,
  DmInbox,
  type DmMessage,
  DmPeer,
  DmPending,
  type DmSendResult,
  DmThread,
  readCount,
  readSendReply,
} from '../model';
import { DmThreadScreenState, dmLoaded } from './dmLite';

// File storage and the image cache load with the first photo, not with start-up.
const appFiles = () => import('../../../core/platform/files').then((m) => m.appFiles());
type AuthImagesModule = typeof import('../../../core/services/authImages');
/** The authenticated image cache, loaded with the first photo shown; null until then. */
let loadedImages: AuthImagesModule['AuthImages'] | null = null;
const authImages = () =>
  import('../../../core/services/authImages').then((m) => {
    loadedImages = m.AuthImages;
    return m.AuthImages;
  });

const TYPING_EVERY_MS = 2_500;
const FIRST_BACKOFF_S = 2;
const MAX_BACKOFF_S = 60;
const OLD_FILE_MS = 259_200_000;
export const MAX_IMAGE_BYTES = 2_097_152;
export const IMAGE_BOX = 1280;
export const OUTBOX_KEY = 'dm_outbox_v1';
export const INBOX_KEY = 'dm_inbox_v1';
export const THREAD_KEY = 'dm_thread_v1_';
export const IMAGE_FOLDER = 'dm_out';
export const IMAGE_KEY = 'dmimg_';

export const TEXT_OFFLINE = 'لا اتصال — ستُرسَل تلقائيّاً';

export { DmAuthError, decodeDm } from '../api';

/** A reply was lost after the server took the message: it is not sent again. */
export class DmDeliveredError extends DmError {
  constructor(readonly convId: number) {
    super('أُرسلت الرسالة — أعد فتح المحادثة لعرضها', false);
  }
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

export function newClientId(): string {
  const out = new Uint8Array(8);
  let tail = '';
  while (tail.length < 8) {
    crypto.getRandomValues(out);
    // Values of 252 and above would favour the first digits: they are drawn again.
    for (const b of out) if (b < 252 && tail.length < 8) tail += BASE36[b % 36];
  }
  return Date.now().toString(36) + tail;
}

export type DmEvent = WsMap;

export interface PreparedImage {
  w: number;
  h: number;
  path: string;
}

/** How a picked photo becomes the file that is sent: drawn upright, scaled, re-encoded. */
export interface ImageEncoder {
  /** The picture as `type` ("image/webp" or "image/jpeg") within `box`, or null when it cannot be. */
  encode(
    source: Blob,
    type: string,
    box: number,
    quality: number,
  ): Promise<{ bytes: Uint8Array; type: string; w: number; h: number } | null>;
}

export const canvasEncoder: ImageEncoder = {
  async encode(source, type, box, quality) {
    try {
      // Drawing through a canvas turns the picture upright and leaves every metadata block behind.
      const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
      const scale = Math.min(1, box / bitmap.width, box / bitmap.height);
      const w = Math.max(1, Math.round(bitmap.width * scale));
      const h = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0, w, h);
      bitmap.close();
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
      if (!blob || blob.type !== type) return null;
      return { bytes: new Uint8Array(await blob.arrayBuffer()), type, w, h };
    } catch {
      return null;
    }
  },
};

class DmServiceImpl {
  readonly unreadMessages = new Notifier(0);
  readonly unreadRequests = new Notifier(0);
  readonly inbox = new Notifier<DmInbox | null>(null);
  readonly events = new Emitter<DmEvent>();
  /**
   * The fan's socket came back after a loss: events sent meanwhile never arrived, so open
   * conversations read their newest page again.
   */
  readonly reopened = new Emitter<void>();
  /** Upload progress (0 to 1) of the image messages being sent, by client id. */
  readonly uploadProgress = new Map<string, Notifier<number>>();
  /** Image files this phone sent, by message id, so that they show without a download. */
  readonly localImages = new Map<number, string>();

  private userId = 0;
  private token = '';
  private started = false;
  /** Moves on at every stop: a reply that comes back for an earlier account is dropped. */
  private generation = 0;
  private unsubscribe: (() => void) | null = null;
  private unsubscribeReopen: (() => void) | null = null;
  private outbox: DmPending[] = [];
  /** Stored entries of other accounts: kept as they are, never sent under this one. */
  private foreign: JsonMap[] = [];
  private backoff = FIRST_BACKOFF_S;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private flushing = false;
  private flushAgain = false;
  /** Client ids being posted right now: a flush leaves them alone. */
  private readonly inFlight = new Set<string>();
  private lastTyping = 0;
  encoder: ImageEncoder = canvasEncoder;

  // ---- the client ----

  private async loadAuth(): Promise<void> {
    try {
      const auth = await readDmAuth();
      this.userId = auth.userId;
      this.token = auth.token;
    } catch {
      // Whatever was read stays; the server refuses a request without a valid token.
    }
  }

  private get auth(): DmAuth {
    return { userId: this.userId, token: this.token };
  }

  private async get(action: string, query: Record<string, string> = {}): Promise<JsonMap> {
    if (this.userId < 1) await this.loadAuth();
    return dmGet(this.auth, action, query);
  }

  private async post(action: string, body: JsonMap): Promise<JsonMap> {
    if (this.userId < 1) await this.loadAuth();
    return dmPost(this.auth, action, body);
  }

  /** The image of a message through the authenticated image cache. */
  async loadImage(messageId: number): Promise<string | null> {
    if (this.userId < 1) await this.loadAuth();
    const { url, headers } = dmImageRequest(this.auth, messageId);
    // Offline, the cache's own code may not be on the phone yet: the photo is one not to be had.
    const images = await authImages().catch(() => null);
    return images ? images.load(`${IMAGE_KEY}${messageId}`, url, headers) : null;
  }

  // ---- life ----

  async start(): Promise<void> {
    if (this.started) {
      // A new sign-in while running: the same fan's outbox goes with the new session; another
      // fan starts from a clean slate.
      const before = this.userId;
      await this.loadAuth();
      if (!this.started) return;
      if (this.userId !== before) {
        this.stop();
        await this.start();
        return;
      }
      this.backoff = FIRST_BACKOFF_S;
      void this.flushOutbox();
      return;
    }
    const gen = this.generation;
    await this.loadAuth();
    if (this.userId <= 0 || this.started || gen !== this.generation) return;
    this.started = true;
    this.unsubscribe = UserWsService.onFrame('dm', (e) => {
      if (e.event !== 'call') this.onWs(e);
    });
    this.unsubscribeReopen = UserWsService.onReopen(() => this.onReopen());
    await this.loadOutbox();
    if (gen !== this.generation) return;
    void this.flushOutbox();
    void this.refreshUnread();
    void this.cleanLocalImages();
  }

  stop(): void {
    this.generation++;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.unsubscribeReopen?.();
    this.unsubscribeReopen = null;
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.started = false;
    this.userId = 0;
    this.token = '';
    this.unreadMessages.value = 0;
    this.unreadRequests.value = 0;
    this.inbox.value = null;
    this.outbox = [];
    this.foreign = [];
    this.backoff = FIRST_BACKOFF_S;
    this.flushing = false;
    this.flushAgain = false;
    this.inFlight.clear();
    this.localImages.clear();
    this.uploadProgress.clear();
    this.lastTyping = 0;
    // The photos of one account's messages are not shown to the next. A cache whose code never
    // loaded holds none (and fetching it now could fail offline).
    loadedImages?.clear(IMAGE_KEY);
  }

  resetForTests(): void {
    this.stop();
    this.events.clear();
    this.reopened.clear();
    this.encoder = canvasEncoder;
    resetOpenThreads();
  }

  get isStarted(): boolean {
    return this.started;
  }

  get currentUserId(): number {
    return this.userId;
  }

  // ---- counters, inbox, threads ----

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

  private recount(): void {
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
  private onReopen(): void {
    if (!this.started) return;
    if (this.inbox.value) void this.loadInbox().catch(() => {});
    else void this.refreshUnread();
    this.reopened.emit();
  }

  private onWs(event: DmEvent): void {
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

  // ---- actions ----

  async answerRequest(convId: number, accept: boolean): Promise<string> {
    const r = await this.post('request', { conv_id: convId, action: accept ? 'accept' : 'decline' });
    void this.refreshUnread();
    return String(r.state);
  }

  convAction(convId: number, action: 'mute' | 'unmute' | 'clear'): Promise<JsonMap> {
    return this.post('conv', { conv_id: convId, action });
  }

  block(peerId: number, { unblock = false }: { unblock?: boolean } = {}): Promise<JsonMap> {
    return this.post('block', { peer_id: peerId, action: unblock ? 'unblock' : 'block' });
  }

  delete(msgId: number, forAll: boolean): Promise<JsonMap> {
    return this.post('delete', { msg_id: msgId, scope: forAll ? 'all' : 'me' });
  }

  react(msgId: number, emoji: string): Promise<JsonMap> {
    return this.post('react', { msg_id: msgId, emoji });
  }

  settings(update?: JsonMap): Promise<JsonMap> {
    return update ? this.post('settings', update) : this.get('settings');
  }

  async report(convId: number, reason: string, alsoBlock: boolean, msgId: number | null): Promise<string> {
    const body: JsonMap = { conv_id: convId, reason };
    if (msgId !== null) body.msg_id = msgId;
    body.note = '';
    body.also_block = alsoBlock;
    const r = await this.post('report', body);
    return r.message === undefined || r.message === null ? 'وصل بلاغك' : String(r.message);
  }

  async people(q: string): Promise<DmPeer[]> {
    const r = await this.get('people', q === '' ? {} : { q });
    const list = r.people;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new DmError(TEXT_RETRY, false);
    return list.filter(isJsonObject).map(DmPeer.fromJson);
  }

  async searchMessages(q: string): Promise<JsonMap[]> {
    const r = await this.get('search', { q });
    return Array.isArray(r.results) ? r.results.filter(isJsonObject) : [];
  }

  // ---- sending and the outbox ----

  newClientId(): string {
    return newClientId();
  }

  /** A new outbox entry of the signed-in fan. */
  pending(fields: ConstructorParameters<typeof DmPending>[0]): DmPending {
    return new DmPending({ ...fields, owner: this.userId });
  }

  pendingFor(convId: number, userId: number): DmPending[] {
    return this.outbox.filter(
      (p) => (convId > 0 && p.convId === convId) || (p.convId === 0 && p.peerId === userId),
    );
  }

  get outboxSize(): number {
    return this.outbox.length;
  }

  async send(pending: DmPending): Promise<DmSendResult> {
    const gen = this.generation;
    if (this.userId < 1) await this.loadAuth();
    if (pending.owner === 0) pending.owner = this.userId;
    if (pending.owner !== this.userId || this.userId < 1) throw new DmError('تعذّرت العمليّة', false);
    this.inFlight.add(pending.clientId);
    let accepted = false;
    try {
      if (pending.kind === 'image' && pending.fileId === null) {
        const fileId = await this.upload(pending);
        if (gen !== this.generation) throw new DmError(TEXT_RETRY, false);
        pending.fileId = fileId;
        if (this.outbox.some((p) => p.clientId === pending.clientId)) this.saveOutbox();
      }
      const reply = await this.post('send', pending.sendBody());
      if (gen !== this.generation) throw new DmError(TEXT_RETRY, false);
      accepted = true;
      this.outbox = this.outbox.filter((p) => p.clientId !== pending.clientId);
      this.saveOutbox();
      let result: DmSendResult;
      try {
        result = readSendReply(reply, this.userId);
      } catch {
        const c = reply.conv_id;
        throw new DmDeliveredError(truncatedJsonNumber(c) ?? pending.convId);
      }
      if (pending.kind === 'image') this.dropLocal(pending, result.message.id);
      return result;
    } catch (error) {
      if (accepted || gen !== this.generation) throw error;
      if (error instanceof DmAuthError) {
        // Trying again with a session the server forgot is pointless: the next sign-in sends it.
        this.keep(pending);
        throw error;
      }
      if (error instanceof DmError) {
        if (error.retry) this.enqueue(pending);
        throw error;
      }
      this.enqueue(pending);
      throw new DmError(TEXT_OFFLINE, true);
    } finally {
      if (gen === this.generation) this.inFlight.delete(pending.clientId);
    }
  }

  private async upload(pending: DmPending): Promise<number> {
    let progress = this.uploadProgress.get(pending.clientId);
    if (!progress) {
      progress = new Notifier(0);
      this.uploadProgress.set(pending.clientId, progress);
    }
    const path = pending.local ?? '';
    let bytes: Uint8Array;
    try {
      const files = await appFiles();
      if (path === '' || !(await files.exists(path))) throw new Error('gone');
      bytes = await files.read(path);
    } catch {
      throw new DmError('الصورة لم تعد موجودة على الهاتف — أعد اختيارها', false);
    }
    const name = path.split('/').pop() ?? 'image';
    const meter = progress;
    const reply = await dmUpload(
      this.auth,
      new Blob([bytes as BlobPart], { type: 'application/octet-stream' }),
      name,
      (sent, total) => {
        if (total > 0) meter.value = Math.min(1, sent / total);
      },
      pending.clientId,
    );
    const id = truncatedJsonNumber(reply.file_id);
    if (id === null) throw new DmError(TEXT_RETRY, true);
    return id;
  }

  private dropLocal(pending: DmPending, messageId: number): void {
    if (pending.local !== null) this.localImages.set(messageId, pending.local);
    const gen = this.generation;
    setTimeout(() => {
      if (gen === this.generation) this.uploadProgress.delete(pending.clientId);
    }, 2000);
  }

  private keep(pending: DmPending): void {
    if (!this.outbox.some((p) => p.clientId === pending.clientId)) this.outbox.push(pending);
    this.saveOutbox();
  }

  private enqueue(pending: DmPending): void {
    this.keep(pending);
    this.scheduleFlush();
  }

  /** How many of the signed-in fan's messages wait to be sent (read from storage when not running). */
  async unsentCount(): Promise<number> {
    if (!this.started) {
      await this.loadAuth();
      if (this.userId > 0) await this.loadOutbox();
    }
    return this.outbox.length;
  }

  /**
   * Signing out: the signed-in fan's unsent messages go (the fan was asked first); other
   * accounts' stored entries stay.
   */
  async discardOutbox(): Promise<void> {
    if (this.userId < 1) await this.loadAuth();
    if (!this.started) await this.loadOutbox();
    this.outbox = [];
    this.saveOutbox();
  }

  private scheduleFlush(): void {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    const gen = this.generation;
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      if (gen === this.generation) void this.flushOutbox();
    }, this.backoff * 1000);
    this.backoff = Math.min(MAX_BACKOFF_S, this.backoff * 2);
  }

  /** Sends what waits in the outbox, in order; one flush at a time. */
  async flushOutbox(): Promise<void> {
    if (this.flushing) {
      this.flushAgain = true;
      return;
    }
    if (this.outbox.length === 0) {
      this.backoff = FIRST_BACKOFF_S;
      return;
    }
    const gen = this.generation;
    this.flushing = true;
    try {
      for (const entry of [...this.outbox]) {
        if (gen !== this.generation) return;
        if (this.inFlight.has(entry.clientId)) continue;
        if (!this.outbox.includes(entry)) continue;
        try {
          const r = await this.send(entry);
          if (gen !== this.generation) return;
          this.events.emit({
            type: 'dm',
            event: 'sent',
            client_id: entry.clientId,
            conv_id: r.convId,
            _msg: r.message,
          });
          this.backoff = FIRST_BACKOFF_S;
        } catch (error) {
          if (gen !== this.generation) return;
          if (error instanceof DmDeliveredError) {
            this.events.emit({
              type: 'dm',
              event: 'sent',
              client_id: entry.clientId,
              conv_id: error.convId,
              _msg: null,
            });
            this.backoff = FIRST_BACKOFF_S;
            continue;
          }
          if (error instanceof DmAuthError) return;
          if (error instanceof DmError && !error.retry) {
            this.outbox = this.outbox.filter((p) => p.clientId !== entry.clientId);
            this.saveOutbox();
            this.events.emit({
              type: 'dm',
              event: 'failed',
              client_id: entry.clientId,
              conv_id: entry.convId,
              error: error.message,
            });
            continue;
          }
          return;
        }
      }
    } finally {
      if (gen === this.generation) {
        this.flushing = false;
        if (this.flushAgain) {
          this.flushAgain = false;
          if (this.outbox.length > 0 && !this.flushTimer) this.scheduleFlush();
        }
      }
    }
  }

  private saveOutbox(): void {
    const list = [...this.foreign, ...this.outbox.map((p) => p.toJson())];
    void prefs.setString(OUTBOX_KEY, JSON.stringify(list)).catch(() => {});
  }

  private async loadOutbox(): Promise<void> {
    let stored: string | null;
    try {
      stored = await prefs.getString(OUTBOX_KEY);
    } catch {
      return;
    }
    if (stored === null) return;
    this.outbox = [];
    this.foreign = [];
    try {
      const list: unknown = JSON.parse(stored);
      if (!Array.isArray(list)) return;
      for (const item of list) {
        if (!isJsonObject(item)) continue;
        const p = DmPending.fromJson(item);
        // An entry written under another account is never sent under this one.
        if (p.owner !== 0 && p.owner !== this.userId) {
          this.foreign.push(item);
          continue;
        }
        p.owner = this.userId;
        if (!this.outbox.some((q) => q.clientId === p.clientId)) this.outbox.push(p);
      }
    } catch {
      // The entries read before the broken one stay.
    }
  }

  async prepareImage(source: Blob): Promise<PreparedImage> {
    const files = await appFiles();
    try {
      await files.ensureFolder(IMAGE_FOLDER);
    } catch {
      // Writing below tells whether the folder is usable.
    }
    const id = newClientId();
    let out = await this.encoder.encode(source, 'image/webp', IMAGE_BOX, 0.8);
    let path = `${IMAGE_FOLDER}/${id}.webp`;
    if (!out) {
      out = await this.encoder.encode(source, 'image/jpeg', IMAGE_BOX, 0.8);
      path = `${IMAGE_FOLDER}/${id}.jpg`;
    }
    if (!out) throw new DmError('تعذّرت معالجة الصورة — جرّب صورةً أخرى', false);
    try {
      await files.write(path, out.bytes);
    } catch {
      throw new DmError('تعذّرت معالجة الصورة — جرّب صورةً أخرى', false);
    }
    if (out.bytes.length > MAX_IMAGE_BYTES) throw new DmError('الصورة كبيرة جدّاً', false);
    return { w: out.w, h: out.h, path };
  }

  async cleanLocalImages(): Promise<void> {
    try {
      const files = await appFiles();
      if (!(await files.exists(IMAGE_FOLDER))) return;
      const keep = new Set(this.outbox.map((p) => p.local).filter((p): p is string => p !== null));
      const now = Date.now();
      for (const f of await files.list(IMAGE_FOLDER)) {
        if (!f.isFile) continue;
        const path = `${IMAGE_FOLDER}/${f.name}`;
        if (!keep.has(path) && now - f.modified > OLD_FILE_MS) await files.delete(path);
      }
    } catch {
      // Clean-up tries again at the next start.
    }
  }
}

export type { DmMessage };
export const DmService = new DmServiceImpl();
dmLoaded({ DmService });

export { DmThreadScreenState };

/**
 * The conversation pages open now, oldest first: the marker names the top one, so when a
 * conversation opened over another closes, the one below is the open conversation again.
 */
const openThreads: { token: object; convId: number }[] = [];

function markTop(): void {
  DmThreadScreenState.openConvId = openThreads.at(-1)?.convId ?? 0;
}

export function setOpenThread(token: object, convId: number): void {
  const e = openThreads.find((x) => x.token === token);
  if (e) e.convId = convId;
  else openThreads.push({ token, convId });
  markTop();
}

export function closeOpenThread(token: object): void {
  const i = openThreads.findIndex((x) => x.token === token);
  if (i >= 0) openThreads.splice(i, 1);
  markTop();
}

export function resetOpenThreads(): void {
  openThreads.length = 0;
  DmThreadScreenState.openConvId = 0;
}
