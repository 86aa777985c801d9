/*
 * Exercises the cart through CartService's shared static state: adding and merging lines, changing
 * and totalling them, saving and reloading them through prefs, and checking them against a server
 * reply. Each test counts on starting with an empty cart and no saved one, as the exact quantities
 * it expects show. Lines are identified by product, colour and size together. The validation tests
 * replace api.checkCart with a spy, so the reply is chosen by the test and the request can be
 * inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../core/platform/prefs';
import { SessionService } from '../../core/services/session';
import * as api from './api';
import { CART_PREF, CartService, MAX_CART_LINES } from './cartService';
import { groupLines, lineToStored } from './model';
import { testLine } from './testLine';

/**
 * The expectations below lean on its defaults: product 101 of store 11, red, size M, price 3500,
 * quantity 1, limit 3.
 */
const line = testLine;

/**
 * The key of the default line: product id, colour and size joined by bars. Adding a line with the
 * same three merges; a change in one of them makes another line.
 */
const KEY = '101|أحمر|M';
const qtys = () => CartService.lines.map((l) => l.qty);

// Undoes the spies on api.checkCart, so a reply set by one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('CartService.add', () => {
  // Each row holds the lines already there, the line added, the answer and the quantities after.
  // With limit 3, 2 + 2 is cut to 3 and 3 + 1 is refused; a new limit of 5 lets 3 + 1 become 4. A
  // maxQty of 0 means the limit is unknown: a new line then keeps its 7, but a merge with both
  // limits unknown is refused.
  it.each([
    ['a new line', [], line(), 'أُضيف إلى السلّة ✓', [1]],
    ['a new line above its stock is cut to it', [], line({ qty: 5, maxQty: 3 }), 'أُضيف إلى السلّة ✓', [3]],
    [
      'a new line with no known limit keeps its qty',
      [],
      line({ qty: 7, maxQty: 0 }),
      'أُضيف إلى السلّة ✓',
      [7],
    ],
    ['a merge stops at the limit', [line({ qty: 2 })], line({ qty: 2 }), 'حُدّثت الكميّة في السلّة ✓ (3)', [3]],
    [
      'a merge at the limit is refused',
      [line({ qty: 3 })],
      line(),
      'لديك أقصى كميّة متاحة من هذا المنتج في السلّة',
      [3],
    ],
    [
      'the new limit wins when known',
      [line({ qty: 3 })],
      line({ maxQty: 5 }),
      'حُدّثت الكميّة في السلّة ✓ (4)',
      [4],
    ],
    [
      'both limits unknown: refused',
      [line({ maxQty: 0 })],
      line({ maxQty: 0 }),
      'لديك أقصى كميّة متاحة من هذا المنتج في السلّة',
      [1],
    ],
    ['another size is another line', [line()], line({ size: 'L' }), 'أُضيف إلى السلّة ✓', [1, 1]],
  ])('%s', async (_, start, added, answer, after) => {
    // The starting lines go through add as well, one after another, so their order in the cart is
    // the order in the row.
    for (const l of start) await CartService.add(l);
    expect(await CartService.add(added)).toBe(answer);
    expect(qtys()).toEqual(after);
  });

  it('a merge takes the new price and ticks the line again; its state stays', async () => {
    await CartService.add(line());
    // Unticks the line first; otherwise `selected: true` at the end would prove nothing about the
    // merge.
    await CartService.toggle(KEY);
    // `lines` gives out the live objects, so a test can put a line into a state that otherwise
    // comes from a check.
    CartService.lines[0]!.state = 'low_stock';
    await CartService.add(line({ price: 3000 }));
    expect(CartService.lines[0]).toMatchObject({ qty: 2, price: 3000, selected: true, state: 'low_stock' });
  });

  it('refuses a 51st line but still merges into a full cart', async () => {
    // Different product ids keep these from merging, which fills the cart to its cap. A merge adds
    // no line, so product 1 is still accepted afterwards.
    for (let i = 1; i <= MAX_CART_LINES; i++) await CartService.add(line({ productId: i }));
    expect(await CartService.add(line({ productId: 999 }))).toBe('السلّة ممتلئة — أتمِم طلباً أوّلاً');
    expect(await CartService.add(line({ productId: 1 }))).toBe('حُدّثت الكميّة في السلّة ✓ (2)');
  });
});

