import type { CartLine } from './model';

/** A cart line for tests: the red shirt in M from store 11. */
export const testLine = (over: Partial<CartLine> = {}): CartLine => ({
  productId: 101,
  storeId: 11,
  storeName: 'متجر',
  storeLogo: null,
  title: 'قميص',
  image: null,
  color: 'أحمر',
  size: 'M',
  colorHex: '#D60000',
  price: 3500,
  qty: 1,
  maxQty: 3,
  state: 'ok',
  message: null,
  selected: true,
  ...over,
});
