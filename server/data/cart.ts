import { defineSlot } from '../state';

/** An order as the sample server keeps it after checkout. */
export interface SampleOrder {
  id: number;
  order_no: string;
  buyer_id: number;
  store_id: number;
  items: { product_id: number; qty: number; color: string; size: string; price: number; title: string }[];
  buyer_name: string;
  buyer_phone: string;
  buyer_wilaya: string;
  buyer_address: string;
  buyer_commune_id: number | null;
  delivery_mode: 'delivery' | 'pickup';
  delivery_drop: 'home' | 'desk';
  note: string;
  subtotal: number;
  delivery_fee: number;
  total: number;
  status: string;
  created_at: string;
}

export interface CartState {
  /** Stores closed for now: the check blocks their lines. */
  closedStores: Set<number>;
  /** A message that makes the next order a 409 conflict. */
  conflictNext: string | null;
  orders: SampleOrder[];
  nextOrderId: number;
}

const cartSlot = defineSlot<CartState>('cart', () => ({
  closedStores: new Set(),
  conflictNext: null,
  orders: [],
  nextOrderId: 501,
}));

export function cartState(): CartState {
  return cartSlot.get();
}
