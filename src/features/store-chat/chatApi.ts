/*
 * Opens store conversations and sends messages, turning the server's replies into plain results
 * with a text to show on failure. Both methods build their form fields, hand them to `post`, which
 * adds the credentials, and then check in the same order: signed out, failed request, refused
 * status. Nothing is kept between calls, so the caller holds the conversation id and the last
 * message id.
 */
import { or, truncatedJsonNumber } from '../../core/data/read';
import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

export interface ChatMessage {
  id: number;
  body: string;
  mine: boolean;
}

export interface ChatOpen {
  ok: boolean;
  /**
   * The server's id after a success, but the id the caller passed in after a failure.
   */
  conversationId: number;
  peerName: string | null;
  messages: ChatMessage[];
  error: string | null;
}

const int = or(truncatedJsonNumber, 0);

/**
 * Without credentials nothing is sent. `anyStatus` lets a reply with an HTTP error status still be
 * read, so the server's own message can be shown. The literal `signedOut` values let callers use
 * `r` once they have ruled out the signed-out case.
 */
async function post(path: string, fields: Record<string, string>) {
  const pair = await SessionService.credentials();
  if (!pair) return { signedOut: true as const };
  const r = await http.postForm(apiUrl(path), { ...pair, ...fields }, { anyStatus: true, timeoutMs: 15_000 });
  return { signedOut: false as const, r };
}

/**
 * An absent body becomes an empty text, since `String(null)` would show the word "null". `mine`
 * needs the boolean true; 1 or "true" count as the other side's message.
 */
function messageOf(m: JsonMap): ChatMessage {
  return {
    id: int(m.id),
    body: m.body === undefined || m.body === null ? '' : String(m.body),
    mine: m.mine === true,
  };
}

/** Opening and writing a conversation: loaded with the chat page, not with start-up. */
export const ChatApi = {
  async open(conversationId: number, { afterId = 0, orderId = 0, storeId = 0 } = {}): Promise<ChatOpen> {
    const fields: Record<string, string> = {};
    // One target at most is sent: conversation 7 with order 3 and store 2 sends just
    // `conversation_id=7`.
    if (conversationId > 0) fields.conversation_id = String(conversationId);
    else if (orderId > 0) fields.order_id = String(orderId);
    else if (storeId > 0) fields.store_id = String(storeId);
    if (afterId > 0) fields.after_id = String(afterId);
    const a = await post('store/chat_messages.php', fields);
    const fail = (error: string): ChatOpen => ({
      ok: false,
      conversationId,
      peerName: null,
      messages: [],
      error,
    });
    if (a.signedOut) return fail('سجّل الدخول');
    if (!a.r.ok) return fail('تعذّر الاتّصال بالخادم');
    const d = a.r.data;
    if (d.status !== true)
      return fail(d.message === undefined || d.message === null ? 'تعذّر الجلب' : String(d.message));
    const peer = isJsonObject(d.peer) && typeof d.peer.name === 'string' ? d.peer.name : null;
    // Entries of `messages` that are not objects are dropped, and a value that is not an array
    // gives an empty list.
    return {
      ok: true,
      conversationId: int(d.conversation_id),
      peerName: peer,
      messages: Array.isArray(d.messages) ? d.messages.filter(isJsonObject).map(messageOf) : [],
      error: null,
    };
  },

  async send(body: string, conversationId: number, orderId: number, productId: number, storeId: number) {
    const fields: Record<string, string> = { body };
    if (conversationId > 0) fields.conversation_id = String(conversationId);
    // The store is named only when neither a conversation nor an order is. Unlike in `open`, the
    // order goes along with a conversation: 7, 3 and 2 send `conversation_id=7` and `order_id=3`.
    if (conversationId < 1 && orderId < 1 && storeId > 0) fields.store_id = String(storeId);
    if (orderId > 0) fields.order_id = String(orderId);
    if (productId > 0) fields.product_id = String(productId);
    const a = await post('store/chat_send.php', fields);
    if (a.signedOut) return { ok: false, text: 'سجّل الدخول' };
    if (!a.r.ok) return { ok: false, text: 'تعذّر الاتّصال بالخادم' };
    if (a.r.data.status === true) return { ok: true, text: null };
    const m = a.r.data.message;
    return { ok: false, text: m === undefined || m === null ? 'تعذّر الإرسال' : String(m) };
  },
};
