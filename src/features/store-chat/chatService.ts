import { or, printedOrNull, printedText, strictFlag, truncatedJsonNumber } from '../../core/data/read';
import { SessionService } from '../../core/services/session';
import type { JsonMap } from '../../core/utils/json';
import { Emitter, Notifier } from '../../core/utils/notifier';
import { NO_SERVER_TEXT, SIGNED_OUT_TEXT, type StrictReply, strictForm } from './api';
import {
  type ChatOpen,
  chatOpenFromReply,
  failedOpen,
  openFields,
  sendFields,
  strictNumber,
  strictObjects,
} from './model';

export interface ChatListAnswer {
  ok: boolean;
  conversations: JsonMap[];
  error: string | null;
}

export interface ChatSendAnswer {
  ok: boolean;
  text: string | null;
  filtered: boolean;
  needOrder: boolean;
  /**
   * The message goes again later with the same request id: no answer the server stands by came
   * (it may have stored the message), nobody is signed in, or the server no longer knows the session.
   */
  kept: boolean;
  /** The stored message's id ("message_id"), 0 when the reply names none. */
  messageId: number;
}

/** The server's word for a request without a valid session. */
const SESSION_REFUSAL = /^authentication error/i;

/** An id the reply names, read leniently: it only helps to match the message, never spoils the reply. */
const looseId = or(truncatedJsonNumber, 0);

export interface ChatNudgeAnswer {
  ok: boolean;
  message: string;
  waitSeconds: number;
}

/**
 * Reads a reply with `read`; a reply that breaks the reading rules, like a failed transport,
 * answers `failed`.
 */
function readReply<T>(
  r: StrictReply,
  read: (reply: JsonMap, ok: boolean) => T,
  signedOut: () => T,
  failed: () => T,
): T {
  if (r.kind === 'signedOut') return signedOut();
  if (r.kind === 'failed') return failed();
  try {
    return read(r.reply, r.ok);
  } catch {
    return failed();
  }
}

/**
 * The chat pages open now, oldest first. The marker names the top one, so that when a chat
 * opened over another closes, the one below is the open conversation again.
 */
const openPages: { token: object; convId: number }[] = [];

/** The store conversation on screen (0 when none), for presence pings and banner suppression. */
export const ChatScreen = {
  get openConvId(): number {
    return openPages.at(-1)?.convId ?? 0;
  },
};

/** A chat page tells which conversation it shows (0 while it does not know yet). */
export function markOpenChat(token: object, convId: number): void {
  const e = openPages.find((p) => p.token === token);
  if (e) e.convId = Math.max(convId, 0);
  else openPages.push({ token, convId: Math.max(convId, 0) });
}

export function closeOpenChat(token: object): void {
  const i = openPages.findIndex((p) => p.token === token);
  if (i >= 0) openPages.splice(i, 1);
}

const unread = new Notifier(0);
const pulse = new Notifier(0);
const cleared = new Emitter<void>();
let pingedConvId = 0;

