import type { DzCommune } from '../../core/services/dzGeo';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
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

/** The form as it is kept with an unconfirmed order (as typed, so it comes back as it was). */
export function formToKeep(f: OrderForm): JsonMap {
  return {
    name: f.name,
    phone: f.phone,
    address: f.address,
    note: f.note,
    wilaya: f.wilaya,
    commune: f.commune ? { id: f.commune.id, name: f.commune.name, nameFr: f.commune.nameFr } : null,
    mode: f.mode,
    desk: f.desk,
    remember: f.remember,
  };
}

/** A kept form read back; null when it is not one (another version's, or damaged). */
export function keptFormOf(v: unknown): OrderForm | null {
  if (!isJsonObject(v)) return null;
  const { name, phone, address, note, wilaya, commune, mode, desk, remember } = v;
  if (
    typeof name !== 'string' ||
    typeof phone !== 'string' ||
    typeof address !== 'string' ||
    typeof note !== 'string' ||
    typeof wilaya !== 'string' ||
    (mode !== 'delivery' && mode !== 'pickup') ||
    typeof desk !== 'boolean' ||
    typeof remember !== 'boolean'
  )
    return null;
  let c: DzCommune | null = null;
  if (isJsonObject(commune)) {
    if (typeof commune.id !== 'number' || typeof commune.name !== 'string') return null;
    c = {
      id: commune.id,
      name: commune.name,
      nameFr: typeof commune.nameFr === 'string' ? commune.nameFr : '',
    };
  } else if (commune !== null) return null;
  return { name, phone, address, note, wilaya, commune: c, mode, desk, remember };
}

/** The form of these lines' unconfirmed order, or null when no order of them is pending. */
export async function unconfirmedOrderForm(lines: readonly CartLine[]): Promise<OrderForm | null> {
  return keptFormOf(await OrderService.unconfirmedForm(orderItemsOf(lines)));
}

/**
 * Sends the order of these lines. Once the server has accepted it, the ordered lines leave the
 * cart and (when asked) the details are saved, whether or not the page is still open: the
 * buyer must not be led to order the same lines twice.
 */
export async function placeOrder(lines: readonly CartLine[], f: OrderForm): Promise<OrderResult> {
  const name = f.name.trim();
  const phone = f.phone.trim();
  const address = f.address.trim();
  const r = await OrderService.createKeeping(
    formToKeep(f),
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
