/*
 * Keeps one list of orders and pulls new checkout orders into it. The list starts from five sample
 * orders; after that, a call to ordersState walks the cart's orders, skips the ids already taken
 * and puts a pending copy of the others at the front. An order is copied once, so later changes to
 * the cart order or to a product's pictures don't reach the copy.
 */
import { now } from '../clock';
import { defineSlot } from '../state';
import { cartState } from './cart';
import { storeState } from './store';

/** Orders as their buyers and sellers see them, with the negotiated cancel. Invented fans. */

export interface OrderLine {
  title: string;
  image: string | null;
  color: string;
  size: string;
  qty: number;
  unit_price: number;
}

export interface CancelRequest {
  by: 'store' | 'buyer';
  reason: string;
  declined: boolean;
}

export interface StoredOrder {
  id: number;
  order_no: string;
  buyer_id: number;
  store_id: number;
  items: OrderLine[];
  buyer_name: string;
  buyer_phone: string;
  buyer_wilaya: string;
  buyer_commune: string;
  buyer_address: string;
  note: string;
  delivery_mode: 'delivery' | 'pickup';
  delivery_drop: 'home' | 'desk';
  total: number;
  commission: number;
  status: string;
  created_at: number;
  expires_at: number | null;
  unreachable_from: number | null;
  /** Null until the store accepts; then false until the buyer confirms in the app. */
  buyer_confirmed: boolean | null;
  rated: boolean;
  cancel_reason: string | null;
  cancel: CancelRequest | null;
  /** A receipt address the control API set (a look-alike host in tests). */
  receipt_override: string | null;
}

export interface OrdersState {
  orders: StoredOrder[];
  /** Cart orders already taken over. */
  imported: Set<number>;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
export const DECISION_MS = 48 * HOUR;

const line = (
  title: string,
  image: string | null,
  qty: number,
  unit_price: number,
  color = '',
  size = '',
): OrderLine => ({
  title,
  image,
  color,
  size,
  qty,
  unit_price,
});

/**
 * Builds a complete order from an id, a status and an age in milliseconds. Pending gives a
 * deadline 48 hours after creation and a null buyer_confirmed; other statuses give no deadline and
 * true. Since extra is spread last and replaces whole fields, passing new items calls for passing
 * total and commission as well.
 */
function seeded(
  id: number,
  status: string,
  createdAgo: number,
  extra: Partial<StoredOrder> = {},
): StoredOrder {
  const created = now() - createdAgo;
  return {
    id,
    order_no: `VM-${id}`,
    buyer_id: 7,
    store_id: 11,
    items: [line('قميص الفريق الأحمر 2026', 'shirt-red', 1, 4500, 'أحمر', 'M')],
    buyer_name: 'ياسين بن عمارة',
    buyer_phone: '0550123412',
    buyer_wilaya: 'وهران',
    buyer_commune: 'بئر الجير',
    buyer_address: 'حي النصر، عمارة 5',
    note: '',
    delivery_mode: 'delivery',
    delivery_drop: 'home',
    total: 4800,
    commission: 240,
    status,
    created_at: created,
    expires_at: status === 'pending' ? created + DECISION_MS : null,
    unreachable_from: null,
    buyer_confirmed: status === 'pending' ? null : true,
    rated: false,
    cancel_reason: null,
    cancel: null,
    receipt_override: null,
    ...extra,
  };
}

function seed(): OrdersState {
  return {
    orders: [
      // Placed 17 h 20 min ago: 30 h 40 min left to decide.
      seeded(9003, 'pending', 17 * HOUR + 20 * 60_000, {
        note: 'اتّصل قبل التوصيل من فضلك',
        items: [line('وشاح المدرّجات', 'scarf', 2, 1200, '', 'طويل'), line('قبّعة النادي', 'cap', 1, 2000)],
        total: 4700,
        commission: 250,
      }),
      seeded(9004, 'confirmed', 3 * DAY, {
        buyer_confirmed: false,
        unreachable_from: now() + DAY,
        delivery_drop: 'desk',
        items: [
          line('قميص الفريق الأحمر 2026', 'shirt-red', 1, 4500, 'أحمر', 'L'),
          line('قميص الفريق الأبيض', 'shirt-white', 1, 4500, 'أبيض', 'M'),
          line('وشاح المدرّجات', 'scarf', 1, 1200),
          line('قبّعة النادي', 'cap', 1, 2000),
          line('كرة التدريب', 'ball', 1, 3000),
        ],
        total: 15500,
        commission: 775,
      }),
      seeded(9005, 'shipped', 4 * DAY, { total: 3500, commission: 175 }),
      seeded(9001, 'completed', 2 * DAY, { total: 5200, commission: 260 }),
      seeded(9002, 'completed', 40 * DAY, { total: 3000, commission: 150 }),
    ],
    imported: new Set(),
  };
}

const ordersSlot = defineSlot<OrdersState>('orders', seed);

/**
 * A product that is gone and one without pictures both end as null: the optional chain stops at a
 * failed find, and ?? catches an empty list.
 */
const pictureOf = (productId: number): string | null =>
  storeState().products.find((p) => p.id === productId)?.images[0] ?? null;

/** Every order, the checkout's new ones taken over as pending orders on first sight. */
export function ordersState(): OrdersState {
  const st = ordersSlot.get();
  for (const o of cartState().orders) {
    if (st.imported.has(o.id)) continue;
    // The mark keeps a second call from adding the order again, whatever its status has become
    // since.
    st.imported.add(o.id);
    // An unreadable date parses to NaN, which || turns into the current time, so created_at and
    // the deadline stay usable numbers.
    const created = Date.parse(o.created_at) || now();
    // The spread fills fields the cart order lacks, such as rated and cancel. Buyer, items and
    // amounts must all be overridden after it, or the sample fan's values would show. The deadline
    // is set again because seeded counts from now, not from the checkout. Commission is 5% of the
    // subtotal, without the delivery fee: 2700 gives 135.
    st.orders.unshift({
      ...seeded(o.id, 'pending', 0),
      order_no: o.order_no,
      buyer_id: o.buyer_id,
      store_id: o.store_id,
      // Each line shows its product's first picture, as the store's own lists do.
      items: o.items.map((i) => line(i.title, pictureOf(i.product_id), i.qty, i.price, i.color, i.size)),
      buyer_name: o.buyer_name,
      buyer_phone: o.buyer_phone,
      buyer_wilaya: o.buyer_wilaya,
      buyer_commune: '',
      buyer_address: o.buyer_address,
      note: o.note,
      delivery_mode: o.delivery_mode,
      delivery_drop: o.delivery_drop,
      total: o.total,
      commission: Math.round(o.subtotal * 0.05),
      created_at: created,
      expires_at: created + DECISION_MS,
    });
  }
  return st;
}
