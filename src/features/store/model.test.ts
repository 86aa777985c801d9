/*
 * Checks what the product page derives from a raw product map: variants and stock, button label,
 * discount, delivery card and price. The functions are called directly with small maps and need no
 * session or server. Many rows leave out fields or give them the wrong type, because the defaults
 * are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/json';
import { buying, buyLabel, colorHexOf, deliveryLook, discountShown, productPrice } from './model';

/**
 * The top-level stock of 9 differs from each variant's stock, so a result taken from the wrong
 * place would show. The second red variant has no hex, black has no size, and the last entry must
 * be skipped.
 */
const shirt: JsonMap = {
  stock: 9,
  variants: [
    { color: 'أحمر', color_hex: '#D60000', size: 'M', stock: 3 },
    { color: 'أحمر', size: 'L', stock: 0 },
    { color: 'أسود', stock: 4 },
    'not a variant',
  ],
};
const sizesOnly: JsonMap = { variants: [{ size: 'S', stock: 2 }, { size: 'M' }] };
/**
 * Leaves the key out altogether instead of setting it to undefined, as in a reply that lacks it.
 */
const plainProduct = (stock?: number): JsonMap => (stock === undefined ? {} : { stock });

describe('the product page: variants, choice and stock', () => {
  // An incomplete choice and a sold-out one both give stock 0; only the label tells them apart.
  // Black needs no size because none of its variants has one, so its 4 pieces can be bought at
  // once.
  it.each([
    ['colours, nothing chosen', shirt, { color: null, size: null }, 0, 'اختر اللون والمقاس'],
    ['a colour with sizes, no size', shirt, { color: 'أحمر', size: null }, 0, 'اختر اللون والمقاس'],
    ['a full choice', shirt, { color: 'أحمر', size: 'M' }, 3, 'أضِف إلى السلّة'],
    ['a full choice at stock 0', shirt, { color: 'أحمر', size: 'L' }, 0, 'نفدت الكميّة'],
    ['a colour without sizes needs none', shirt, { color: 'أسود', size: null }, 4, 'أضِف إلى السلّة'],
    ['sizes only, nothing chosen', sizesOnly, { color: null, size: null }, 0, 'اختر اللون والمقاس'],
    ['sizes only, a size', sizesOnly, { color: null, size: 'S' }, 2, 'أضِف إلى السلّة'],
    ['sizes only, a size without stock', sizesOnly, { color: null, size: 'M' }, 0, 'نفدت الكميّة'],
    ['no variants, in stock', plainProduct(1), { color: null, size: null }, 1, 'أضِف إلى السلّة'],
    ['no variants, no stock key', plainProduct(), { color: null, size: null }, 0, 'نفدت الكميّة'],
  ])('%s', (_, product, choice, stock, label) => {
    const b = buying(product, choice);
    expect(b.stock).toBe(stock);
    expect(buyLabel(b)).toBe(label);
    // Ties the button's state to its text: buying is possible exactly when the label offers to add
    // to the cart.
    expect(b.canBuy).toBe(label === 'أضِف إلى السلّة');
  });

  // Sizes stay empty until a colour is chosen, unless the product has no colours, in which case
  // they are listed at once. Red keeps L although its stock is 0.
  it('lists colours in order of first appearance, and the chosen colour sizes', () => {
    expect(buying(shirt, { color: null, size: null })).toMatchObject({ colors: ['أحمر', 'أسود'], sizes: [] });
    expect(buying(shirt, { color: 'أحمر', size: null }).sizes).toEqual(['M', 'L']);
    expect(buying(shirt, { color: 'أسود', size: null }).sizes).toEqual([]);
    expect(buying(sizesOnly, { color: null, size: null })).toMatchObject({ colors: [], sizes: ['S', 'M'] });
    expect(buying({}, { color: null, size: null })).toMatchObject({ colors: [], sizes: [] });
  });

  // A name such as 'red' is not accepted as a hex value and gives the same grey as a missing one.
  it('swatches take the first variant hex, grey when missing or malformed', () => {
    expect(colorHexOf(shirt, 'أحمر')).toBe('#D60000');
    expect(colorHexOf(shirt, 'أسود')).toBe('#888888');
    expect(colorHexOf({ variants: [{ color: 'x', color_hex: 'red' }] }, 'x')).toBe('#888888');
  });
});