describe('CartService changes', () => {
  it('setQty clamps to 1..limit (999 with no limit) and returns a low-stock line to ok', async () => {
    await CartService.add(line());
    await CartService.add(line({ productId: 5, maxQty: 0 }));
    CartService.lines[0]!.state = 'low_stock';
    CartService.lines[0]!.message = 'بقي القليل';
    // 9 is cut to the line's limit of 3. The other line has no known limit, so 5000 is cut to 999,
    // and -2 is raised to 1.
    await CartService.setQty(KEY, 9);
    await CartService.setQty('5|أحمر|M', 5000);
    expect(qtys()).toEqual([3, 999]);
    expect(CartService.lines[0]).toMatchObject({ state: 'ok', message: null });
    await CartService.setQty(KEY, -2);
    expect(qtys()[0]).toBe(1);
  });

  it('groups by store in first-line order; totals and counts take the chosen lines only', async () => {
    await CartService.add(line({ qty: 2 }));
    await CartService.add(line({ productId: 2, storeId: 12, storeName: 'ب', price: 100 }));
    await CartService.add(line({ productId: 3, price: 1000 }));
    await CartService.add(line({ productId: 4, price: 7 }));
    // Store 11 has three lines: product 101 counts, product 3 is unticked here, and product 4 is
    // ticked but its store is closed. That leaves 2 × 3500 = 7000 and a count of 2, which adds up
    // quantities and not lines.
    await CartService.toggle('3|أحمر|M');
    CartService.lines[3]!.state = 'store_closed';
    const [a, b] = CartService.groups();
    expect([a!.storeId, b!.storeId]).toEqual([11, 12]);
    expect(a!.lines).toHaveLength(3);
    expect([a!.total, a!.count, a!.canOrder]).toEqual([7000, 2, true]);
    // Unlike a group's count, the badge takes the unticked and closed lines too: 2 + 1 + 1 + 1 =
    // 5.
    expect(CartService.badgeCount).toBe(5);
    // With its last chosen line unticked, the group is still listed but cannot be ordered.
    CartService.lines[0]!.selected = false;
    expect(groupLines(CartService.lines)[0]).toMatchObject({ total: 0, count: 0, canOrder: false });
  });

  it('saves the short form, keys in order, and reads it back after a restart', async () => {
    await CartService.add(line());
    // Waits until the change has been written; reading the preference earlier could find the old
    // value.
    await CartService.flush();
    const saved = JSON.parse((await prefs.getString(CART_PREF))!);
    expect(Object.keys(saved[0])).toEqual([
      'p',
      's',
      'sn',
      'sl',
      't',
      'i',
      'c',
      'z',
      'ch',
      'u',
      'q',
      'm',
      'sel',
    ]);
    // Drops the cart in memory, so the lines compared below can come from the saved text alone.
    // The full comparison shows that no field is lost on the way.
    CartService.resetForTests();
    await CartService.load();
    expect(CartService.lines).toEqual([line()]);
  });

  it('a change made before the saved cart was read acts on the saved cart', async () => {
    // Saves a cart without loading it. add must read it first: product 7 stays in front, and the
    // new line does not overwrite it.
    await prefs.setString(CART_PREF, JSON.stringify([lineToStored(line({ productId: 7 }))]));
    expect(await CartService.add(line())).toBe('أُضيف إلى السلّة ✓');
    expect(CartService.lines.map((l) => l.productId)).toEqual([7, 101]);
  });

  it('sign-out empties the cart in memory', async () => {
    // Sign-out reaches the cart through this subscription. The returned function ends it, so later
    // tests do not run with a leftover listener.
    const off = CartService.followSession();
    await SessionService.saveSession({ id: 7 }, 't');
    await CartService.add(line());
    await SessionService.logout();
    expect(CartService.lines).toEqual([]);
    off();
  });
});

describe('CartService.load', () => {
  // The same line with spelled-out field names. Its selected is false, unlike the default, so the
  // test shows that the stored tick is really read.
  const long = {
    product_id: 8,
    store_id: 11,
    store_name: 'متجر',
    store_logo: null,
    title: 'وشاح',
    image: null,
    color: '',
    size: '',
    color_code: null,
    unit_price: 900,
    quantity: 2,
    max_available: 4,
    state: 'ok',
    selected: false,
  };

  // Expected objects name just the fields of interest, but the number of lines must match exactly.
  // Product 2.9 is cut to 2 and kept, while 0, -4, a missing id and a bare number are dropped. A
  // line without a stored limit gets 999.
  it.each([
    [
      'defaults',
      [{ p: 3 }],
      [{ productId: 3, qty: 1, maxQty: 999, selected: true, storeName: '', colorHex: null }],
    ],
    [
      'drops lines without a product id of 1 or more',
      [{ p: 0 }, { s: 1 }, { p: -4 }, 7, { p: 2.9 }],
      [{ productId: 2 }],
    ],
    ['a text field holding a number takes its text form', [{ p: 3, t: 12 }], [{ title: '12' }]],
    [
      'the long form of the earlier version',
      [long],
      [{ productId: 8, price: 900, qty: 2, maxQty: 4, selected: false }],
    ],
  ])('%s', async (_, stored, expected) => {
    await prefs.setString(CART_PREF, JSON.stringify(stored));
    await CartService.load();
    expect(CartService.lines).toMatchObject(expected);
  });

  it.each([['broken'], ['{"a":1}'], ['[{"p":3},{"p":4,"q":"2"}]'], ['[{"p":"3"}]']])(
    '%j loads nothing',
    async (raw) => {
      await prefs.setString(CART_PREF, raw);
      await CartService.load();
      expect(CartService.lines).toEqual([]);
    },
  );
});

