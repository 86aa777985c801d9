import { createElement } from 'react';
import { type AppNavigator, appNavigator, pushById } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

/** The store's main page; `tab` is 0 home, 1 categories, 2 the fan's store, 3 orders, 4 messages. */
const StoreShellScreen = lazyPage<{ tab?: number }>(
  () => import('./pages/StoreShellPage'),
  'StoreShellScreen',
);
const StorePublicScreen = lazyPage(() => import('./pages/StorePublicScreen'));

/** Opens a product's page; an id of 0 or below opens nothing. Returns at once. */
export function openProductPage(productId: number, navigator: AppNavigator = appNavigator): void {
  pushById('ProductDetailScreen', productId, navigator);
}

/** The tap router's way in: a product's page. */
export function openProduct(navigator: AppNavigator, productId: number): void {
  openProductPage(productId, navigator);
}

/** Opens a store's public page; an id of 0 or below opens nothing. Returns at once. */
export function openStorePage(storeId: number, navigator: AppNavigator = appNavigator): void {
  if (!Number.isInteger(storeId) || storeId <= 0) return;
  void navigator.push(createElement(StorePublicScreen, { storeId }), {
    name: 'StorePublicScreen',
    args: storeId,
  });
}

export function openStoreShell(navigator: AppNavigator, tab = 0): void {
  void navigator.push(createElement(StoreShellScreen, { tab }), { name: 'StoreShellScreen', args: tab });
}
