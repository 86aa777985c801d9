// The store and its cart follow the session from the moment the store's code is here.
import './followers';

export { type DealOfDay, dealFromJson } from './deal';
export { DealService } from './dealService';
export { type DeliveryData, DeliveryService, WilayaRate } from './delivery';
export { openProduct, openProductPage, openStorePage, openStoreShell } from './navigation';
export { type FeePreview, ProductService } from './productService';
export { StoreService } from './storeService';
