/*
 * Checks the rules behind the product forms as plain functions, with no page rendered. The cases
 * follow a product's life: the discount and form checks, the fields of a new product, the state
 * and fields of an edit, and the price shown in a list row. Many rows pin down what happens to
 * blank, unreadable or partial input, where creating and editing differ on purpose-built defaults.
 */
import { describe, expect, it } from 'vitest';
import {
  createFields,
  createStock,
  discountPct,
  editProblem,
  editStateOf,
  editStock,
  previewFields,
  priceProblem,
  publishFeeOf,
  rowPrice,
  sizesForType,
  stepOneProblem,
  stockProblem,
  updateFields,
} from './productModel';

describe('the discount', () => {
  // The eighths land on exact halves and show the rounding: 1 against 8 is 87.5 and gives 88, 3
  // against 8 is 62.5 and gives 63, 7 against 8 is 12.5 and gives 13. 999 against 1000 is 0.1,
  // which rounds to 0. A zero price or unreadable text on either side also gives 0.
  it.each([
    ['1500', '2000', 25],
    ['999', '1000', 0],
    ['2000', '1500', 0],
    ['1', '8', 88],
    ['3', '8', 63],
    ['7', '8', 13],
    ['0', '100', 0],
    ['abc', '100', 0],
    ['100', '', 0],
  ])('%s against %s is %i%', (p, c, pct) => {
    expect(discountPct(p, c)).toBe(pct);
  });
});

describe('the checks', () => {
  // The length is taken after trimming, so the padded "ab" still counts as two characters. The
  // second check, for photos, is reached only with a good title.
  it.each([
    ['ab', 1, 'اسم المنتج من 3 حروف'],
    ['  ab  ', 1, 'اسم المنتج من 3 حروف'],
    ['abc', 0, 'أضِف صورة واحدة على الأقلّ'],
    ['قميص', 1, null],
  ])('step one: title %j with %i photos', (title, n, problem) => {
    expect(stepOneProblem(title, n)).toBe(problem);
  });

  // Equal prices are refused, since the price before discount must be strictly higher. '0' and
  // 'abc' both read as 0 there, which counts as none given.
  it.each([
    ['0', '', 'أدخل سعراً صالحاً'],
    ['', '', 'أدخل سعراً صالحاً'],
    ['abc', '', 'أدخل سعراً صالحاً'],
    ['1500', '1500', 'السعر قبل الخصم يجب أن يكون أكبر'],
    ['1500', '1000', 'السعر قبل الخصم يجب أن يكون أكبر'],
    ['1500', '2000', null],
    ['1500', '', null],
    ['1500', '0', null],
    ['1500', 'abc', null],
  ])('step two: price %j before discount %j', (p, c, problem) => {
    expect(priceProblem(p, c)).toBe(problem);
  });

  // Plain letters pass this check, which targets signs and fractions; `createStock` later turns
  // them into 1. With a variant present the field is not read, so even '-100' passes.
  it.each([
    ['-100', [], 'الكميّة: لا يُقبل عددٌ سالب'],
    ['2.5', [], 'الكميّة: اكتب عدداً صحيحاً بلا كسور'],
    ['0', [], null],
    ['حروف', [], null],
    ['-100', [{ color: 'أحمر', size: 'M', stock: 3 }], null],
  ])('step two: stock %j with variants %j', (stock, variants, problem) => {
    expect(stockProblem(variants, stock)).toBe(problem);
  });
});

describe('a new product', () => {
  // Unreadable text becomes 1 but a typed '0' stays 0, because the default replaces only null.
  // Variants override the field: 3 + 4 gives 7 despite the '99', and a variant without a stock
  // adds nothing.
  it.each([
    [[], 'abc', 1],
    [[], '0', 0],
    [[], ' 12 ', 12],
    [[{ stock: 3 }, { stock: 4 }], '99', 7],
    [[{ stock: 3 }, {}], '99', 3],
  ])('variants %j with the field %j send a stock of %i', (variants, text, stock) => {
    expect(createStock(variants, text)).toBe(stock);
  });

  const input = {
    title: ' قميص ',
    description: ' وصف ',
    productType: 'shirt',
    audience: 'men',
    condition: 'new',
    price: ' 1500 ',
    compare: '',
    stockText: '4',
    negotiable: true,
    variants: [],
  };

  // `toEqual` would fail on an extra `compare_at_price`, even an empty one, so it proves the key
  // is absent.
  it('sends the trimmed fields, without compare_at_price when none was typed', () => {
    expect(createFields(input)).toEqual({
      title: 'قميص',
      description: 'وصف',
      product_type: 'shirt',
      audience: 'men',
      cond: 'new',
      price: '1500',
      stock: '4',
      is_negotiable: '1',
    });
    expect(createFields({ ...input, compare: ' 2000 ', negotiable: false })).toMatchObject({
      compare_at_price: '2000',
      is_negotiable: '0',
    });
  });

  // A fee of 0 is a real value and must not fall back to 30; 45.8 is cut to 45, not rounded to 46.
  it.each([
    [{ publish_fee: 0 }, 0],
    [{}, 30],
    [{ publish_fee: 45.8 }, 45],
  ])('the publish fee of %j is %i', (meta, fee) => {
    expect(publishFeeOf(meta)).toBe(fee);
  });

  // A listed type with an empty or absent size list has no sizes. Only a type that is not listed,
  // such as 'jersey', gets the single-size entry.
  const types = [{ key: 'shirt', sizes: ['S', 'M'] }, { key: 'scarf', sizes: [] }, { key: 'cap' }];
  it.each([
    ['shirt', ['S', 'M']],
    ['scarf', []],
    ['cap', []],
    ['jersey', ['مقاس واحد']],
  ])('the sizes of %s', (key, sizes) => {
    expect(sizesForType(types, key)).toEqual(sizes);
  });
});

