import {
  or,
  presentOr,
  printedOrNull,
  printedText,
  strictFlag,
  truncatedJsonNumber,
} from '../../core/data/read';
import { REQUEST_ID_FIELD } from '../../core/services/intent';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { parseServerTime, relativeTimeAr } from '../../core/utils/time';

/**
 * The store chat's records. The chat scripts are read strictly: a flag counts only as JSON
 * `true`, a number only as a JSON number (cut toward zero), and a number sent as text, a list
 * that is not a list or a map that is not a map makes the whole reply unreadable.
 */

/** One message of a buyer and seller's conversation (the match room's chat keeps its own record). */
export interface StoreChatMessage {
  id: number;
  mine: boolean;
  body: string;
  /** The server replaced contact data in the text. */
  filtered: boolean;
  /** The other party has read it. */
  read: boolean;
  /** A server time, as sent. */
  createdAt: string;
}

export interface ChatOpen {
  ok: boolean;
  needOrder: boolean;
  error: string | null;
  conversationId: number;
  /** The signed-in fan's side: "buyer" or "seller". */
  role: string;
  /** Contact numbers are hidden in this conversation. */
  filtering: boolean;
  messages: StoreChatMessage[];
  peer: JsonMap;
  order: JsonMap | null;
  muted: boolean;
}

/** A JSON number cut to an integer, 0 when absent; anything else spoils the reply. */
export const strictNumber = presentOr(truncatedJsonNumber, 0);

/** The objects of a list (others skipped); absent is empty; a value that is not a list spoils the reply. */
export const strictObjects = presentOr(
  (v) => (Array.isArray(v) ? v.filter(isJsonObject) : null),
  [] as JsonMap[],
);

/** A map as a copy; absent is none; a value that is not a map spoils the reply. */
const strictMap = presentOr((v) => (isJsonObject(v) ? { ...v } : null), null);

export function messageFromJson(m: JsonMap): StoreChatMessage {
  // Read for their type only: a sender or order id of the wrong kind spoils the reply.
  strictNumber(m.sender_id);
  strictNumber(m.order_id);
  return {
    id: strictNumber(m.id),
    mine: strictFlag(m.mine),
    body: printedText(m.body),
    filtered: strictFlag(m.filtered),
    read: strictFlag(m.read),
    createdAt: printedText(m.created_at),
  };
}

export const OPEN_FAILED_TEXT = 'تعذّر فتح المحادثة';

/** A failed open: the fields every failure shares. */
export function failedOpen(error: string, needOrder = false): ChatOpen {
  return {
    ok: false,
    needOrder,
    error,
    conversationId: 0,
    role: 'buyer',
    filtering: true,
    messages: [],
    peer: {},
    order: null,
    muted: false,
  };
}

/** A chat_messages reply as the page uses it; throws `UnreadableReply` for a field of the wrong kind. */
export function chatOpenFromReply(reply: JsonMap): ChatOpen {
  if (reply.status !== true)
    return failedOpen(printedOrNull(reply.message) ?? OPEN_FAILED_TEXT, strictFlag(reply.need_order));
  return {
    ok: true,
    needOrder: false,
    error: null,
    conversationId: strictNumber(reply.conversation_id),
    role: printedText(reply.role, 'buyer'),
    filtering: strictFlag(reply.filtering),
    messages: strictObjects(reply.messages).map(messageFromJson),
    peer: strictMap(reply.peer) ?? {},
    order: strictMap(reply.order),
    muted: strictFlag(reply.muted),
  };
}

/** The form of an open: at most one of the three ids, by priority, plus `after_id`. */
export function openFields(
  conversationId: number,
  { afterId = 0, orderId = 0, storeId = 0 }: { afterId?: number; orderId?: number; storeId?: number } = {},
): Record<string, string> {
  const f: Record<string, string> = {};
  if (conversationId > 0) f.conversation_id = String(conversationId);
  else if (orderId > 0) f.order_id = String(orderId);
  else if (storeId > 0) f.store_id = String(storeId);
  if (afterId > 0) f.after_id = String(afterId);
  return f;
}

/**
 * The form of a send: the store only without a conversation or an order; the order beside a
 * conversation; the message's own request id last, the same at every resend of it.
 */
export function sendFields(
  body: string,
  conversationId: number,
  orderId: number,
  productId: number,
  storeId: number,
  requestId = '',
): Record<string, string> {
  const f: Record<string, string> = { body };
  if (conversationId > 0) f.conversation_id = String(conversationId);
  if (conversationId < 1 && orderId < 1 && storeId > 0) f.store_id = String(storeId);
  if (orderId > 0) f.order_id = String(orderId);
  if (productId > 0) f.product_id = String(productId);
  if (requestId !== '') f[REQUEST_ID_FIELD] = requestId;
  return f;
}

