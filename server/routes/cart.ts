/*
 * Answers two cart requests from server-held product data: a check that reports each line's state,
 * and an order that must pass the same check before it is stored. Both parse the same JSON item
 * list and run each item through one line check, so a cart and an order are judged alike. Placing
 * an order lowers stock in the shared store state and appends to the cart state, which the next
 * check then sees. A control route rewrites that same state for tests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { isRecord, optionalText } from '../body';
import { cartState } from '../data/cart';
import { type SampleProduct, storeState } from '../data/store';
import { repeatIntentFields } from '../repeats';

/** The cart check and order creation: prices, stock and store state live here, not on the phone. */

function field(req: FastifyRequest, key: string): string {
  // A missing field reads as an empty string, so callers can trim, compare and match without a
  // null check.
  return optionalText(req.body, key) ?? '';
}

/**
 * Null means the text is unusable: broken JSON, not an array, or more than 50 entries. An empty
 * array is a valid result, which the cart check accepts and order creation refuses.
 */
function parseItems(text: string): { product_id: number; color: string; size: string; qty: number }[] | null {
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v) || v.length > 50) return null;
    // Entries that are not objects are dropped. A wrong-typed field gets a neutral value, and
    // fractions are cut, so a qty of 2.9 counts as 2.
    return v.filter(isRecord).map((e) => ({
      product_id: typeof e.product_id === 'number' ? Math.trunc(e.product_id) : 0,
      color: typeof e.color === 'string' ? e.color : '',
      size: typeof e.size === 'string' ? e.size : '',
      qty: typeof e.qty === 'number' ? Math.trunc(e.qty) : 0,
    }));
  } catch {
    return null;
  }
}

/** Pieces left of a product in one colour and size (the product's stock when it has no variants). */
function stockOf(p: SampleProduct, color: string, size: string): number | null {
  // Without variants, an item that names a colour or size matches nothing and gives null, which is
  // different from a stock of 0.
  if (p.variants.length === 0) return color === '' && size === '' ? p.stock : null;
  // A variant without a colour or size matches an item whose field is empty, because both sides
  // fall back to ''.
  const v = p.variants.find((x) => (x.color ?? '') === color && (x.size ?? '') === size);
  return v ? v.stock : null;
}

/**
 * Null means the product or the variant is unknown. Otherwise the first state that applies wins:
 * closed store, nothing left, too few left, ok. With 3 pieces left, a qty of 5 gives low_stock and
 * a qty of 3 gives ok.
 */
function lineCheck(item: { product_id: number; color: string; size: string; qty: number }) {
  const p = storeState().products.find((x) => x.id === item.product_id);
  if (!p) return null;
  const available = stockOf(p, item.color, item.size);
  if (available === null) return null;
  // The price is the product's own; a price sent with the item is never read.
  const base = { product_id: p.id, color: item.color, size: item.size, price: p.price, available };
  if (cartState().closedStores.has(p.store_id))
    return { ...base, state: 'store_closed', message: 'المتجر مغلق مؤقّتاً' };
  if (available <= 0) return { ...base, state: 'out_of_stock', message: 'نفدت الكميّة' };
  if (available < item.qty) return { ...base, state: 'low_stock', message: `بقيت ${available} قطعة فقط` };
  return { ...base, state: 'ok' };
}

/**
 * Ten digits starting with 05, 06 or 07, with no spaces or country code.
 */
const PHONE = /^0[567][0-9]{8}$/;

