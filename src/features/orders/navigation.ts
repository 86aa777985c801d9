import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

/** The orders list as a component, for a page that embeds it. */
export const OrdersScreen = lazyPage(() => import('./pages/OrdersScreen'));

/** Opens the orders list as a page of its own; settles when it closes. */
export function openOrders(
  navigator: AppNavigator,
  role: 'buyer' | 'seller',
  embedded = false,
): Promise<unknown> {
  return navigator.push(createElement(OrdersScreen, { role, embedded }), {
    name: 'OrdersScreen',
    args: role,
  });
}
