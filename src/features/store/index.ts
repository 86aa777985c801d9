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
export { followStoreLinks, openProductPage, openStorePage } from './navigation';
export { ProductService } from './productService';
export { StoreShellScreen } from './StoreShellScreen';
export { money, productUrl, storeUrl } from './shareTexts';
export { StoreService } from './storeService';
