import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';

export { StoreShellScreen } from './StoreShellScreen';
export { StoreService } from './storeService';

const ProductDetailScreen = lazy(() => import('./pages/ProductDetailScreen'));
const LazyStoreShell = lazy(() =>
  import('./StoreShellScreen').then((m) => ({ default: m.StoreShellScreen })),
);

export function openProduct(navigator: AppNavigator, productId: number): void {
  void navigator.push(createElement(ProductDetailScreen, { productId }), {
    name: 'ProductDetailScreen',
    args: productId,
  });
}

export function openStoreShell(navigator: AppNavigator, tab = 0): void {
  void navigator.push(createElement(LazyStoreShell, { tab }), { name: 'StoreShellScreen', args: tab });
}