describe('discount display', () => {
  // The old price appears only beside a positive numeric percentage. With '20' as text or with -5
  // the percentage becomes 0, and the 500 is hidden with it.
  it.each([
    [
      { compare_price: 500, discount_pct: 0 },
      { pct: 0, compare: null },
    ],
    [{ discount_pct: 20 }, { pct: 20, compare: null }],
    [
      { compare_price: 500, discount_pct: 20 },
      { pct: 20, compare: 500 },
    ],
    [
      { compare_price: 500, discount_pct: '20' },
      { pct: 0, compare: null },
    ],
    [
      { compare_price: 500, discount_pct: -5 },
      { pct: 0, compare: null },
    ],
  ])('%j shows %j', (p, shown) => {
    expect(discountShown(p)).toEqual(shown);
  });
});

describe('the delivery card', () => {
  // The cast lets a row pass something that is not a map, as the last one does.
  const store = (delivery: unknown): JsonMap => ({ id: 1, delivery }) as JsonMap;
  // The rows follow the order of choice: an accepted quote, then a refusal's reason, then the
  // summary's price range, then the chat text. An ok of 1 is not true, so that row shows its
  // reason, and with no summary count the subtitle is null. Missing days read as 1 to 3.
  it.each([
    [
      'a quote',
      { quote: { ok: true, wilaya: 'وهران', fee: 400, days_min: 1, days_max: 3, desk: true } },
      ['ok', 'إلى وهران: 400 دج', 'يصلك في 1–3 أيّام · أو من مكتب الناقل'],
    ],
    [
      'a free quote',
      { quote: { ok: true, fee: 0, days_min: 2, days_max: 2 } },
      ['ok', 'إلى ولايتك: مجّاناً', 'يصلك في 2 يوم'],
    ],
    [
      'a quote with fees as text',
      { quote: { ok: true, wilaya: 'بجاية', fee: '650' } },
      ['ok', 'إلى بجاية: 650 دج', 'يصلك في 1–3 أيّام'],
    ],
    [
      'a refusal with a reason',
      { summary: { count: 4 }, quote: { ok: false, reason: 'لا يوصّل' } },
      ['warn', 'لا يوصّل', 'يوصّل إلى 4 ولاية أخرى'],
    ],
    ['a reason, no other wilaya', { quote: { ok: 1, reason: 'لا' } }, ['warn', 'لا', null]],
    [
      'a refusal without a reason falls through',
      { summary: { count: 2, min: 300, max: 600 }, quote: { ok: false, reason: '' } },
      ['range', 'من 300 إلى 600 دج', 'يوصّل إلى 2 ولاية — السعر يظهر عند اختيار ولايتك'],
    ],
    [
      'one price everywhere',
      { summary: { count: 5, min: 500, max: 500 } },
      ['range', '500 دج إلى كلّ ولاياته', 'يوصّل إلى 5 ولاية — السعر يظهر عند اختيار ولايتك'],
    ],
    ['nowhere', {}, ['chat', 'سعر التوصيل يُتّفق عليه مع المتجر', 'بعد تأكيد الطلب، عبر الدردشة']],
    ['not a map', 'x', ['chat', 'سعر التوصيل يُتّفق عليه مع المتجر', 'بعد تأكيد الطلب، عبر الدردشة']],
  ])('%s', (_, delivery, [tone, title, subtitle]) => {
    expect(deliveryLook(store(delivery))).toEqual({ tone, title, subtitle });
  });
});

describe('the price of a product', () => {
  // Null marks an unusable price, while a missing one reads as 0, which is why the products above
  // can be bought without a price. Fractions are cut, so 1999.9 gives 1999, and the upper limit of
  // 100,000,000 is itself accepted.
  it.each([
    [3500, 3500],
    ['3500', 3500],
    [' 2400 ', 2400],
    [1999.9, 1999],
    [0, 0],
    [undefined, 0],
    [-1, null],
    ['-1', null],
    ['Infinity', null],
    ['3,500', null],
    [{ amount: 1 }, null],
    [true, null],
    [100_000_000, 100_000_000],
    [100_000_001, null],
    [1e15, null],
  ])('%j reads as %j', (price, want) => {
    expect(productPrice({ price })).toBe(want);
  });

  // The price outranks stock: -5 blocks buying with 4 pieces left and changes the label too, while
  // the text '3500' counts as a price.
  it('a product without a usable price cannot be bought, whatever its stock', () => {
    const b = buying({ price: -5, stock: 4 }, { color: null, size: null });
    expect([b.unpriced, b.canBuy, buyLabel(b)]).toEqual([true, false, 'هذا المنتج غير متاح حاليّاً']);
    expect(buying({ price: '3500', stock: 4 }, { color: null, size: null }).canBuy).toBe(true);
  });
});
