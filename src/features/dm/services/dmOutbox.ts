import { truncatedJsonNumber } from '../../../core/data/read';
import { PersistedOutbox } from '../../../core/outbox/persistedOutbox';
import { Notifier } from '../../../core/utils/notifier';
import { newClientId } from '../../../core/utils/requestId';
import { DmAuthError, dmUpload, TEXT_RETRY } from '../api';
import { DmError, DmPending, type DmSendResult, readSendReply } from '../model';
import { DmActions } from './dmActions';
import { appFiles } from './dmImages';

const FIRST_BACKOFF_S = 2;
const MAX_BACKOFF_S = 60;
export const OUTBOX_KEY = 'dm_outbox_v1';
export const TEXT_OFFLINE = 'لا اتصال — ستُرسَل تلقائيّاً';

/** A reply was lost after the server took the message: it is not sent again. */
export class DmDeliveredError extends DmError {
  constructor(readonly convId: number) {
    super('أُرسلت الرسالة — أعد فتح المحادثة لعرضها', false);
  }
}

/**
 * Sending a message, and the outbox of those that wait: the app's one persisted outbox, with the
 * messages' own rule for trying again, a timer that waits 2 s, then twice as long after each try
 * that found no connection (at most 60 s), and 2 s again once one went.
 */
export class DmOutbox extends DmActions {
  /** Upload progress (0 to 1) of the image messages being sent, by client id. */
  readonly uploadProgress = new Map<string, Notifier<number>>();
  /** Image files this phone sent, by message id, so that they show without a download. */
  readonly localImages = new Map<number, string>();

  protected readonly outbox = new PersistedOutbox<DmPending>({
    key: OUTBOX_KEY,
    idOf: (p) => p.clientId,
    ownerOf: (p) => p.owner,
    read: (item) => DmPending.fromJson(item),
    write: (p) => p.toJson(),
    adopt: (p, owner) => {
      p.owner = owner;
      return p;
    },
    whenEmpty: 'empty-list',
  });
  private backoff = FIRST_BACKOFF_S;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private flushAgain = false;

  /** A message's id, it goes to the server as `client_id`. */
  newClientId(): string {
    return newClientId();
  }

  /** A new outbox entry of the signed-in fan. */
  pending(fields: ConstructorParameters<typeof DmPending>[0]): DmPending {
    return new DmPending({ ...fields, owner: this.userId });
  }

  pendingFor(convId: number, userId: number): DmPending[] {
    return this.outbox.entries.filter(
      (p) => (convId > 0 && p.convId === convId) || (p.convId === 0 && p.peerId === userId),
    );
  }

  get outboxSize(): number {
    return this.outbox.size;
  }

  async send(pending: DmPending): Promise<DmSendResult> {
    const gen = this.generation;
    if (this.userId < 1) await this.loadAuth();
    if (pending.owner === 0) pending.owner = this.userId;
    if (pending.owner !== this.userId || this.userId < 1) throw new DmError('تعذّرت العمليّة', false);
    // Stored before it goes, not once it has failed: a fan who closes the app while it is on
    // its way (no answer yet from a bad network) finds it waiting, not gone.
    if (!this.outbox.has(pending.clientId)) this.keep(pending);
    const done = this.outbox.startSending(pending.clientId);
    let accepted = false;
    try {
      if (pending.kind === 'image' && pending.fileId === null) {
        const fileId = await this.upload(pending);
        if (gen !== this.generation) throw new DmError(TEXT_RETRY, false);
        pending.fileId = fileId;
        if (this.outbox.has(pending.clientId)) void this.outbox.save();
      }
      const reply = await this.post('send', pending.sendBody());
      if (gen !== this.generation) throw new DmError(TEXT_RETRY, false);
      accepted = true;
      this.outbox.drop([pending.clientId]);
      void this.outbox.save();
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
        else if (this.outbox.drop([pending.clientId])) void this.outbox.save();
        throw error;
      }
      this.enqueue(pending);
      throw new DmError(TEXT_OFFLINE, true);
    } finally {
      done();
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
    this.outbox.add(pending);
    void this.outbox.save();
  }

  private enqueue(pending: DmPending): void {
    this.keep(pending);
    this.scheduleFlush();
  }

  /** How many of the signed-in fan's messages wait to be sent (read from storage when not running). */
  async unsentCount(): Promise<number> {
    if (!this.started) {
      await this.loadAuth();
      if (this.userId > 0) await this.outbox.read(this.userId);
    }
    return this.outbox.size;
  }

  /**
   * Signing out: the signed-in fan's unsent messages go (the fan was asked first); other
   * accounts' stored entries stay.
   */
  async discardOutbox(): Promise<void> {
    if (this.userId < 1) await this.loadAuth();
    if (!this.started) await this.outbox.read(this.userId);
    this.outbox.clear();
    void this.outbox.save();
  }

  /** The stored outbox of the signed-in fan, read at start. */
  protected loadOutbox(): Promise<void> {
    return this.outbox.read(this.userId);
  }

  /** A new session of the same fan: what waits goes at once. */
  protected retryNow(): void {
    this.backoff = FIRST_BACKOFF_S;
    void this.flushOutbox();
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
    if (this.outbox.isFlushing) {
      this.flushAgain = true;
      return;
    }
    if (this.outbox.size === 0) {
      this.backoff = FIRST_BACKOFF_S;
      return;
    }
    const gen = this.generation;
    await this.outbox.flush(this.outbox.entries, (entry) => this.flushOne(entry, gen));
    if (gen === this.generation && this.flushAgain) {
      this.flushAgain = false;
      if (this.outbox.size > 0 && !this.flushTimer) this.scheduleFlush();
    }
  }

  private async flushOne(entry: DmPending, gen: number): Promise<'sent' | 'next' | 'stop'> {
    try {
      const r = await this.send(entry);
      if (gen !== this.generation) return 'stop';
      this.events.emit({
        type: 'dm',
        event: 'sent',
        client_id: entry.clientId,
        conv_id: r.convId,
        _msg: r.message,
      });
      this.backoff = FIRST_BACKOFF_S;
      return 'sent';
    } catch (error) {
      if (gen !== this.generation) return 'stop';
      if (error instanceof DmDeliveredError) {
        this.events.emit({
          type: 'dm',
          event: 'sent',
          client_id: entry.clientId,
          conv_id: error.convId,
          _msg: null,
        });
        this.backoff = FIRST_BACKOFF_S;
        return 'sent';
      }
      if (error instanceof DmAuthError) return 'stop';
      if (error instanceof DmError && !error.retry) {
        this.outbox.drop([entry.clientId]);
        void this.outbox.save();
        this.events.emit({
          type: 'dm',
          event: 'failed',
          client_id: entry.clientId,
          conv_id: entry.convId,
          error: error.message,
        });
        return 'next';
      }
      // No answer: the failed send has already scheduled the next try.
      return 'stop';
    }
  }

  /** The paths of the photos that wait to be sent. */
  protected waitingImages(): Set<string> {
    return new Set(this.outbox.entries.map((p) => p.local).filter((p): p is string => p !== null));
  }

  /** Signed out: the outbox in memory, the retry and the upload meters go. */
  protected clearOutboxForSignOut(): void {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    this.outbox.clearForSignOut();
    this.backoff = FIRST_BACKOFF_S;
    this.flushAgain = false;
    this.localImages.clear();
    this.uploadProgress.clear();
  }
}
