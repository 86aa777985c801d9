export { CART_PREF, CartService, MAX_CART_LINES } from './cartService';
export { type CartLine, cartKey, cartLineFromJson } from './model';
export { openCartPage } from './navigation';
