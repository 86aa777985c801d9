/*
 * Checks that an order pushed into the cart state comes out of ordersState with a picture on each
 * line, looked up by product id in the store state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetState } from '../state';
import { cartState } from './cart';
import { ordersState } from './orders';

beforeEach(() => resetState());

describe('an order placed at the checkout', () => {
  it("lists each line with its product's picture, and none for a product the store no longer has", () => {
    const line = { qty: 1, color: '', size: '', price: 900 };
    // The order has to be in the cart state before ordersState() runs, since that call does the
    // takeover. Product 999 plays the deleted one: its line stays in the order and only its image
    // becomes null.
    cartState().orders.push({
      id: 501,
      order_no: 'VM-501',
      buyer_id: 7,
      store_id: 11,
      items: [
        { ...line, product_id: 101, title: 'قميص' },
        { ...line, product_id: 103, title: 'قبّعة' },
        { ...line, product_id: 999, title: 'منتج محذوف' },
      ],
      buyer_name: 'سمير بن علي',
      buyer_phone: '0551234567',
      buyer_wilaya: 'تلمسان',
      buyer_address: 'حي الأمل',
      buyer_commune_id: null,
      delivery_mode: 'pickup',
      delivery_drop: 'home',
      note: '',
      subtotal: 2700,
      delivery_fee: 0,
      total: 2700,
      status: 'pending',
      created_at: new Date().toISOString(),
    });
    const order = ordersState().orders.find((o) => o.id === 501);
    expect(order?.items.map((i) => i.image)).toEqual(['shirt-red', 'cap', null]);
  });
});
