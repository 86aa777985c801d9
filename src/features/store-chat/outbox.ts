import { PersistedOutbox } from '../../core/outbox/persistedOutbox';
import { newRequestId } from '../../core/services/intent';
import { SessionService } from '../../core/services/session';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { Emitter, Notifier } from '../../core/utils/notifier';
import { type ChatSendAnswer, ChatService } from './chatService';
import type { StoreChatMessage } from './model';

/**
 * The store chat's unsent messages, kept on the phone per conversation and per fan, on the app's
 * one persisted outbox. A message is written here before it is first sent, with its own request
 * id; it leaves once the server has answered for it (stored, or refused) or once its stored copy
 * shows in the conversation: the chat's own rule, since the chat's server says nothing of a
 * message whose reply was lost, and its copy is found among the fan's messages after it.
 */

export const CHAT_OUTBOX_KEY = 'store_chat_outbox_v1';
/** As the composer's own bound: a longer stored text is not one the app wrote. */
const MAX_BODY = 4000;
const MAX_ID_LENGTH = 128;

/** Which conversation a page shows: its id once known, else the order or the store it was opened by. */
export interface ChatTargetIds {
  conversationId: number;
  orderId: number;
  storeId: number;
}

export interface OutboxEntry {
  readonly requestId: string;
  readonly conversationId: number;
  readonly orderId: number;
  readonly productId: number;
  readonly storeId: number;
  readonly body: string;
  /** The last server message the page had when it was written: its stored copy comes after it. */
  readonly afterId: number;
  /** When it was written (ms since the epoch). */
  readonly at: number;
  /** The fan it was written by: never sent or shown under another. */
  readonly owner: number;
  /** The server refused it with this text: it is not sent again. */
  readonly refused: string | null;
}

export type OutboxEvent =
  | { kind: 'delivered'; entry: OutboxEntry; answer: ChatSendAnswer }
  | { kind: 'refused'; entry: OutboxEntry; answer: ChatSendAnswer };

const wholeAtLeast = (v: unknown, min: number): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= min ? v : null;

/** A stored entry, or null when any of its fields is not what the app writes. */
export function entryFromJson(v: unknown): OutboxEntry | null {
  if (!isJsonObject(v)) return null;
  const requestId = v.request_id;
  const body = v.body;
  const refused = v.refused ?? null;
  if (typeof requestId !== 'string' || requestId === '' || requestId.length > MAX_ID_LENGTH) return null;
  if (typeof body !== 'string' || body.trim() === '' || [...body].length > MAX_BODY) return null;
  if (refused !== null && typeof refused !== 'string') return null;
  const conversationId = wholeAtLeast(v.conversation_id ?? 0, 0);
  const orderId = wholeAtLeast(v.order_id ?? 0, 0);
  const productId = wholeAtLeast(v.product_id ?? 0, 0);
  const storeId = wholeAtLeast(v.store_id ?? 0, 0);
  const afterId = wholeAtLeast(v.after_id ?? 0, 0);
  const owner = wholeAtLeast(v.owner, 1);
  const at = typeof v.at === 'number' && Number.isFinite(v.at) ? v.at : null;
  if (conversationId === null || orderId === null || productId === null || storeId === null) return null;
  if (afterId === null || owner === null || at === null) return null;
  // An entry names its conversation, or the order or store that opens one.
  if (conversationId === 0 && orderId === 0 && storeId === 0) return null;
  return { requestId, conversationId, orderId, productId, storeId, body, afterId, at, owner, refused };
}

export function entryToJson(e: OutboxEntry): JsonMap {
  const out: JsonMap = {
    request_id: e.requestId,
    conversation_id: e.conversationId,
    order_id: e.orderId,
    product_id: e.productId,
    store_id: e.storeId,
    body: e.body,
    after_id: e.afterId,
    at: e.at,
    owner: e.owner,
  };
  if (e.refused !== null) out.refused = e.refused;
  return out;
}

/** Whether an entry belongs to the conversation a page shows. */
export function belongsTo(e: OutboxEntry, t: ChatTargetIds): boolean {
  if (t.conversationId > 0 && e.conversationId > 0) return e.conversationId === t.conversationId;
  if (e.conversationId > 0) return false;
  return (t.orderId > 0 && e.orderId === t.orderId) || (t.storeId > 0 && e.storeId === t.storeId);
}

/**
 * The entries whose stored copy is in `messages`, each with the id of its copy: the fan's own
 * messages after the entry's `afterId`, in order, one copy per entry, with the same text (or
 * with contact data the server hid, which changes the text). `taken` are ids already matched.
 */
export function copiesIn(
  entries: readonly OutboxEntry[],
  messages: readonly StoreChatMessage[],
  taken: ReadonlySet<number>,
): Map<string, number> {
  const used = new Set(taken);
  const found = new Map<string, number>();
  for (const e of entries) {
    if (e.refused !== null) continue;
    const copy = messages.find(
      (m) => m.mine && m.id > e.afterId && !used.has(m.id) && (m.body === e.body || m.filtered),
    );
    if (!copy) continue;
    used.add(copy.id);
    found.set(e.requestId, copy.id);
  }
  return found;
}

class ChatOutboxImpl {
  /** Moves on at every change, so pages redraw. */
  readonly version = new Notifier(0);
  readonly events = new Emitter<OutboxEvent>();

