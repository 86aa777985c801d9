/*
 * Lists a fan's orders as buyer or seller, moves one order a step along its life cycle, and
 * renders its receipt page. The list and action routes find the fan, call `expire`, and only then
 * pass the order to `viewOf` or `act`, because both of those trust the stored status. Orders and
 * seller wallets are live objects from `ordersState()` and `storeState()`, changed in place, so
 * the next list shows what an action did. No timer cancels late orders here; the check runs when
 * one of those two routes touches them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOrZero, isRecord, optionalText } from '../body';
import { now } from '../clock';
import type { SampleFan } from '../data/fans';
import { serverTime } from '../data/notifications';
import { ordersState, type StoredOrder } from '../data/orders';
import { STORE_PICTURES, storeState } from '../data/store';
import { documentQuery, documentViewer } from '../documentKeys';

/**
 * Uses the request's own Host header, so links lead back to the address the client called; without
 * one they fall back to loopback.
 */
const baseOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

/** A document on the API host for the viewer of this request, whose token its address carries. */
/** The receipt's address for the fan who asked: the order and a key for it, never the session token. */
const receiptUrl = (req: FastifyRequest, orderId: number, fanId: number) =>
  `${baseOf(req)}/store/receipt.php?${new URLSearchParams({ order_id: String(orderId), ...documentQuery('receipt', String(orderId), fanId) })}`;
/**
 * The body wins over the query string when both carry the key. The receipt route is a GET and
 * relies on the query half.
 */
const field = (req: FastifyRequest, key: string) =>
  optionalText(req.body, key) ?? optionalText(req.query, key);
/**
 * `Object.hasOwn` keeps inherited names such as "toString" from passing as a picture. A null or
 * unknown name gives null, not a dead link.
 */
const picture = (req: FastifyRequest, name: string | null) =>
  name && Object.hasOwn(STORE_PICTURES, name) ? `${baseOf(req)}/images/store/${name}.png` : null;

/**
 * These words also form the first half of the keys in `act`. A cancel request names its author
 * 'store' or 'buyer' instead, so the two must be translated before they are compared.
 */
type Viewer = 'buyer' | 'seller';

/** The store a fan owns, if any. */
const ownStore = (fanId: number) => storeState().stores.find((s) => s.owner_id === fanId);

/** The phone withheld from the seller until the order is accepted: its first four and last two digits. */
const masked = (phone: string) => (phone.length > 6 ? `${phone.slice(0, 4)} •• •• ${phone.slice(-2)}` : '••');

/** A pending order past its decision time is cancelled (and counted against the store). */
function expire(o: StoredOrder): void {
  // The comparison is strict, so an order read exactly at `expires_at` is still pending. A null
  // deadline never runs out.
  if (o.status === 'pending' && o.expires_at !== null && now() > o.expires_at) {
    // No money moves here: the commission is taken at acceptance, which a pending order has not
    // reached.
    o.status = 'cancelled';
    o.cancel_reason = 'انتهت مهلة ردّ المتجر';
  }
}

/**
 * Optional fields are spread in conditionally, so the client sees a missing key and not a null
 * one. Seller-only fields are left out entirely for the buyer.
 */
