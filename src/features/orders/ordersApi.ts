/*
 * Fetches one page of orders from the server and folds the outcomes into a single OrdersPage
 * result. Stored credentials are checked first, so a signed-out user causes no request; then a
 * failed request and a refused answer each get their own message.
 */
import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

export type OrdersRole = 'buyer' | 'seller';

export type OrdersPage = { ok: true; orders: JsonMap[] } | { ok: false; message: string };

/** The first page of the fan's orders as a buyer or as a seller. Never throws. */
export async function listOrders(role: OrdersRole): Promise<OrdersPage> {
  const pair = await SessionService.credentials();
  if (!pair || pair.user_id === '' || pair.token === '') return { ok: false, message: 'سجّل الدخول' };
  const r = await http.postForm(
    apiUrl('store/orders.php'),
    { ...pair, role, page: '1' },
    { anyStatus: true, timeoutMs: 20_000 },
  );
  if (!r.ok) return { ok: false, message: 'تعذّر الاتّصال بالخادم' };
  if (r.data.status !== true) {
    const m = r.data.message;
    return { ok: false, message: m === undefined || m === null ? 'تعذّر الجلب' : String(m) };
  }
  const list = r.data.orders;
  // A missing or non-array list still counts as success, with no orders, and entries that fail
  // isJsonObject are dropped one by one.
  return { ok: true, orders: Array.isArray(list) ? list.filter(isJsonObject) : [] };
}
