/*
 * Runs the checkout's pure rules as tables of inputs and expected results, then sends orders
 * through placeOrder against the module-wide CartService and OrderService. Only
 * OrderService.createKeeping is replaced, so cart changes and saved details go through the shared
 * services and are read back from them. The last group takes a form through formToKeep and
 * keptFormOf, the pair that stores and restores it with an unconfirmed order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderService } from '../orders';
import { CartService } from './cartService';
import { formToKeep, keptFormOf, placeOrder } from './checkout';
import { costLine, deliveryRow, formErrors, grandOf, prefillOf, syncDrop, type Terms } from './checkoutModel';
import { DeliveryOption, type StoreDelivery } from './delivery';
import { testLine } from './testLine';

/**
 * Building options through fromJson brings its defaults in: a missing desk_fee takes the home fee,
 * home is on unless false, and desk is off unless true.
 */
const opt = (m: Record<string, unknown>) => DeliveryOption.fromJson(m);
/**
 * The three options differ in the drops they offer: both, desk only, and home only with a zero
 * fee. The tables below pick a case by its wilaya name.
 */
const terms: StoreDelivery = {
  count: 3,
  minFee: 0,
  maxFee: 600,
  options: [
    opt({ wilaya: 'الجزائر', fee: 600, desk_fee: 450, days_min: 2, days_max: 4, desk: true }),
    opt({ wilaya: 'وهران', fee: 300, desk_fee: 250, days_min: 1, days_max: 2, home: false, desk: true }),
    opt({ wilaya: 'تلمسان', fee: 0, days_min: 2, days_max: 3 }),
  ],
};
/**
 * The overrides are spread last, so each case names just what differs from a delivery order with
 * loaded terms and no wilaya.
 */
const t = (over: Partial<Terms>): Terms => ({
  mode: 'delivery',
  delivery: terms,
  loadingDelivery: false,
  wilaya: null,
  desk: false,
  ...over,
});

// Puts the real createKeeping back, so a mocked answer doesn't reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('the delivery row', () => {
  it.each([
    [
      'pickup',
      t({ mode: 'pickup', wilaya: 'الجزائر' }),
      { left: 'التوصيل', right: 'لا توصيل — استلامٌ من المحل' },
    ],
    ['loading', t({ loadingDelivery: true, delivery: null }), { left: 'التوصيل', spinner: true }],
    ['priced terms, no wilaya', t({}), { left: 'التوصيل', right: 'اختر ولايتك' }],
    ['an unserved wilaya', t({ wilaya: 'سطيف' }), { left: 'التوصيل', right: 'يُتّفق عليه مع المتجر' }],
    ['no terms', t({ delivery: null, wilaya: 'الجزائر' }), { left: 'التوصيل', right: 'يُتّفق عليه مع المتجر' }],
    [
      'a store serving none',
      t({ delivery: { ...terms, count: 0, options: [] } }),
      { right: 'يُتّفق عليه مع المتجر' },
    ],
    ['free', t({ wilaya: 'تلمسان' }), { left: 'التوصيل · 2–3 أيّام', right: 'مجّاناً' }],
    ['home fee', t({ wilaya: 'الجزائر' }), { left: 'التوصيل · 2–4 أيّام', right: '600 دج' }],
    ['desk fee', t({ wilaya: 'الجزائر', desk: true }), { right: '450 دج' }],
  ])('%s', (_, terms, row) => {
    // A partial match, so a case may leave out the tone or the left text. The parameter hides the
    // outer terms constant.
    expect(deliveryRow(terms)).toMatchObject(row);
  });

  // An unserved wilaya gives a null fee, which adds nothing, and pickup is 0 before the wilaya is
  // even looked at. With the desk chosen the sum is 5000 + 450 = 5450.
  it('the grand total adds a known fee only', () => {
    expect(grandOf(5000, t({ wilaya: 'الجزائر', desk: true }))).toBe(5450);
    expect(grandOf(5000, t({ wilaya: 'سطيف' }))).toBe(5000);
    expect(grandOf(5000, t({ mode: 'pickup', wilaya: 'الجزائر' }))).toBe(5000);
  });
});