/** The store chat: its requests, the unread badge and the relay of store-chat pushes. */
export const ChatService = {
  /** Unread store-chat messages over all conversations: the server's count from the last good list. */
  unread,
  /** Grows by one at every store-chat push; open chats and the list react to the change. */
  pulse,
  /** Tells what else the chat keeps for the fan (its unsent messages) that the fan has gone. */
  cleared,

  /** The conversation the latest store-chat push named (0 when it named none). */
  get pingedConvId(): number {
    return pingedConvId;
  },

  async list(): Promise<ChatListAnswer> {
    const failed = (error: string): ChatListAnswer => ({ ok: false, conversations: [], error });
    return readReply(
      await strictForm('store/chat_list.php', {}),
      (reply, ok) => {
        if (!ok) return failed(printedOrNull(reply.message) ?? 'تعذّر الجلب');
        const total = strictNumber(reply.total_unread);
        const conversations = strictObjects(reply.conversations);
        unread.value = total;
        return { ok: true, conversations, error: null };
      },
      () => failed(SIGNED_OUT_TEXT),
      () => failed(NO_SERVER_TEXT),
    );
  },

  async open(
    conversationId: number,
    options: { afterId?: number; orderId?: number; storeId?: number } = {},
  ): Promise<ChatOpen> {
    return readReply(
      await strictForm('store/chat_messages.php', openFields(conversationId, options)),
      (reply) => chatOpenFromReply(reply),
      () => failedOpen(SIGNED_OUT_TEXT),
      () => failedOpen(NO_SERVER_TEXT),
    );
  },

  /**
   * Sends one message. With `requestId`, every resend of the same message carries the same id,
   * so a server that stored it already answers as the first time and stores nothing new.
   */
  async send(
    body: string,
    conversationId: number,
    orderId: number,
    productId: number,
    storeId: number,
    requestId = '',
  ): Promise<ChatSendAnswer> {
    const kept = (text: string): ChatSendAnswer => ({
      ok: false,
      text,
      filtered: false,
      needOrder: false,
      kept: true,
      messageId: 0,
    });
    const r = await strictForm(
      'store/chat_send.php',
      sendFields(body, conversationId, orderId, productId, storeId, requestId),
    );
    // A server error is no answer about the message: the server may have stored it.
    if (r.kind === 'reply' && r.status >= 500) return kept(NO_SERVER_TEXT);
    return readReply<ChatSendAnswer>(
      r,
      (reply, ok) => {
        if (ok)
          return {
            ok: true,
            text: printedOrNull(reply.hint),
            filtered: strictFlag(reply.filtered),
            needOrder: false,
            kept: false,
            messageId: looseId(reply.message_id),
          };
        const text = printedOrNull(reply.message);
        if (text !== null && SESSION_REFUSAL.test(text)) return kept(SIGNED_OUT_TEXT);
        return {
          ok: false,
          text: text ?? 'تعذّر الإرسال',
          filtered: false,
          needOrder: strictFlag(reply.need_order),
          kept: false,
          messageId: 0,
        };
      },
      () => kept(SIGNED_OUT_TEXT),
      () => kept(NO_SERVER_TEXT),
    );
  },

  /** A polite reminder to the other party; `waitSeconds` is read whatever the status. */
  async nudge(conversationId: number): Promise<ChatNudgeAnswer> {
    return readReply(
      await strictForm('store/chat_nudge.php', { conversation_id: String(conversationId) }),
      (reply, ok) => ({
        ok,
        message: printedText(reply.message),
        waitSeconds: strictNumber(reply.wait_seconds),
      }),
      () => ({ ok: false, message: SIGNED_OUT_TEXT, waitSeconds: 0 }),
      () => ({ ok: false, message: NO_SERVER_TEXT, waitSeconds: 0 }),
    );
  },

  /** The list for its unread count only; never fails, a failure keeps the count. */
  async refreshBadge(): Promise<void> {
    await ChatService.list();
  },

  /** A store-chat push arrived about `conversationId` (0: about any). */
  ping(conversationId: number): void {
    pingedConvId = conversationId;
    pulse.value = pulse.value + 1;
  },

  /** The conversation on screen, as `ChatScreen.openConvId`. */
  get openConversationId(): number {
    return ChatScreen.openConvId;
  },

  /** Marks a conversation as on screen until the returned close runs (for callers without a page). */
  openConversation(id: number): () => void {
    const token = {};
    markOpenChat(token, id);
    return () => closeOpenChat(token);
  },

  /** The chat's statics belong to the signed-in fan: sign-out clears them for the next one. */
  followSession(): () => void {
    return SessionService.onSignedOut(() => ChatService.clearForSignOut());
  },

  clearForSignOut(): void {
    openPages.length = 0;
    pingedConvId = 0;
    unread.value = 0;
    pulse.value = 0;
    cleared.emit();
  },
};
