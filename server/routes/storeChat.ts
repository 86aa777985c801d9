/*
 * Serves the store chat between a buyer and a store's owner from in-memory state. A signed-in
 * fan's request is resolved to a conversation and to the fan's side in it, and the reply is then
 * built for that side. Each buyer and store pair shares one conversation, whose linked order
 * decides whether contact numbers are hidden in new messages. The control routes at the end change
 * the same state, so tests can write as the seller, send numbers as text or replace an unread
 * total.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOrZero, isRecord, optionalText } from '../body';
import { now } from '../clock';
import { algiersText } from '../data/matchRoom';
import { ordersState, type StoredOrder } from '../data/orders';
import { type SampleStore, storeState } from '../data/store';
import {
  hideContacts,
  NUDGE_WINDOW_MS,
  type StoredChatMessage,
  type StoredConversation,
  storeChatState,
} from '../data/storeChat';
import { state } from '../state';

/** Contact numbers show once an order of the pair is past the store's confirmation. */
const CONFIRMED = new Set(['confirmed', 'shipped', 'completed']);
/**
 * Counted in code points rather than UTF-16 units, so an emoji stored as a surrogate pair uses up
 * one of the 4000.
 */
const MAX_BODY = 4000;

const field = (req: FastifyRequest, key: string) => optionalText(req.body, key);
const storeOf = (id: number): SampleStore | undefined => storeState().stores.find((s) => s.id === id);

/** A number as the faulty-server switch sends it. */
const num = (n: number): number | string => (storeChatState().numbersAsText ? String(n) : n);

/**
 * Builds an absolute URL from the request's own protocol and host, so the picture resolves on
 * whatever address the client used.
 */
function picture(req: FastifyRequest, name: string | null): string | null {
  return name ? `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/images/store/${name}.png` : null;
}

type Side = 'buyer' | 'seller';

/** The fan's side in a conversation; null when the fan is neither its buyer nor its store's owner. */
function sideOf(c: StoredConversation, fanId: number): Side | null {
  // The buyer test comes first, so a fan who is both buyer and owner counts as the buyer. The
  // order branch of findConversation makes the same choice.
  if (c.buyer_id === fanId) return 'buyer';
  if (storeOf(c.store_id)?.owner_id === fanId) return 'seller';
  return null;
}

/**
 * Newest first; callers take element 0 as the latest order. The sort works on the filtered copy,
 * so the shared order list keeps its own order.
 */
function ordersOfPair(buyerId: number, storeId: number): StoredOrder[] {
  return ordersState()
    .orders.filter((o) => o.buyer_id === buyerId && o.store_id === storeId)
    .sort((a, b) => b.created_at - a.created_at);
}

/**
 * Falls back to the pair's newest order when order_id is 0 or matches none of the pair's orders.
 * The result is undefined only when the pair has no order.
 */
function linkedOrder(c: StoredConversation): StoredOrder | undefined {
  const pair = ordersOfPair(c.buyer_id, c.store_id);
  return pair.find((o) => o.id === c.order_id) ?? pair[0];
}

/**
 * A pair without any order counts as pending, so its messages are filtered.
 */
const filteringIn = (c: StoredConversation) => !CONFIRMED.has(linkedOrder(c)?.status ?? 'pending');

/**
 * Finds or creates the pair's single conversation. A positive orderId also relinks an existing
 * one, which changes the order shown, the filtering and the order_id stamped on later messages; 0
 * leaves the link as it is.
 */
function conversationOf(buyerId: number, storeId: number, orderId: number): StoredConversation {
  const st = storeChatState();
  let c = st.conversations.find((x) => x.buyer_id === buyerId && x.store_id === storeId);
  if (!c) {
    c = { id: st.nextConversationId++, buyer_id: buyerId, store_id: storeId, order_id: 0, created_at: now() };
    st.conversations.push(c);
  }
  if (orderId > 0) c.order_id = orderId;
  return c;
}

/**
 * Either a conversation with the fan's side, or a reply that the route returns unchanged. Checking
 * `ok` first is what gives access to `c` and `side`.
 */
type Found = { ok: true; c: StoredConversation; side: Side } | { ok: false; reply: Record<string, unknown> };

const refused = (message: string, extra: Record<string, unknown> = {}): Found => ({
  ok: false,
  reply: { status: false, message, ...extra },
});

/**
 * The conversation a request names, by its id, an order or a store, as the fan may reach it:
 * only its buyer and its store's owner; by a store only once the buyer has an order there.
 */
