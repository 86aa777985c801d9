import { describe, expect, it } from 'vitest';
import { prefs } from '../../core/platform/prefs';
import { SessionService } from '../../core/services/session';
import { CART_PREF, CartService, MAX_CART_LINES } from './cartService';
import { type CartLine, cartLineFromJson, cartLineToJson } from './model';

const line = (over: Partial<CartLine> = {}): CartLine => ({
  productId: 101,
  storeId: 11,
  storeName: 'متجر',
  storeLogo: null,
  title: 'قميص',
  image: null,
  color: 'أحمر',
  size: 'M',
  colorCode: '#D60000',
  unitPrice: 3500,
  quantity: 1,
  maxAvailable: 3,
  state: 'ok',
  selected: true,
  ...over,
});

describe('CartService.add', () => {
  it('adds, raises the same line up to its maximum, then refuses', async () => {
    expect(await CartService.add(line())).toBe('أُضيف إلى السلّة ✓');
    expect(await CartService.add(line({ quantity: 1, unitPrice: 3000 }))).toBe('حُدّثت الكميّة في السلّة ✓ (2)');
    expect(CartService.notifier.value[0]).toMatchObject({ quantity: 2, unitPrice: 3000 });
    expect(await CartService.add(line({ quantity: 5 }))).toBe('حُدّثت الكميّة في السلّة ✓ (3)');
    expect(await CartService.add(line())).toBe('لديك أقصى كميّة متاحة من هذا المنتج في السلّة');
    // Another size is another line.
    expect(await CartService.add(line({ size: 'L', quantity: 9 }))).toBe('أُضيف إلى السلّة ✓');
    expect(CartService.notifier.value.map((l) => l.quantity)).toEqual([3, 3]);
    expect(CartService.badgeCount).toBe(6);
  });

  it('a new line above its stock is cut to it; one without a known maximum is kept', async () => {
    await CartService.add(line({ quantity: 7, maxAvailable: 2 }));
    await CartService.add(line({ productId: 5, quantity: 7, maxAvailable: 0 }));
    expect(CartService.notifier.value.map((l) => l.quantity)).toEqual([2, 7]);
  });

  it('refuses a new line when 50 are there, but still raises one of them', async () => {
    for (let i = 1; i <= MAX_CART_LINES; i++) await CartService.add(line({ productId: i }));
    expect(await CartService.add(line({ productId: 999 }))).toBe('السلّة ممتلئة — أتمِم طلباً أوّلاً');
    expect(await CartService.add(line({ productId: 1 }))).toBe('حُدّثت الكميّة في السلّة ✓ (2)');
  });

  it('saves every change and reads it back after a restart, dropping broken lines', async () => {
    await CartService.add(line());
    const saved = JSON.parse((await prefs.getString(CART_PREF))!);
    await prefs.setString(
      CART_PREF,
      JSON.stringify([...saved, { product_id: 'x' }, 7, cartLineToJson(line({ size: 'S' }))]),
    );
    CartService.resetForTests();
    await CartService.load();
    expect(CartService.notifier.value.map((l) => l.size)).toEqual(['M', 'S']);
  });

  it('adding before the saved cart was read keeps the saved lines', async () => {
    await prefs.setString(CART_PREF, JSON.stringify([cartLineToJson(line({ productId: 7 }))]));
    expect(await CartService.add(line())).toBe('أُضيف إلى السلّة ✓');
    expect(CartService.notifier.value.map((l) => l.productId)).toEqual([7, 101]);
  });

  it.each([['broken'], ['{"a":1}'], ['']])('a saved cart of %j leaves the cart as it is', async (raw) => {
    await prefs.setString(CART_PREF, raw);
    await CartService.load();
    expect(CartService.notifier.value).toEqual([]);
  });

  it('empties at sign-out', async () => {
    const off = CartService.followSession();
    await SessionService.saveSession({ id: 7 }, 't');
    await CartService.add(line());
    await SessionService.logout();
    expect(CartService.notifier.value).toEqual([]);
    off();
  });

  it('setQuantity keeps between 1 and the maximum; remove drops the line', async () => {
    await CartService.add(line());
    await CartService.setQuantity('101|أحمر|M', 9);
    expect(CartService.notifier.value[0]!.quantity).toBe(3);
    await CartService.setQuantity('101|أحمر|M', 0);
    expect(CartService.notifier.value[0]!.quantity).toBe(1);
    await CartService.remove('101|أحمر|M');
    expect(CartService.notifier.value).toEqual([]);
  });
});

describe('cartLineFromJson', () => {
  it.each([
    [{ ...cartLineToJson(line()), quantity: 0 }],
    [{ ...cartLineToJson(line()), unit_price: '3500' }],
    [{ ...cartLineToJson(line()), size: null }],
    [{ ...cartLineToJson(line()), image: 5 }],
  ])('refuses %j', (v) => {
    expect(cartLineFromJson(v)).toBeNull();
  });

  it('reads back what it wrote', () => {
    expect(cartLineFromJson(cartLineToJson(line()))).toEqual(line());
  });
});
