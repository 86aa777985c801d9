export { CartService } from './cartService';
export {
  DeliveryOption,
  daysLabel,
  daysText,
  dayUnit,
  StoreDelivery,
  storeDeliveryOptions,
} from './delivery';
export { type CartLine, salePrice } from './model';
export { openCartPage } from './navigation';
