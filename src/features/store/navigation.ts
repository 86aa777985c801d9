import { createElement } from 'react';
import { type AppNavigator, appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import { StoreLinks } from '../../core/services/storeLink';
import { StoreShellScreen } from './StoreShellScreen';

const ProductDetailScreen = lazyPage(() => import('./pages/ProductDetailScreen'));
const StorePublicScreen = lazyPage(() => import('./pages/StorePublicScreen'));

/** Opens a product's page; an id of 0 or below opens nothing. Returns at once. */
export function openProductPage(productId: number, navigator: AppNavigator = appNavigator): void {
  if (!Number.isInteger(productId) || productId <= 0) return;
  void navigator.push(createElement(ProductDetailScreen, { productId }), {
    name: 'ProductDetailScreen',
    args: productId,
  });
}

/** Opens a store's public page; an id of 0 or below opens nothing. Returns at once. */
export function openStorePage(storeId: number, navigator: AppNavigator = appNavigator): void {
  if (!Number.isInteger(storeId) || storeId <= 0) return;
  void navigator.push(createElement(StorePublicScreen, { storeId }), {
    name: 'StorePublicScreen',
    args: storeId,
  });
}

/** App links and tapped messages for the store: a product, a store, or the store's home. */
export function followStoreLinks(): () => void {
  return StoreLinks.onOpen((data) => {
    const id = (v: unknown) =>
      typeof v === 'string' && /^\d{1,12}$/.test(v) ? Number(v) : typeof v === 'number' ? v : 0;
    const product = id(data.product_id);
    const store = id(data.store_id);
    if (product > 0) openProductPage(product);
    else if (store > 0) openStorePage(store);
    else void appNavigator.push(createElement(StoreShellScreen, { tab: 0 }), { name: 'StoreShellScreen' });
  });
}