function viewOf(req: FastifyRequest, o: StoredOrder, as: Viewer) {
  const store = storeState().stores.find((s) => s.id === o.store_id);
  const revealed = o.status !== 'pending' && o.status !== 'rejected';
  const c = o.cancel;
  const open = o.status === 'confirmed' || o.status === 'shipped';
  // Compares two booleans to bridge the differing words: by 'store' seen as 'seller' is true ===
  // true, so mine; by 'buyer' seen as 'seller' is false === true, so not mine.
  const mine = c !== null && (c.by === 'store') === (as === 'seller');
  const receipt =
    o.receipt_override ?? (o.status === 'pending' ? null : receiptUrl(req, o.id, fanOf(req)?.id ?? 0));
  // At most one of `can_request_cancel`, `must_answer_cancel` and `awaiting_other` is true. If the
  // store asks to cancel a shipped order, the seller gets `awaiting_other` and the buyer
  // `must_answer_cancel`; once declined, all three are false and `in_dispute` is true.
  return {
    id: o.id,
    order_no: o.order_no,
    status: o.status,
    created_at: serverTime(o.created_at),
    ...(o.expires_at !== null && o.status === 'pending' ? { expires_at: serverTime(o.expires_at) } : {}),
    ...(o.unreachable_from !== null ? { unreachable_from: serverTime(o.unreachable_from) } : {}),
    store_name: store?.name ?? '',
    store_logo: picture(req, store?.logo ?? null),
    items: o.items.map((i) => ({ ...i, image: picture(req, i.image) })),
    items_count: o.items.reduce((n, i) => n + i.qty, 0),
    total: o.total,
    ...(o.buyer_confirmed !== null ? { buyer_confirmed: o.buyer_confirmed } : {}),
    rated: o.rated,
    ...(o.cancel_reason ? { cancel_reason: o.cancel_reason } : {}),
    ...(receipt ? { receipt_url: receipt } : {}),
    delivery_mode: o.delivery_mode,
    delivery_drop: o.delivery_drop,
    ...(as === 'seller'
      ? {
          buyer_name: o.buyer_name,
          buyer_phone: revealed ? o.buyer_phone : masked(o.buyer_phone),
          contact_revealed: revealed,
          buyer_wilaya: o.buyer_wilaya,
          buyer_commune: o.buyer_commune,
          buyer_address: revealed ? o.buyer_address : '—',
          ...(o.note ? { note: o.note } : {}),
          commission: o.commission,
        }
      : {}),
    ...(c ? { cancel_req_by: c.by, cancel_req_reason: c.reason } : {}),
    can_request_cancel: open && c === null,
    must_answer_cancel: open && c !== null && !c.declined && !mine,
    awaiting_other: open && c !== null && !c.declined && mine,
    in_dispute: c?.declined === true,
  };
}

/**
 * A fan may own a store and also buy, so the side decides which relation is matched. A seller
 * without a store gets an empty list.
 */
function ordersOf(fan: SampleFan, as: Viewer): StoredOrder[] {
  const store = ownStore(fan.id);
  return ordersState().orders.filter((o) =>
    as === 'seller' ? store !== undefined && o.store_id === store.id : o.buyer_id === fan.id,
  );
}

/**
 * Handlers return this directly, so a refusal goes out as HTTP 200 and the client has to read
 * `status`.
 */
const refuse = (message: string) => ({ status: false, message });

/**
 * `need_topup` is set only when the wallet does not cover the commission, which sets that refusal
 * apart from the others.
 */
type Outcome = { status: boolean; message: string; need_topup?: boolean };