// The desk is dropped first and the home check follows, so an option without home delivery ends on
// the desk whatever was chosen before.
describe('syncDrop', () => {
  it.each([
    ['desk-only option takes the desk', 'وهران', false, true],
    ['home-only option leaves the desk', 'تلمسان', true, false],
    ['both drops keep the choice', 'الجزائر', true, true],
    ['no option changes nothing', 'سطيف', true, true],
  ])('%s', (_, wilaya, desk, after) => {
    expect(syncDrop(terms, wilaya, desk)).toBe(after);
  });
});

// A commune is kept only beside a recognised wilaya: "Oran" is not one, so its commune goes too,
// although id 5 is valid. An id of 0 or one with non-digits also loses the commune but leaves the
// wilaya.
describe('prefill', () => {
  it.each([
    [
      'saved details',
      {
        name: 'سمير',
        phone: '0551234567',
        wilaya: 'وهران',
        commune: 'بئر الجير',
        commune_id: '3105',
        address: 'حي',
      },
      { name: 'سمير', wilaya: 'وهران', commune: { id: 3105, name: 'بئر الجير', nameFr: '' } },
    ],
    [
      'no saved name: the username',
      { wilaya: 'Oran', commune: 'x', commune_id: '5' },
      { name: 'zizo', wilaya: null, commune: null },
    ],
    ['commune id 0', { wilaya: 'وهران', commune: 'x', commune_id: '0' }, { wilaya: 'وهران', commune: null }],
    ['commune id not a number', { wilaya: 'وهران', commune: 'x', commune_id: 'abc' }, { commune: null }],
  ])('%s', (_, saved, expected) => {
    expect(prefillOf(saved, { username: 'zizo' })).toMatchObject(expected);
  });
});

// Lengths count code points after trimming: a name needs 3 and an address 5, so the padded address
// counts as 3 and fails.
describe('the form checks', () => {
  it.each([
    ['all good', 'سمير', '0551234567', 'حي النصر', 'delivery', {}],
    ['two-letter name', 'سم', '0661234567', 'حي النصر', 'delivery', { name: 'أدخل اسمك الكامل' }],
    ['02 phone', 'سمير', '0251234567', 'حي النصر', 'delivery', { phone: 'رقم جزائريّ صالح مطلوب (05/06/07)' }],
    [
      'nine digits',
      'سمير',
      '055123456',
      'حي النصر',
      'delivery',
      { phone: 'رقم جزائريّ صالح مطلوب (05/06/07)' },
    ],
    ['short address', 'سمير', '0771234567', ' حيّ ', 'delivery', { address: 'أدخل عنواناً واضحاً للتوصيل' }],
    ['pickup needs no address', 'سمير', '0771234567', '', 'pickup', {}],
  ] as const)('%s', (_, name, phone, address, mode, errors) => {
    expect(formErrors(name, phone, address, mode)).toEqual(errors);
  });
});

// Amounts may come as numbers or numeric text and are truncated, so 5150.9 shows as 5150. A zero
// or missing fee gives no line at all.
describe('the confirmation cost line', () => {
  it.each([
    [{ subtotal: 4700, delivery_fee: 450, total: 5150 }, 'المنتجات 4700 + التوصيل 450 = 5150 دج'],
    [{ subtotal: '4700', delivery_fee: '450.0', total: 5150.9 }, 'المنتجات 4700 + التوصيل 450 = 5150 دج'],
    [{ subtotal: 4700, delivery_fee: 0, total: 4700 }, null],
    [{ subtotal: 4700 }, null],
  ])('%j', (order, line) => {
    expect(costLine(order)).toBe(line);
  });
});

