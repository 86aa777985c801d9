import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

const CartScreen = lazyPage(() => import('./pages/CartScreen'));

/** Opens the cart page; returns at once. */
export function openCartPage(): void {
  void appNavigator.push(createElement(CartScreen), { name: 'CartScreen' });
}