describe('CartService.validate', () => {
  const reply = (lines: unknown, extra: Record<string, unknown> = {}) => ({ status: true, lines, ...extra });
  // Matches the default line by its three key fields and carries no price, stock or state unless a
  // test adds them.
  const entry = (over: Record<string, unknown>) => ({ product_id: 101, color: 'أحمر', size: 'M', ...over });
  const answer = (r: unknown) => vi.spyOn(api, 'checkCart').mockResolvedValue(r);

  it('an empty cart succeeds without a request', async () => {
    // Were a request made, this null reply would make the result not ok, so both checks guard the
    // same rule.
    const spy = answer(null);
    expect(await CartService.validate()).toEqual({ ok: true, changes: [] });
    expect(spy).not.toHaveBeenCalled();
  });

  it('sends every line, in order, with product, colour, size and qty', async () => {
    await CartService.add(line({ qty: 2 }));
    await CartService.add(line({ productId: 5, color: '', size: '' }));
    // The null reply makes the check fail, which does not matter here: the test looks at what was
    // sent.
    const spy = answer(null);
    await CartService.validate();
    expect(spy).toHaveBeenCalledWith([
      { product_id: 101, color: 'أحمر', size: 'M', qty: 2 },
      { product_id: 5, color: '', size: '', qty: 1 },
    ]);
  });

  it('reports price, stock and blocking changes in line order, and applies them', async () => {
    await CartService.add(line({ qty: 3, maxQty: 5 }));
    await CartService.add(line({ productId: 2, title: 'وشاح', price: 1000 }));
    await CartService.add(line({ productId: 3, title: 'قبّعة', price: 500 }));
    // Left out of the reply below on purpose, to show what happens to a line the server does not
    // mention.
    await CartService.add(line({ productId: 4, title: 'كرة' }));
    // Against the cart, 3500 falls to 3000, 1000 rises to 1200 and 500 falls to 450. Quantity 3
    // exceeds the 2 available. The 'x' among the stores is not an object and is passed over
    // without failing the reply.
    answer(
      reply(
        [
          entry({ price: 3000, available: 2, state: 'low_stock' }),
          entry({ product_id: 2, price: 1200, available: 9 }),
          entry({
            product_id: 3,
            price: 450,
            available: 0,
            state: 'store_closed',
            message: 'المتجر مغلق مؤقّتاً',
          }),
        ],
        { stores: [{ id: 11, delivery_note: 'توصيل خلال يومين' }, 'x'] },
      ),
    );
    const r = await CartService.validate();
    // One line can give two messages, the price before the stock or the block. `ok` says that the
    // reply could be used, not that the cart is free of blocked lines.
    expect(r).toEqual({
      ok: true,
      changes: [
        '💚 انخفض سعر «قميص» إلى 3000 دج',
        '🔴 «قميص»: بقيت 2 قطعة — عُدّلت كميّتك',
        '\u26A0\uFE0F ارتفع سعر «وشاح» إلى 1200 دج',
        '💚 انخفض سعر «قبّعة» إلى 450 دج',
        '⛔ «قبّعة» المتجر مغلق مؤقّتاً',
      ],
    });
    // The available number becomes the line's limit, and a quantity above it is lowered, 3 to 2.
    // With 0 available the quantity stays 1. A line the server blocks also loses its tick.
    expect(CartService.lines.map((l) => [l.price, l.qty, l.maxQty, l.state, l.selected])).toEqual([
      [3000, 2, 2, 'low_stock', true],
      [1200, 1, 9, 'ok', true],
      [450, 1, 0, 'store_closed', false],
      // Not mentioned: unavailable, but its tick stays and no text is added.
      [3500, 1, 3, 'unavailable', true],
    ]);
    expect(CartService.lines[3]!.message).toBe('لم يعد هذا المنتج متاحاً');
    // Product 4 is still ticked but unavailable, so a tick alone does not make a line chosen.
    expect(CartService.groups()[0]!.chosen.map((l) => l.productId)).toEqual([101, 2]);
    expect(CartService.deliveryNoteOf(11)).toBe('توصيل خلال يومين');
  });

  // Each row gives the entry, then quantity, limit and state after the check, then the messages. A
  // quantity is not lowered to 0, and an entry without a state counts as 'ok' even with nothing
  // available.
  it.each([
    [
      'low stock with none left keeps the qty',
      entry({ available: 0, state: 'low_stock' }),
      [1, 0, 'low_stock'],
      [],
    ],
    [
      'out of stock without words',
      entry({ available: 0, state: 'out_of_stock' }),
      [1, 0, 'out_of_stock'],
      ['⛔ «قميص» لم يعد متاحاً'],
    ],
    ['a missing price keeps the price; missing available is 0', entry({}), [1, 0, 'ok'], []],
  ])('%s', async (_, e, after, changes) => {
    await CartService.add(line());
    answer(reply([e]));
    expect((await CartService.validate()).changes).toEqual(changes);
    const l = CartService.lines[0]!;
    expect([l.qty, l.maxQty, l.state]).toEqual(after);
  });

  // A price must be a whole number from 0 to 100,000,000. One outside that blocks its own line,
  // while the rest of the reply is still applied.
  it.each([
    ['negative', -3500],
    ['a fraction of a dinar', 0.001],
    ['a fraction above a whole price', 2999.5],
    ['above the bound', 100_000_001],
    ['far above it', 1e15],
    ['not finite', Number.POSITIVE_INFINITY],
  ])('a price that is %s makes the line unavailable, its price and the total untouched', async (_, price) => {
    await CartService.add(line({ qty: 2 }));
    await CartService.add(line({ productId: 2, title: 'وشاح', price: 1000 }));
    // Stock is ample and no state is sent, so the price is the sole cause of the block. The second
    // line shows that the others are unaffected.
    answer(reply([entry({ price, available: 9 }), entry({ product_id: 2, price: 1000, available: 9 })]));
    expect((await CartService.validate()).changes).toEqual(['⛔ «قميص» لم يعد هذا المنتج متاحاً']);
    const l = CartService.lines[0]!;
    expect([l.price, l.state, l.selected]).toEqual([3500, 'unavailable', false]);
    const g = CartService.groups()[0]!;
    // The blocked line would have added 2 × 3500, so a total of 1000 shows it is left out.
    expect([g.chosen.map((x) => x.productId), g.total]).toEqual([[2], 1000]);
  });

  // Both ends of the range are accepted. 4000.0 and 4000 are the same number in JavaScript, so a
  // price written with a zero fraction counts as whole.
  it.each([
    [0, 0],
    [100_000_000, 100_000_000],
    [4000.0, 4000],
  ])('a price of %d is taken', async (price, want) => {
    await CartService.add(line());
    answer(reply([entry({ price, available: 9 })]));
    await CartService.validate();
    expect([CartService.lines[0]!.price, CartService.lines[0]!.state]).toEqual([want, 'ok']);
  });

  it('a line added while the check runs is not marked unavailable', async () => {
    await CartService.add(line());
    let release: (v: unknown) => void = () => {};
    // The executor runs at once, so `release` is the promise's own resolve by the time validate
    // waits for the reply.
    vi.spyOn(api, 'checkCart').mockReturnValue(new Promise((r) => (release = r)));
    // Not awaited, so that the next line can add product 9 while the check is under way. Product 9
    // is missing from the reply because it was never asked about, which must not be read as
    // unavailable.
    const running = CartService.validate();
    await CartService.add(line({ productId: 9 }));
    release(reply([entry({ available: 3 })]));
    await running;
    expect(CartService.lines.map((l) => l.state)).toEqual(['ok', 'ok']);
  });

  // A wrong type in these places rejects the reply as a whole: status must be the boolean true,
  // and prices and store ids must be numbers. This is stricter than for a numeric price out of
  // range, which blocks one line.
  it.each([
    ['no reply', null],
    ['status 1', { status: 1, lines: [] }],
    ['status "true"', { status: 'true', lines: [] }],
    ['lines not a list', { status: true, lines: {} }],
    ['a price as text', reply([entry({ price: '3000' })])],
    ['a store id as text', reply([], { stores: [{ id: '11' }] })],
  ])('%s fails and changes nothing', async (_, r) => {
    await CartService.add(line());
    answer(r);
    expect(await CartService.validate()).toEqual({ ok: false, changes: [] });
    // The rows with an empty list would have made the line unavailable had the reply been applied,
    // so its 'ok' state shows that nothing was.
    expect(CartService.lines[0]).toMatchObject({ state: 'ok', price: 3500 });
  });
});