describe('placeOrder', () => {
  const line = testLine({ qty: 2, colorHex: null });
  // The stray spaces show the two uses of the form: it is kept exactly as typed, while the order
  // and the saved details get trimmed texts.
  const form = {
    name: ' سمير ',
    phone: '0551234567 ',
    address: ' حي النصر ',
    note: '',
    wilaya: 'الجزائر',
    commune: { id: 1601, name: 'باب الوادي', nameFr: '' },
    mode: 'delivery' as const,
    desk: true,
    remember: true,
  };

  it('an accepted order leaves the cart and saves the details, whoever waits for it', async () => {
    await CartService.add(line);
    await CartService.add({ ...line, productId: 5 });
    const create = vi.spyOn(OrderService, 'createKeeping').mockResolvedValue({
      ok: true,
      message: 'تمّ',
      order: { order_no: 'VM-1' },
      conflict: false,
      unknown: false,
    });
    // Orders the first of the two lines, so the other must still be in the cart afterwards.
    const r = await placeOrder([CartService.lines[0]!], form);
    expect(r.ok).toBe(true);
    expect(create).toHaveBeenCalledWith(
      // The whole form as typed, kept with the order until its outcome is known.
      { ...form, commune: { id: 1601, name: 'باب الوادي', nameFr: '' } },
      [{ product_id: 101, qty: 2, color: 'أحمر', size: 'M' }],
      'سمير',
      '0551234567',
      'الجزائر',
      'حي النصر',
      'delivery',
      'desk',
      1601,
      '',
    );
    expect(CartService.lines.map((l) => l.productId)).toEqual([5]);
    // The commune id is saved as text, the form in which prefillOf reads it back.
    expect(await OrderService.savedAddress()).toEqual({
      name: 'سمير',
      phone: '0551234567',
      wilaya: 'الجزائر',
      commune: 'باب الوادي',
      commune_id: '1601',
      address: 'حي النصر',
    });
  });

  // A refusal returns before both the saving and the cart removal, so the details stay empty even
  // though the first form asks to be remembered.
  it('a refusal keeps the cart and the saved details; remember off saves nothing', async () => {
    await CartService.add(line);
    vi.spyOn(OrderService, 'createKeeping').mockResolvedValue({
      ok: false,
      message: 'لا',
      order: null,
      conflict: true,
      unknown: false,
    });
    await placeOrder(CartService.lines, form);
    expect(CartService.lines).toHaveLength(1);
    vi.spyOn(OrderService, 'createKeeping').mockResolvedValue({
      ok: true,
      message: 'تمّ',
      order: {},
      conflict: false,
      unknown: false,
    });
    await placeOrder(CartService.lines, { ...form, remember: false, mode: 'pickup' });
    expect(CartService.lines).toHaveLength(0);
    expect(await OrderService.savedAddress()).toEqual({});
  });
});

describe('the form kept with an unconfirmed order', () => {
  const form = {
    name: 'سمير',
    phone: '0551234567',
    address: 'حي النصر',
    note: 'بعد العصر',
    wilaya: 'الجزائر',
    commune: { id: 1601, name: 'باب الوادي', nameFr: 'Bab El Oued' },
    mode: 'delivery' as const,
    desk: false,
    remember: false,
  };
  it('reads back as it was kept, through JSON', () => {
    // Passing through JSON text shows that nothing in the kept form is lost when it is stored as a
    // string.
    expect(keptFormOf(JSON.parse(JSON.stringify(formToKeep(form))))).toEqual(form);
    expect(keptFormOf(formToKeep({ ...form, commune: null, mode: 'pickup' }))).toEqual({
      ...form,
      commune: null,
      mode: 'pickup',
    });
  });
  // One bad field rejects the whole form. A damaged commune is not turned into null, because null
  // is a valid value meaning none was chosen.
  it.each([
    ['not an object', 'سمير'],
    ['a field missing', { ...formToKeep(form), phone: undefined }],
    ['a mode it does not know', { ...formToKeep(form), mode: 'drone' }],
    ['a commune without its id', { ...formToKeep(form), commune: { name: 'باب الوادي' } }],
  ])('%s reads as no form', (_l, v) => {
    expect(keptFormOf(v)).toBeNull();
  });
});