function findConversation(req: FastifyRequest, fanId: number): Found {
  const st = storeChatState();
  const convId = idOrZero(field(req, 'conversation_id'));
  const orderId = idOrZero(field(req, 'order_id'));
  const storeId = idOrZero(field(req, 'store_id'));
  // The ids are tried in a fixed order: conversation, then order, then store. A positive
  // conversation_id settles the request, so a wrong one is refused even if a valid order_id came
  // with it.
  if (convId > 0) {
    const c = st.conversations.find((x) => x.id === convId);
    const side = c ? sideOf(c, fanId) : null;
    // An unknown id and someone else's conversation get the same answer, so the reply does not
    // tell an outsider which ids exist.
    if (!c || !side) return refused('المحادثة غير موجودة');
    if (orderId > 0) {
      const o = ordersState().orders.find((x) => x.id === orderId);
      // An order sent along relinks the conversation only if it belongs to the same buyer and
      // store; otherwise it is ignored and the request still succeeds.
      if (o && o.buyer_id === c.buyer_id && o.store_id === c.store_id) c.order_id = o.id;
    }
    return { ok: true, c, side };
  }
  if (orderId > 0) {
    const o = ordersState().orders.find((x) => x.id === orderId);
    const owner = o ? storeOf(o.store_id)?.owner_id : undefined;
    if (!o || (o.buyer_id !== fanId && owner !== fanId)) return refused('الطلب غير موجود');
    // The conversation is opened for the order's buyer, not for the requesting fan, so an owner
    // naming an order reaches the same conversation as the buyer.
    const c = conversationOf(o.buyer_id, o.store_id, o.id);
    return { ok: true, c, side: o.buyer_id === fanId ? 'buyer' : 'seller' };
  }
  if (storeId > 0) {
    const s = storeOf(storeId);
    if (!s) return refused('المتجر غير موجود');
    // An owner has many possible buyers, so a store id alone cannot name one of the owner's
    // conversations.
    if (s.owner_id === fanId) return refused('هذا متجرك');
    // An existing conversation is returned before orders are looked at, with its order link
    // untouched. Only a first contact needs an order, and it links the newest one.
    const existing = st.conversations.find((x) => x.buyer_id === fanId && x.store_id === storeId);
    if (existing) return { ok: true, c: existing, side: 'buyer' };
    const latest = ordersOfPair(fanId, storeId)[0];
    if (!latest) return refused('الدردشة تُفتح بعد الطلب', { need_order: true });
    return { ok: true, c: conversationOf(fanId, storeId, latest.id), side: 'buyer' };
  }
  return refused('المحادثة غير موجودة');
}

/**
 * Describes the other party: a buyer sees the store's name and logo with its owner's presence, a
 * seller sees the buyer's own profile. Names fall back to a generic word when the record is gone.
 */
function peerOf(req: FastifyRequest, c: StoredConversation, side: Side) {
  const online = storeChatState().online;
  if (side === 'buyer') {
    const s = storeOf(c.store_id);
    return {
      name: s?.name ?? 'المتجر',
      avatar: picture(req, s?.logo ?? null),
      online: online.has(s?.owner_id ?? 0),
    };
  }
  const buyer = state.fans.get(c.buyer_id);
  return { name: buyer?.username ?? 'مشترٍ', avatar: buyer?.avatar || null, online: online.has(c.buyer_id) };
}

/**
 * Returns undefined without an order, which lets the caller leave the `order` key out. items_count
 * adds up quantities, so lines of 1 and 2 pieces give 3.
 */
function orderMap(o: StoredOrder | undefined) {
  if (!o) return undefined;
  return {
    id: num(o.id),
    order_no: o.order_no,
    status: o.status,
    items_count: num(o.items.reduce((n, i) => n + i.qty, 0)),
    total: num(o.total),
  };
}

function messageMap(m: StoredChatMessage, fanId: number) {
  return {
    id: num(m.id),
    sender_id: num(m.sender_id),
    mine: m.sender_id === fanId,
    body: m.body,
    kind: 'text',
    filtered: m.filtered,
    read: m.read,
    order_id: num(m.order_id),
    created_at: algiersText(m.created_at),
  };
}

/**
 * The array is new but the message objects are the stored ones, so setting a field on them changes
 * the state. Messages come in the order they were added.
 */
const messagesIn = (convId: number) => storeChatState().messages.filter((m) => m.conversation_id === convId);

const unreadFor = (c: StoredConversation, fanId: number) =>
  messagesIn(c.id).filter((m) => m.sender_id !== fanId && !m.read).length;

function addMessage(c: StoredConversation, senderId: number, text: string, productId = 0) {
  const st = storeChatState();
  // Filtering is decided once, when the message is written, from the linked order's status at that
  // moment. The stored body is already the filtered one.
  const hidden = filteringIn(c) ? hideContacts(text) : { body: text, filtered: false };
  const m: StoredChatMessage = {
    id: st.nextMessageId++,
    conversation_id: c.id,
    sender_id: senderId,
    body: hidden.body,
    filtered: hidden.filtered,
    read: false,
    created_at: now(),
    order_id: c.order_id,
    product_id: productId,
  };
  st.messages.push(m);
  return m;
}

