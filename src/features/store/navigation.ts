import { createElement } from 'react';
import { type AppNavigator, appNavigator, pushById } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

const StorePublicScreen = lazyPage(() => import('./pages/StorePublicScreen'));

/** Opens a product's page; an id of 0 or below opens nothing. Returns at once. */
export function openProductPage(productId: number, navigator: AppNavigator = appNavigator): void {
  pushById('ProductDetailScreen', productId, navigator);
}

/** Opens a store's public page; an id of 0 or below opens nothing. Returns at once. */
export function openStorePage(storeId: number, navigator: AppNavigator = appNavigator): void {
  if (!Number.isInteger(storeId) || storeId <= 0) return;
  void navigator.push(createElement(StorePublicScreen, { storeId }), {
    name: 'StorePublicScreen',
    args: storeId,
  });
}
