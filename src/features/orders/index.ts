import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';

const OrdersScreen = lazy(() => import('./pages/OrdersScreen'));

export function openOrders(navigator: AppNavigator, role: 'buyer' | 'seller', embedded = false): void {
  void navigator.push(createElement(OrdersScreen, { role, embedded }), { name: 'OrdersScreen', args: role });
}