  private readonly box = new PersistedOutbox<OutboxEntry>({
    key: CHAT_OUTBOX_KEY,
    idOf: (e) => e.requestId,
    ownerOf: (e) => e.owner,
    read: entryFromJson,
    write: entryToJson,
    whenEmpty: 'no-preference',
    changed: () => this.changed(),
  });
  /** Moves on at every sign-out: an answer for the fan before is dropped. */
  private generation = 0;
  /** Server messages already matched to an entry: no later entry is matched to them again. */
  private readonly matched = new Set<number>();

  /** Reads the signed-in fan's entries once (again after another fan signs in). Never throws. */
  async load(): Promise<void> {
    const gen = this.generation;
    const owner = await SessionService.userId().catch(() => 0);
    if (gen !== this.generation || this.box.wasReadFor(owner)) return;
    await this.box.read(owner);
  }

  /** How many of the signed-in fan's messages wait to go (a refused one waits for nothing). */
  async waitingCount(): Promise<number> {
    await this.load();
    return this.box.entries.filter((e) => e.refused === null).length;
  }

  /** The signed-in fan's entries of one conversation, oldest first. */
  entriesFor(target: ChatTargetIds): OutboxEntry[] {
    return this.box.entries.filter((e) => belongsTo(e, target));
  }

  isSending(requestId: string): boolean {
    return this.box.isSending(requestId);
  }

  /**
   * A new message, stored on the phone before anything is sent; null when nobody is signed in.
   * The caller may name its request id first (to know the entry before it shows).
   */
  async write(
    fields: Omit<OutboxEntry, 'requestId' | 'at' | 'owner' | 'refused'>,
    requestId = newRequestId(),
  ): Promise<OutboxEntry | null> {
    await this.load();
    if (this.box.owner < 1) return null;
    const afterId = Math.max(fields.afterId, ...this.matched);
    const entry: OutboxEntry = {
      ...fields,
      afterId,
      requestId,
      at: Date.now(),
      owner: this.box.owner,
      refused: null,
    };
    this.box.add(entry);
    await this.box.save();
    return entry;
  }

  /** The fan deletes an entry: it is never sent (a copy the server already stored stays there). */
  async remove(requestId: string): Promise<void> {
    await this.drop([requestId]);
  }

  /** A refused entry sent anew: a new intent, with a new request id, in its place. */
  async renew(requestId: string): Promise<OutboxEntry | null> {
    const old = this.box.entries.find((e) => e.requestId === requestId);
    if (!old || old.refused === null) return old ?? null;
    const fresh: OutboxEntry = { ...old, requestId: newRequestId(), refused: null };
    this.box.replace(old, fresh);
    await this.box.save();
    return fresh;
  }

  /**
   * Sends one entry with its request id and settles it by the answer: delivered or refused, it
   * leaves (a refusal stays shown with its text); with no answer, it waits for the next try.
   * Null when it is being sent already or is no longer waiting.
   */
  async deliver(entry: OutboxEntry): Promise<ChatSendAnswer | null> {
    if (this.box.isSending(entry.requestId) || !this.box.includes(entry) || entry.refused !== null)
      return null;
    const gen = this.generation;
    const done = this.box.startSending(entry.requestId);
    try {
      const answer = await ChatService.send(
        entry.body,
        entry.conversationId,
        entry.orderId,
        entry.productId,
        entry.storeId,
        entry.requestId,
      );
      if (gen !== this.generation) return null;
      if (answer.kept) return answer;
      if (answer.ok) {
        if (answer.messageId > 0) this.matched.add(answer.messageId);
        await this.drop([entry.requestId]);
        this.events.emit({ kind: 'delivered', entry, answer });
      } else {
        if (this.box.replace(entry, { ...entry, refused: answer.text ?? 'تعذّر الإرسال' }))
          await this.box.save();
        this.events.emit({ kind: 'refused', entry, answer });
      }
      return answer;
    } finally {
      done();
    }
  }

  /**
   * Sends a conversation's waiting entries in order, once each, stopping at the first that
   * gets no answer (the next try keeps the order). One flush at a time; answers how many went.
   */
  flush(target: ChatTargetIds): Promise<number> {
    return this.box.flush(this.entriesFor(target), async (e) => {
      if (e.refused !== null) return 'next';
      const answer = await this.deliver(e);
      if (answer === null) return 'next';
      if (answer.kept) return 'stop';
      return answer.ok ? 'sent' : 'next';
    });
  }

  /**
   * Entries whose stored copy the conversation now shows are done (their reply was lost, the
   * server kept them): they leave, and the copy stands for them. Answers how many left.
   */
  async reconcile(target: ChatTargetIds, messages: readonly StoreChatMessage[]): Promise<number> {
    const copies = copiesIn(this.entriesFor(target), messages, this.matched);
    if (copies.size === 0) return 0;
    for (const id of copies.values()) this.matched.add(id);
    await this.drop([...copies.keys()]);
    return copies.size;
  }

  /** The fan signed out: nothing of theirs is kept in memory (the stored copy goes with the preferences). */
  clearForSignOut(): void {
    this.generation += 1;
    this.matched.clear();
    this.box.clearForSignOut();
  }

  private async drop(requestIds: readonly string[]): Promise<void> {
    if (this.box.drop(requestIds)) await this.box.save();
  }

  private changed(): void {
    this.version.value = this.version.value + 1;
  }
}

export const ChatOutbox = new ChatOutboxImpl();
ChatService.cleared.on(() => ChatOutbox.clearForSignOut());
