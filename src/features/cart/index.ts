export { CartService } from './cartService';
export {
  DeliveryOption,
  daysLabel,
  daysText,
  dayUnit,
  StoreDelivery,
  storeDeliveryOptions,
} from './delivery';
export type { CartLine } from './model';
export { openCartPage } from './navigation';
