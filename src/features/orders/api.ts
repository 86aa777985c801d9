import { ApiService } from '../../core/services/api';
import type { HttpResult } from '../../core/services/http';
import type { JsonMap } from '../../core/utils/json';

/** The order scripts: signed-in forms whose replies the service judges by their own rules. */
export type OrderReply = HttpResult<JsonMap> | 'signed-out';

export function postOrder(fields: Record<string, string>): Promise<OrderReply> {
  return ApiService.signedIn.formReply('store/order_create.php', fields, 25_000);
}

export function fetchOrders(role: string): Promise<OrderReply> {
  return ApiService.signedIn.formReply('store/orders.php', { role, page: '1' }, 20_000);
}

export function postOrderAction(fields: Record<string, string>): Promise<OrderReply> {
  return ApiService.signedIn.formReply('store/order_action.php', fields, 25_000);
}