export function registerCart(app: FastifyInstance): void {
  app.post('/store/cart_validate.php', async (req, reply) => {
    const items = parseItems(field(req, 'items'));
    if (!items) return reply.code(400).send({ status: false, message: 'طلب غير صالح' });
    // Unknown items vanish here, so a line's position need not match its item's position in the
    // request.
    const lines = items.map(lineCheck).filter((l) => l !== null);
    // Collected from the items rather than the lines, so a store is still listed when its product
    // is known but the variant is not. The set keeps each store once.
    const storeIds = new Set(
      items.map((i) => storeState().products.find((p) => p.id === i.product_id)?.store_id).filter((id) => id),
    );
    const stores = storeState()
      .stores.filter((s) => storeIds.has(s.id))
      .map((s) => ({
        id: s.id,
        delivery_note: typeof s.page.delivery_note === 'string' ? s.page.delivery_note : null,
      }));
    return { status: true, lines, stores };
  });

  // One cart, one order: the delivery form typed again after a lost reply is still that order.
  repeatIntentFields('/store/order_create.php', ['items']);
  // The form is checked first, then the products and their stock, and only then is anything
  // written. No step awaits, so another request cannot take stock between the check and the write.
  app.post('/store/order_create.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const st = cartState();
    const items = parseItems(field(req, 'items'));
    if (!items || items.length === 0) return { status: false, message: 'لا منتجات في الطلب' };
    const name = field(req, 'buyer_name').trim();
    const phone = field(req, 'buyer_phone').trim();
    const wilaya = field(req, 'buyer_wilaya');
    const address = field(req, 'buyer_address').trim();
    const mode = field(req, 'delivery_mode') === 'pickup' ? 'pickup' : 'delivery';
    const drop = field(req, 'delivery_drop') === 'desk' ? 'desk' : 'home';
    // Text that is not all digits gives null. A "0" gives 0, which the required-commune check
    // below also treats as not chosen.
    const communeId = /^\d+$/.test(field(req, 'buyer_commune_id'))
      ? Number(field(req, 'buyer_commune_id'))
      : null;
    // Spreading counts code points, so a character stored as two UTF-16 units counts once.
    if ([...name].length < 3) return { status: false, message: 'الاسم غير صالح' };
    if (!PHONE.test(phone)) return { status: false, message: 'رقم الهاتف غير صالح' };
    if (wilaya === '') return { status: false, message: 'اختر الولاية' };
    if (mode === 'delivery' && field(req, 'require_commune') === '1' && !communeId)
      return { status: false, message: 'اختر البلديّة' };
    // Cleared before answering, so the scripted conflict hits one order. It sits after the form
    // checks, so an invalid form does not use it up.
    if (st.conflictNext !== null) {
      const message = st.conflictNext;
      st.conflictNext = null;
      return reply.code(409).send({ status: false, message });
    }
    // Kept in step with the items by index; the subtotal, the stock writes and the stored lines
    // all rely on products[n] belonging to items[n].
    const products = items.map((i) => storeState().products.find((p) => p.id === i.product_id));
    const storeId = products[0]?.store_id;
    if (products.some((p) => !p || p.store_id !== storeId) || storeId === undefined)
      return { status: false, message: 'الطلب من متجر واحد فقط' };
    // Not filtered as in the cart check: a null must stay in place and fail the order.
    const checks = items.map(lineCheck);
    if (checks.some((c, i) => c?.state !== 'ok' || c.available < items[i]!.qty))
      return reply.code(409).send({ status: false, message: 'تغيّرت الأسعار أو الكميّات — راجع سلّتك' });
    const store = storeState().stores.find((s) => s.id === storeId);
    const option = store?.delivery.find((d) => d.wilaya === wilaya);
    const subtotal = items.reduce((sum, i, n) => sum + products[n]!.price * i.qty, 0);
    // Pickup, or a wilaya the store has no row for, costs 0. Desk delivery falls back to the home
    // fee when it has no fee of its own: fee 600 and desk_fee null give 600.
    const fee =
      mode === 'pickup' || !option ? 0 : drop === 'desk' ? (option.desk_fee ?? option.fee) : option.fee;
    // A variant and its product both go down: with 4 of 10 pieces in the variant, ordering 2
    // leaves 2 and 8.
    items.forEach((i, n) => {
      const p = products[n]!;
      const v = p.variants.find((x) => (x.color ?? '') === i.color && (x.size ?? '') === i.size);
      if (v) v.stock -= i.qty;
      p.stock -= i.qty;
    });
    const id = st.nextOrderId++;
    // Price and title are copied into each line, so later changes to the product leave a stored
    // order as it was.
    const order = {
      id,
      order_no: `VM-${id}`,
      buyer_id: fan.id,
      store_id: storeId,
      items: items.map((i, n) => ({ ...i, price: products[n]!.price, title: products[n]!.title })),
      buyer_name: name,
      buyer_phone: phone,
      buyer_wilaya: wilaya,
      buyer_address: address,
      buyer_commune_id: communeId,
      delivery_mode: mode,
      delivery_drop: drop,
      note: field(req, 'note'),
      subtotal,
      delivery_fee: fee,
      total: subtotal + fee,
      status: 'pending',
      created_at: new Date().toISOString(),
    } as const;
    st.orders.push({ ...order, items: [...order.items] });
    return {
      status: true,
      message: 'تمّ إرسال طلبك',
      order: { id, order_no: order.order_no, subtotal, delivery_fee: fee, total: subtotal + fee },
    };
  });

  /**
   * Tests change what the check finds: `{ product_id, price?, stock?, color?, size? }` sets a
   * product's price or the stock of one of its variants (or of the product); `{ close_store }`
   * and `{ open_store }` close and reopen a store; `{ conflict }` makes the next order a 409
   * carrying that message. The answer lists the orders stored so far.
   */
  app.post('/__control/cart', async (req, reply) => {
    // Without a usable body nothing changes, and the call just lists the orders.
    const b = isRecord(req.body) ? req.body : {};
    const st = cartState();
    if (typeof b.close_store === 'number') st.closedStores.add(b.close_store);
    if (typeof b.open_store === 'number') st.closedStores.delete(b.open_store);
    if (typeof b.conflict === 'string') st.conflictNext = b.conflict;
    if (typeof b.product_id === 'number') {
      const p = storeState().products.find((x) => x.id === b.product_id);
      // Store and conflict changes from the same body have already been applied when this refuses.
      if (!p) return reply.code(400).send({ status: false, message: 'no such product' });
      if (typeof b.price === 'number') p.price = b.price;
      if (typeof b.stock === 'number') {
        const v = p.variants.find(
          (x) => (x.color ?? '') === (b.color ?? '') && (x.size ?? '') === (b.size ?? ''),
        );
        if (v) v.stock = b.stock;
        else p.stock = b.stock;
      }
    }
    // The rows replace the store's whole delivery list; a store id that is not found is ignored.
    if (isRecord(b.delivery) && typeof b.delivery.store_id === 'number' && Array.isArray(b.delivery.rows)) {
      const s = storeState().stores.find((x) => x.id === (b.delivery as Record<string, unknown>).store_id);
      if (s) s.delivery = b.delivery.rows.filter(isRecord) as unknown as typeof s.delivery;
    }
    return {
      status: true,
      orders: st.orders.map((o) => ({ id: o.id, order_no: o.order_no, total: o.total })),
    };
  });
}