/** One step of the life cycle, as the viewer may take it; every rule is checked here. */
function act(o: StoredOrder, as: Viewer, action: string, reason: string): Outcome {
  // This is the stored wallet, not a copy. If the store is not found, the balance reads as 0 and
  // `credit` does nothing.
  const seller = storeState().stores.find((s) => s.id === o.store_id)?.seller;
  const balance = () => (typeof seller?.balance === 'number' ? seller.balance : 0);
  const credit = (n: number) => {
    if (seller) seller.balance = balance() + n;
  };
  const open = o.status === 'confirmed' || o.status === 'shipped';
  const c = o.cancel;
  // True when an unanswered cancel request came from the other side, so this viewer is the one who
  // may agree or decline.
  const otherParty = c !== null && !c.declined && (c.by === 'store') !== (as === 'seller');
  // Joining side and action means a step that belongs to the other side, such as 'buyer:accept',
  // matches no case and ends in the default refusal.
  switch (`${as}:${action}`) {
    case 'seller:accept':
      if (o.status !== 'pending') return refuse('لا يمكن قبول هذا الطلب');
      // A balance equal to the commission is enough and leaves 0. With 100 against a commission of
      // 150, the order stays pending and nothing is charged.
      if (balance() < o.commission)
        return {
          status: false,
          need_topup: true,
          message: `رصيد محفظتك لا يغطّي عمولة الطلب (${o.commission} دج)`,
        };
      credit(-o.commission);
      o.status = 'confirmed';
      // `buyer_confirm` insists on exactly false, so this line is what opens that step to the
      // buyer.
      o.buyer_confirmed = false;
      // The seller must wait 24 hours from acceptance before `buyer_unreachable` is allowed.
      o.unreachable_from = now() + 24 * 3_600_000;
      return { status: true, message: 'قُبل الطلب ✓ وخُصمت العمولة' };
    case 'seller:reject':
      if (o.status !== 'pending') return refuse('لا يمكن رفض هذا الطلب');
      // Spreading counts code points, not UTF-16 units, so a simple emoji counts as one character.
      // The route has already trimmed the text.
      if ([...reason].length < 3) return refuse('اذكر سبب الرفض');
      o.status = 'rejected';
      o.cancel_reason = reason;
      return { status: true, message: 'رُفض الطلب' };
    case 'buyer:cancel':
      if (o.status !== 'pending') return refuse('أكّد المتجر الطلب، اطلب الإلغاء بدل ذلك');
      o.status = 'cancelled';
      o.cancel_reason = reason === '' ? null : reason;
      return { status: true, message: 'أُلغي طلبك' };
    case 'seller:ship':
      // Any cancel request blocks shipping, a declined one included, because `cancel` stays set
      // after a refusal.
      if (o.status !== 'confirmed' || c) return refuse('لا يمكن إرسال هذا الطلب');
      o.status = 'shipped';
      return { status: true, message: 'أُبلغ المشتري أنّ طلبه في الطريق 🚚' };
    case 'seller:buyer_unreachable':
      if (o.status !== 'confirmed' || o.buyer_confirmed === true) return refuse('لا يمكن هذا الآن');
      if (o.unreachable_from === null || now() <= o.unreachable_from)
        return refuse('انتظر قليلاً قبل الإبلاغ');
      o.status = 'cancelled';
      o.cancel_reason = 'تعذّر التواصل مع المشتري';
      // Gives back the commission charged by `seller:accept`.
      credit(o.commission);
      return { status: true, message: 'أُلغي الطلب وأُعيدت العمولة إلى محفظتك' };
    case 'buyer:buyer_confirm':
      if (!open || o.buyer_confirmed !== false) return refuse('لا يمكن هذا الآن');
      o.buyer_confirmed = true;
      return { status: true, message: 'شكراً، أُبلغ المتجر بتأكيدك ✋' };
    case 'buyer:receive':
      // An unanswered cancel request is refused here; a declined one passes on to the next line,
      // which names the administration as the reason.
      if (!open || o.buyer_confirmed === false || (c && !c.declined)) return refuse('لا يمكن هذا الآن');
      if (c?.declined) return refuse('الطلب لدى الإدارة');
      o.status = 'completed';
      return { status: true, message: 'تمّ تأكيد الاستلام ✓' };
    case 'buyer:cancel_request':
    case 'seller:cancel_request':
      // A declined request is kept on the order, so neither side can open a second one.
      if (!open || c) return refuse('لا يمكن طلب الإلغاء الآن');
      if ([...reason].length < 3) return refuse('اذكر سبب الإلغاء');
      o.cancel = { by: as === 'seller' ? 'store' : 'buyer', reason, declined: false };
      return { status: true, message: 'أُرسل طلب الإلغاء' };
    case 'buyer:cancel_agree':
    case 'seller:cancel_agree':
      if (!open || !otherParty) return refuse('لا طلب إلغاء بانتظارك');
      o.status = 'cancelled';
      // The reason must be copied before the request is cleared on the next line.
      o.cancel_reason = c?.reason ?? null;
      o.cancel = null;
      credit(o.commission);
      return { status: true, message: 'أُلغي الطلب بالتراضي' };
    case 'buyer:cancel_decline':
    case 'seller:cancel_decline':
      if (!open || !otherParty || !c) return refuse('لا طلب إلغاء بانتظارك');
      if ([...reason].length < 3) return refuse('اذكر موقفك');
      // The order stays open but in dispute: shipping, receiving, agreeing and asking again are
      // all refused from here on.
      c.declined = true;
      return { status: true, message: 'رُفض طلب الإلغاء وأُحيل الطلب إلى الإدارة' };
    default:
      return refuse('إجراء غير مسموح');
  }
}

