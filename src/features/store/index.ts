import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';

export { StoreService } from './storeService';

const ProductDetailScreen = lazy(() => import('./pages/ProductDetailScreen'));
const StoreShellScreen = lazy(() => import('./pages/StoreShellScreen'));

export function openProduct(navigator: AppNavigator, productId: number): void {
  void navigator.push(createElement(ProductDetailScreen, { productId }), {
    name: 'ProductDetailScreen',
    args: productId,
  });
}

export function openStoreShell(navigator: AppNavigator, tab = 0): void {
  void navigator.push(createElement(StoreShellScreen, { tab }), { name: 'StoreShellScreen', args: tab });
}
