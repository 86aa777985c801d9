import { createElement, lazy } from 'react';
import { appNavigator } from '../../core/navigation';

const CartScreen = lazy(() => import('./pages/CartScreen'));

/** Opens the cart page; returns at once. */
export function openCartPage(): void {
  void appNavigator.push(createElement(CartScreen), { name: 'CartScreen' });
}
