import { prefs } from '../../core/platform/prefs';
import type { HttpResult } from '../../core/services/http';
import {
  Intents,
  OUTCOME_UNKNOWN_TEXT,
  outcomeUnknown,
  pendingIntentCount,
  REQUEST_ID_FIELD,
} from '../../core/services/intent';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { fetchOrders, postOrder, postOrderAction } from './api';

export const ADDRESS_PREF = 'velmora_store_addr_v1';

export interface OrderResult {
  ok: boolean;
  message: string;
  /** A copy of the created order; present exactly when `ok`. */
  order: JsonMap | null;
  /** Refused for a price or stock conflict (HTTP 409). */
  conflict: boolean;
  /**
   * No answer the order can be read from: the server may have created it. A retry of the same
   * order sends the same request id, so it is never created twice.
   */
  unknown: boolean;
}

export interface OrderItem {
  product_id: number;
  qty: number;
  color: string;
  size: string;
}

export interface OrdersList {
  ok: boolean;
  orders: JsonMap[];
  message: string | null;
}

export interface ActResult {
  ok: boolean;
  message: string;
  needTopup: boolean;
}

/** The cancel negotiation of one order, as the server decides it for this fan's side. */
export interface CancelState {
  requestedBy: string | null;
  reason: string | null;
  canRequest: boolean;
  mustAnswer: boolean;
  awaitingOther: boolean;
  inDispute: boolean;
}

export const SIGNED_OUT_ORDER: OrderResult = {
  ok: false,
  message: 'سجّل الدخول أوّلاً',
  order: null,
  conflict: false,
  unknown: false,
};
export const NO_ANSWER_ORDER: OrderResult = {
  ok: false,
  message: 'تعذّر الاتّصال بالخادم — حاول مجدّداً',
  order: null,
  conflict: false,
  unknown: false,
};
export const UNKNOWN_ORDER: OrderResult = {
  ...NO_ANSWER_ORDER,
  message: OUTCOME_UNKNOWN_TEXT,
  unknown: true,
};

const NO_SERVER = 'تعذّر الاتّصال بالخادم';
const SIGNED_OUT = 'سجّل الدخول';

const textOrNull = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

/** The reply read as an order's outcome; the HTTP status only tells a conflict from a refusal. */
export function orderResultOf(r: HttpResult<JsonMap> | 'signed-out'): OrderResult {
  if (r === 'signed-out') return SIGNED_OUT_ORDER;
  if (!r.ok) return outcomeUnknown(r) ? UNKNOWN_ORDER : NO_ANSWER_ORDER;
  const reply = r.data;
  const message = textOrNull(reply.message);
  if (reply.status === true) {
    // Accepted, yet no order to show: it was most likely created, so it stays unconfirmed.
    if (!isJsonObject(reply.order)) return UNKNOWN_ORDER;
    return {
      ok: true,
      message: message ?? 'تمّ إرسال طلبك',
      order: { ...reply.order },
      conflict: false,
      unknown: false,
    };
  }
  return {
    ok: false,
    message: message ?? 'تعذّر إنشاء الطلب',
    order: null,
    conflict: r.status === 409,
    unknown: false,
  };
}

/** The fields of an order after the credentials pair, in the order the server reads them. */
export function createFields(
  items: readonly OrderItem[],
  name: string,
  phone: string,
  wilaya: string,
  address: string,
  mode: 'delivery' | 'pickup',
  drop: 'home' | 'desk',
  communeId: number | null,
  note: string,
): Record<string, string> {
  const fields: Record<string, string> = {
    items: JSON.stringify(
      items.map((i) => ({ product_id: i.product_id, qty: i.qty, color: i.color, size: i.size })),
    ),
    buyer_name: name,
    buyer_phone: phone,
    buyer_wilaya: wilaya,
    buyer_address: address,
    delivery_mode: mode,
    delivery_drop: drop,
  };
  if (communeId !== null && communeId > 0) fields.buyer_commune_id = String(communeId);
  if (mode === 'delivery') fields.require_commune = '1';
  if (note !== '') fields.note = note;
  return fields;
}

/**
 * An order's intents are kept per set of products (an order is one store's): another store's
 * order never replaces the unconfirmed one of this store.
 */
export function orderScope(items: readonly OrderItem[]): string {
  return `order:${[...new Set(items.map((i) => i.product_id))].sort((a, b) => a - b).join(',')}`;
}

