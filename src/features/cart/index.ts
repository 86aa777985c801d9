export { CART_PREF, CartService, MAX_CART_LINES } from './cartService';
export { type CartLine, CartStoreGroup, isBlocking, lineKey, variantLabel } from './model';
export { openCartPage } from './navigation';
