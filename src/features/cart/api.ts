import { apiUrl } from '../../core/services/api';
import { type HttpResult, http } from '../../core/services/http';

/**
 * Asks the server about the cart's lines. No credentials: the cart is the phone's, not an
 * account's. The reply (any HTTP status), or null when none could be read as JSON.
 */
export async function checkCart(
  items: { product_id: number; color: string; size: string; qty: number }[],
): Promise<unknown> {
  const r = await http.postForm(
    apiUrl('store/cart_validate.php'),
    { items: JSON.stringify(items) },
    { anyStatus: true, timeoutMs: 15_000, read: 'json' },
  );
  return r.ok ? r.data : null;
}

/** A store's delivery terms, open to visitors (no credentials); the reply any JSON value. */
export function fetchDeliveryOptions(storeId: number): Promise<HttpResult<unknown>> {
  return http.postForm(
    apiUrl('store/delivery_options.php'),
    { store_id: String(storeId) },
    { anyStatus: true, timeoutMs: 15_000, read: 'json' },
  );
}
