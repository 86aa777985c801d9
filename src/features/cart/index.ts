export { CartService } from './cartService';
export {
  DeliveryOption,
  daysLabel,
  daysText,
  dayUnit,
  lenientInt,
  StoreDelivery,
  storeDeliveryOptions,
} from './delivery';
export type { CartLine } from './model';
export { openCartPage } from './navigation';
