import type { DzCommune } from '../../core/services/dzGeo';
import { type OrderItem, type OrderResult, OrderService } from '../orders';
import { CartService } from './cartService';
import type { Mode } from './checkoutModel';
import { type CartLine, lineKey } from './model';

export interface OrderForm {
  /** Texts as typed; trimmed here. */
  name: string;
  phone: string;
  address: string;
  note: string;
  wilaya: string;
  commune: DzCommune | null;
  mode: Mode;
  desk: boolean;
  remember: boolean;
}

export const orderItemsOf = (lines: readonly CartLine[]): OrderItem[] =>
  lines.map((l) => ({ product_id: l.productId, qty: l.qty, color: l.color, size: l.size }));

/**
 * Sends the order of these lines. Once the server has accepted it, the ordered lines leave the
 * cart and (when asked) the details are saved, whether or not the page is still open: the
 * buyer must not be led to order the same lines twice.
 */
export async function placeOrder(lines: readonly CartLine[], f: OrderForm): Promise<OrderResult> {
  const name = f.name.trim();
  const phone = f.phone.trim();
  const address = f.address.trim();
  const r = await OrderService.create(
    orderItemsOf(lines),
    name,
    phone,
    f.wilaya,
    address,
    f.mode,
    f.desk ? 'desk' : 'home',
    f.mode === 'delivery' && f.commune ? f.commune.id : null,
    f.note.trim(),
  );
  if (!r.ok) return r;
  if (f.remember) {
    await OrderService.saveAddress({
      name,
      phone,
      wilaya: f.wilaya,
      commune: f.commune?.name ?? '',
      commune_id: f.commune ? String(f.commune.id) : '',
      address,
    });
  }
  await CartService.removeKeys(lines.map(lineKey));
  return r;
}