/** The only client of the order scripts. Every outcome is a value; nothing is kept in memory. */
export const OrderService = {
  /** (items, name, phone, wilaya, address, mode, drop, communeId, note): the texts already trimmed. */
  create(...order: Parameters<typeof createFields>): Promise<OrderResult> {
    return OrderService.createKeeping(undefined, ...order);
  },

  /**
   * An order that keeps `form` (the screen's whole form, JSON) with its intent until the outcome
   * is known, for the screen to show filled after a reload. The same cart's order carries the same
   * id whatever is typed meanwhile: one cart, one order, until the fan has seen what became of it.
   */
  async createKeeping(
    form: JsonMap | undefined,
    ...order: Parameters<typeof createFields>
  ): Promise<OrderResult> {
    const fields = createFields(...order);
    return Intents.run(
      orderScope(order[0]),
      { items: fields.items },
      async (id) => orderResultOf(await postOrder({ ...fields, [REQUEST_ID_FIELD]: id })),
      (r) => r.unknown,
      form,
    );
  },

  /** Whether an order of these items was sent and its outcome is still unknown (after a reload too). */
  async unconfirmed(items: readonly OrderItem[]): Promise<boolean> {
    return (await Intents.pending(orderScope(items))) !== null;
  },

  /** How many orders were sent and wait for their outcome, whatever their products. Never throws. */
  unconfirmedCount(): Promise<number> {
    return pendingIntentCount('order:').catch(() => 0);
  },

  /** The form kept with the unconfirmed order of these items, or null when none is pending. */
  async unconfirmedForm(items: readonly OrderItem[]): Promise<JsonMap | null> {
    const p = await Intents.pending(orderScope(items));
    return p && isJsonObject(p.kept) ? p.kept : null;
  },

  async list(role: string): Promise<OrdersList> {
    const r = await fetchOrders(role);
    if (r === 'signed-out') return { ok: false, orders: [], message: SIGNED_OUT };
    if (!r.ok) return { ok: false, orders: [], message: NO_SERVER };
    if (r.data.status !== true)
      return { ok: false, orders: [], message: textOrNull(r.data.message) ?? 'تعذّر الجلب' };
    const list = r.data.orders;
    if (list === undefined || list === null) return { ok: true, orders: [], message: null };
    if (!Array.isArray(list)) return { ok: false, orders: [], message: NO_SERVER };
    return { ok: true, orders: list.filter(isJsonObject).map((o) => ({ ...o })), message: null };
  },

  async act(orderId: number, action: string, reason: string): Promise<ActResult> {
    const fields: Record<string, string> = { order_id: String(orderId), action };
    if (reason !== '') fields.reason = reason;
    const r = await postOrderAction(fields);
    if (r === 'signed-out') return { ok: false, message: SIGNED_OUT, needTopup: false };
    if (!r.ok) return { ok: false, message: NO_SERVER, needTopup: false };
    const ok = r.data.status === true;
    // An accepted action without words still reads as done, never as a refusal.
    const message = textOrNull(r.data.message) ?? (ok ? 'تمّ' : 'تعذّر التنفيذ');
    return { ok, message, needTopup: r.data.need_topup === true };
  },

  cancelState(order: JsonMap): CancelState {
    return {
      requestedBy: textOrNull(order.cancel_req_by),
      reason: textOrNull(order.cancel_req_reason),
      canRequest: order.can_request_cancel === true,
      mustAnswer: order.must_answer_cancel === true,
      awaitingOther: order.awaiting_other === true,
      inDispute: order.in_dispute === true,
    };
  },

  /** Replaces the saved delivery details; a failure is ignored. */
  async saveAddress(details: Record<string, string>): Promise<void> {
    try {
      await prefs.setString(ADDRESS_PREF, JSON.stringify(details));
    } catch {
      // The next order asks again.
    }
  },

  /** The saved delivery data as texts; empty when none is saved or it cannot be read. Never fails. */
  async savedAddress(): Promise<Record<string, string>> {
    try {
      const raw = await prefs.getString(ADDRESS_PREF);
      if (!raw) return {};
      const v: unknown = JSON.parse(raw);
      if (!isJsonObject(v)) return {};
      const out: Record<string, string> = {};
      for (const [k, x] of Object.entries(v))
        out[k] = x === null ? '' : typeof x === 'string' ? x : String(x);
      return out;
    } catch {
      return {};
    }
  },
};
