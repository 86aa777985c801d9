import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation';
import { openProductPage } from './navigation';
import { StoreShellScreen } from './StoreShellScreen';

export { DealCard } from './components/DealCard';
export { ProductCard } from './components/ProductCard';
export {
  type DeliveryData,
  DeliveryOption,
  type DeliverySaved,
  DeliveryService,
  StoreDelivery,
  WilayaRate,
} from './delivery';
export { followStore } from './followers';
export { openProductPage, openStorePage } from './navigation';
export { type FeePreview, type MyProducts, ProductService } from './productService';
export { StoreShellScreen } from './StoreShellScreen';
export { money, productUrl, storeUrl } from './shareTexts';
export { StoreService } from './storeService';

/** The tap router's way in: a product's page. */
export function openProduct(navigator: AppNavigator, productId: number): void {
  openProductPage(productId, navigator);
}

export function openStoreShell(navigator: AppNavigator, tab = 0): void {
  void navigator.push(createElement(StoreShellScreen, { tab }), { name: 'StoreShellScreen', args: tab });
}
