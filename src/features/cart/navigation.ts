import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { CartStoreGroup } from './model';

const CheckoutScreen = lazyPage(() => import('./pages/CheckoutScreen'));

/** Opens the cart page; returns at once. */
export function openCartPage(): void {
  void appNavigator.pushNamed('CartScreen');
}

/** The checkout of one store's chosen lines: true once ordered, false after a conflict, else nothing. */
export function openCheckout(group: CartStoreGroup): Promise<boolean | undefined> {
  return appNavigator.push<boolean>(createElement(CheckoutScreen, { group }), { name: 'CheckoutScreen' });
}