/** The store chat: the fan's conversations, a conversation's messages, sending and nudging. */
export function registerStoreChat(app: FastifyInstance): void {
  app.post('/store/chat_list.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const st = storeChatState();
    const rows = st.conversations
      .map((c) => ({ c, side: sideOf(c, fan.id), last: messagesIn(c.id).at(-1) }))
      .filter((r) => r.side !== null && r.last !== undefined)
      .sort((a, b) => (b.last?.created_at ?? 0) - (a.last?.created_at ?? 0));
    let total = 0;
    const conversations = rows.map(({ c, side, last }) => {
      const peer = peerOf(req, c, side as Side);
      const unread = unreadFor(c, fan.id);
      total += unread;
      return {
        id: num(c.id),
        name: peer.name,
        avatar: peer.avatar,
        role: side,
        online: peer.online,
        unread: num(unread),
        last_at: last ? algiersText(last.created_at) : '',
        last_message: last?.body ?? '',
        mine_last: last?.sender_id === fan.id,
      };
    });
    // The override replaces only the total; each row keeps its counted number. Because of `??`, an
    // override of 0 is honoured too.
    return { status: true, conversations, total_unread: num(st.unreadOverride.get(fan.id) ?? total) };
  });

  app.post('/store/chat_messages.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const found = findConversation(req, fan.id);
    if (!found.ok) return found.reply;
    const { c, side } = found;
    const after = idOrZero(field(req, 'after_id'));
    // Holds the whole conversation, not only the part after after_id, so older messages are marked
    // read as well. Marking runs before the reply is built, so the other party's messages already
    // show as read in it.
    const all = messagesIn(c.id);
    // Reading the conversation reads the other party's messages.
    for (const m of all) if (m.sender_id !== fan.id) m.read = true;
    const order = orderMap(linkedOrder(c));
    return {
      status: true,
      conversation_id: num(c.id),
      role: side,
      filtering: filteringIn(c),
      muted: false,
      peer: peerOf(req, c, side),
      ...(order ? { order } : {}),
      messages: all.filter((m) => m.id > after).map((m) => messageMap(m, fan.id)),
    };
  });

  app.post('/store/chat_send.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    // Text is checked before the conversation is looked up, so a blank or overlong message neither
    // creates a conversation nor relinks its order.
    const body = (field(req, 'body') ?? '').trim();
    if (body === '') return { status: false, message: 'اكتب رسالتك أوّلاً' };
    if ([...body].length > MAX_BODY) return { status: false, message: 'الرسالة طويلة جداً' };
    const found = findConversation(req, fan.id);
    if (!found.ok) return found.reply;
    const m = addMessage(found.c, fan.id, body, idOrZero(field(req, 'product_id')));
    return {
      status: true,
      message_id: num(m.id),
      filtered: m.filtered,
      ...(m.filtered ? { hint: 'أُخفي رقم الاتّصال — يظهر بعد تأكيد الطلب.' } : {}),
    };
  });

  app.post('/store/chat_nudge.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const st = storeChatState();
    // Takes a conversation id only and creates nothing, unlike the routes that go through
    // findConversation.
    const c = st.conversations.find((x) => x.id === idOrZero(field(req, 'conversation_id')));
    if (!c || !sideOf(c, fan.id)) return { status: false, message: 'المحادثة غير موجودة' };
    // One window per fan and conversation, so the buyer's nudge does not hold back the seller's.
    const key = `${c.id}:${fan.id}`;
    const last = st.nudges.get(key);
    const t = now();
    // A refused nudge leaves the stored time alone, so retrying does not extend the wait. Seconds
    // round up: with 1,200 ms left the answer is 2, and a client waiting that long is not refused
    // again. At exactly the window's length the nudge passes.
    if (last !== undefined && t - last < NUDGE_WINDOW_MS)
      return { status: false, wait_seconds: num(Math.ceil((NUDGE_WINDOW_MS - (t - last)) / 1000)) };
    st.nudges.set(key, t);
    return { status: true, message: 'أُرسل التذكير' };
  });

  /** Writes as a store's owner into its conversation with a buyer (the seller's other phone). */
  app.post('/__control/store_chat/seller_says', async (req, reply) => {
    const b = isRecord(req.body) ? req.body : {};
    const s = typeof b.store_id === 'number' ? storeOf(b.store_id) : undefined;
    if (!s || typeof b.buyer_id !== 'number' || typeof b.body !== 'string')
      return reply.code(400).send({ status: false, message: 'store_id, buyer_id and body are required' });
    // Order 0 keeps the current link. The conversation is created if the pair has none, and the
    // text goes through the same filtering as chat_send.php.
    const c = conversationOf(b.buyer_id, s.id, 0);
    const m = addMessage(c, s.owner_id, b.body);
    return { status: true, conversation_id: c.id, message_id: m.id };
  });

  /** A faulty server: ids and counts as text (`on`), or back to numbers. */
  app.post('/__control/store_chat/numbers_as_text', async (req) => {
    // Anything other than a body with `on: true` switches back to numbers, an absent body
    // included.
    storeChatState().numbersAsText = isRecord(req.body) && req.body.on === true;
    return { status: true };
  });

  /** The list's total for a fan, in place of the counted one. */
  app.post('/__control/store/chat_unread', async (req, reply) => {
    const b = isRecord(req.body) ? req.body : {};
    if (typeof b.fan_id !== 'number' || typeof b.unread !== 'number')
      return reply.code(400).send({ status: false, message: 'fan_id and unread are required' });
    storeChatState().unreadOverride.set(b.fan_id, b.unread);
    return { status: true };
  });
}