/** Orders per viewer and their life cycle; the fan is the token's, and acts only on his own side. */
export function registerOrders(app: FastifyInstance): void {
  app.post('/store/orders.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const as: Viewer = field(req, 'role') === 'seller' ? 'seller' : 'buyer';
    if (as === 'seller' && !ownStore(fan.id)) {
      // A store the control API gave this fan has no orders yet.
      return storeState().ownStores.get(fan.id) ? { status: true, orders: [] } : refuse('ليس لديك متجر');
    }
    const list = ordersOf(fan, as);
    // Must run before `viewOf`, or a late order would still be shown as pending with its old
    // deadline.
    for (const o of list) expire(o);
    return { status: true, orders: list.map((o) => viewOf(req, o, as)) };
  });

  app.post('/store/order_action.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const o = ordersState().orders.find((x) => x.id === idOrZero(field(req, 'order_id')));
    if (!o) return refuse('الطلب غير موجود');
    expire(o);
    // The side is the fan's own relation to the order, never a field of the request.
    const store = ownStore(fan.id);
    // The seller side is tested first, so a fan who ordered from his own store acts as its seller.
    const as: Viewer | null =
      store && o.store_id === store.id ? 'seller' : o.buyer_id === fan.id ? 'buyer' : null;
    if (!as) return refuse('ليس طلبك');
    // A missing action becomes '' and meets the default refusal. Trimming keeps blanks from
    // counting towards the three-character minimum for reasons.
    return act(o, as, field(req, 'action') ?? '', (field(req, 'reason') ?? '').trim());
  });

  app.get('/store/receipt.php', async (req, reply) => {
    const orderId = idOrZero(field(req, 'order_id'));
    // The kind and order id must be the same pair that `receiptUrl` gives to `documentQuery`, or
    // the addresses it builds stop opening.
    const fan = documentViewer(req, 'receipt', String(orderId));
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const o = ordersState().orders.find((x) => x.id === orderId);
    // Only the order's buyer and its store's owner see it; to anyone else it does not exist.
    if (!o || (o.buyer_id !== fan.id && ownStore(fan.id)?.id !== o.store_id))
      return reply.code(404).send({ status: false });
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html dir="rtl" lang="ar"><meta charset="utf-8"><title>${o.order_no}</title><h1>وصل الطلب ${o.order_no}</h1><p>${o.total} دج</p></html>`,
      );
  });

  /**
   * Tests set `{ balance }` of store 11's wallet (or `{ store_id, balance }`), `{ order_id,
   * receipt_url }` a receipt address, and `{ order_id, unreachable_from_ms }` when the seller
   * may report the buyer unreachable (milliseconds from the server's now).
   */
  app.post('/__control/orders', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    if (typeof b.balance === 'number') {
      const id = typeof b.store_id === 'number' ? b.store_id : 11;
      const s = storeState().stores.find((x) => x.id === id);
      if (s) s.seller.balance = b.balance;
    }
    const o = ordersState().orders.find((x) => x.id === b.order_id);
    if (o && typeof b.receipt_url === 'string') o.receipt_override = b.receipt_url;
    // A negative value puts the moment in the past, so -1 lets the seller report the buyer at
    // once.
    if (o && typeof b.unreachable_from_ms === 'number') o.unreachable_from = now() + b.unreachable_from_ms;
    return { status: true };
  });
}