/**
 * `incoming` without the messages `list` already holds (or that came twice): checked when the
 * answer is appended, so that polls overlapping in flight never add a message twice.
 */
export function newMessages(
  list: readonly StoreChatMessage[],
  incoming: readonly StoreChatMessage[],
): StoreChatMessage[] {
  const seen = new Set(list.map((m) => m.id));
  const fresh: StoreChatMessage[] = [];
  for (const m of incoming) {
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    fresh.push(m);
  }
  return fresh;
}

/** A message whose send got no answer: it waits on the phone and goes again with the same request id. */
export const UNCONFIRMED_TEXT =
  'تعذّر الاتّصال بالخادم — لم يتأكّد إرسال رسالتك، وستُرسَل مرّة واحدة حين يعود الاتّصال';
export const WAITING_LABEL = 'لم يتأكّد الإرسال';
export const SENDING_LABEL = 'جارٍ الإرسال…';

export const NUDGE_SENT_TEXT = 'أُرسل التذكير ✓ — سيصله إشعار حتّى لو كان التطبيق مغلقاً';

/** What the bell says: the confirmation, or the refusal with the minutes left rounded up. */
export function nudgeText(r: { ok: boolean; message: string; waitSeconds: number }): string {
  if (r.ok) return NUDGE_SENT_TEXT;
  if (r.waitSeconds > 0) return `${r.message || 'انتظر قليلاً'} (${Math.ceil(r.waitSeconds / 60)} دقيقة)`;
  return r.message;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A message's local hour and minute ("09:05"), empty when its time cannot be read. */
export function messageTime(createdAt: string): string {
  const t = parseServerTime(createdAt);
  return t ? `${two(t.getHours())}:${two(t.getMinutes())}` : '';
}

const WEEK_MS = 7 * 24 * 3_600_000;

/** A conversation's last time: relative under 7 whole days, else the local y/m/d. */
export function ago(lastAt: unknown, now: Date = new Date()): string {
  const t = parseServerTime(lastAt);
  if (!t) return '';
  if (now.getTime() - t.getTime() < WEEK_MS) return relativeTimeAr(t, now);
  return `${t.getFullYear()}/${t.getMonth() + 1}/${t.getDate()}`;
}

/** The unread pill's text: none for 0, "99+" above 99. */
export function unreadLabel(n: number): string | null {
  if (n <= 0) return null;
  return n > 99 ? '99+' : String(n);
}

/** A conversation row as the list draws it (the list keeps the maps; this reads one). */
export interface ChatRow {
  id: number;
  name: string;
  avatar: string | null;
  seller: boolean;
  online: boolean;
  unread: number;
  lastAt: unknown;
  lastMessage: string;
  mineLast: boolean;
}

const count = or(truncatedJsonNumber, 0);

export function chatRowOf(c: JsonMap): ChatRow {
  const avatar = typeof c.avatar === 'string' && c.avatar.trim() !== '' ? c.avatar : null;
  return {
    id: count(c.id),
    name: printedText(c.name),
    avatar,
    seller: c.role === 'seller',
    online: strictFlag(c.online),
    unread: count(c.unread),
    lastAt: c.last_at,
    lastMessage: printedText(c.last_message),
    mineLast: strictFlag(c.mine_last),
  };
}

/** A status of a linked order: its colour and label. */
export function orderStatusLook(status: string): { color: string; label: string } {
  switch (status) {
    case 'pending':
      return { color: '#D4AF37', label: 'بانتظار تأكيد المتجر' };
    case 'confirmed':
      return { color: '#29B6F6', label: 'مؤكَّد' };
    case 'shipped':
      return { color: '#8B5CF6', label: 'في الطريق' };
    case 'completed':
      return { color: '#34D399', label: 'مكتمل' };
    case 'cancelled':
      return { color: '#6B7280', label: 'ملغى' };
    case 'rejected':
      return { color: '#EF4444', label: 'مرفوض' };
    default:
      return { color: '#6B7280', label: status };
  }
}

export const STARTERS: Record<'seller' | 'buyer', readonly string[]> = {
  seller: ['أهلاً بك 👋 طلبك قيد التحضير', 'متى يناسبك التسليم؟', 'أكّد لي العنوان من فضلك'],
  buyer: ['هل المنتج متوفّر؟', 'متى يصل الطلب؟', 'كم سعر التوصيل؟', 'هل يمكن تغيير المقاس؟'],
};

export const startersFor = (role: string) => (role === 'seller' ? STARTERS.seller : STARTERS.buyer);