describe('an edit', () => {
  // Awkward on purpose: a fractional price and variant stock, a numeric flag and a variant that is
  // not a map. Opening the edit cuts 3500.7 to '3500' and 3.5 to 3, reads the 1 as false and drops
  // 'x'.
  const product = {
    title: 'قميص',
    price: 3500.7,
    stock: 7,
    is_negotiable: 1,
    variants: [{ color: 'أحمر', color_hex: '#D60000', size: 'M', stock: 3.5 }, 'x'],
  };

  it('opens with the defaults of a sparse product; only JSON true ticks negotiable', () => {
    const s = editStateOf(product);
    expect(s).toMatchObject({
      price: '3500',
      compare: '',
      stock: '7',
      productType: 'other',
      audience: 'unisex',
      condition: 'new',
      status: 'active',
      negotiable: false,
      images: [],
      variants: [{ color: 'أحمر', color_hex: '#D60000', size: 'M', stock: 3 }],
    });
    expect(editStateOf({}).price).toBe('0');
    // A missing price opens as '0', which is below the minimum of 1, so the seller must enter one
    // before saving.
    expect(editProblem(editStateOf({ title: 'قميص' }))).toBe('أدخل سعراً صالحاً');
    expect(editProblem({ ...editStateOf({ title: 'قميص', price: 900 }), stock: '-3' })).toBe(
      'الكميّة: لا يُقبل عددٌ سالب',
    );
  });

  // The field says 9 and the only variant holds 3, so the result shows which source was used. With
  // the variants removed the field counts again, and unreadable text gives 0 here, not the 1 of a
  // new product.
  it('sends the variants sum only when they changed in this visit, else the field', () => {
    const s = { ...editStateOf(product), stock: '9' };
    expect(editStock(s, false)).toBe(9);
    expect(editStock(s, true)).toBe(3);
    expect(editStock({ ...s, variants: [] }, true)).toBe(9);
    expect(editStock({ ...s, stock: 'abc' }, false)).toBe(0);
  });

  it('writes the preview and update forms; a cleared price before discount is the empty text', () => {
    const s = { ...editStateOf({ ...product, compare_price: 4500, status: 'draft' }), title: ' قميص أحمر ' };
    expect(previewFields(s, false)).toEqual({
      title: 'قميص أحمر',
      price: '3500',
      stock: '7',
      product_type: 'other',
    });
    expect(updateFields(s, false)).toMatchObject({
      compare_at_price: '4500',
      status: 'draft',
      is_negotiable: '0',
    });
    // An update keeps the key with empty text, where a new product leaves it out; a typed '0' is
    // treated the same way.
    expect(updateFields({ ...s, compare: '' }, false).compare_at_price).toBe('');
    expect(updateFields({ ...s, compare: '0' }, false).compare_at_price).toBe('');
  });
});

describe('a row of my products', () => {
  // The percentage is taken from the row as given and not computed from the prices. If either it
  // or the higher price is missing or 0, both come back null, so a row never shows one without the
  // other.
  it.each([
    [
      { price: 3500, compare_price: 4500, discount_pct: 22 },
      { price: 3500, compare: 4500, pct: 22 },
    ],
    [
      { price: 3500, compare_price: 4500, discount_pct: 0 },
      { price: 3500, compare: null, pct: null },
    ],
    [
      { price: 3500, compare_price: 4500 },
      { price: 3500, compare: null, pct: null },
    ],
    [
      { price: 3500, discount_pct: 20 },
      { price: 3500, compare: null, pct: null },
    ],
    [{}, { price: 0, compare: null, pct: null }],
  ])('%j', (p, shown) => {
    expect(rowPrice(p)).toEqual(shown);
  });
});
