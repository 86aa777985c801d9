/*
 * Exercises the shell's pure rules with plain values, without a screen or a network. Tables of
 * input and expected output cover the tabs, badges, quick add and categories. The refresh tests
 * run a RefreshGuard through refreshHome with an invented answer and a clock moved by hand, then
 * read the recorded apply calls to learn whether a refresh ran and which lists it replaced.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeText,
  cartMessageOk,
  clampTab,
  closedCategoryText,
  filterCategories,
  quickAddOf,
  RefreshGuard,
  refreshHome,
} from './shellModel';

describe('tabs and badges', () => {
  // Numbers past either end land on the nearest tab, so 7 opens 4 and -1 opens 0. NaN needs its
  // own row because Math.min and Math.max would pass it through.
  it.each([
    [undefined, 0],
    [-1, 0],
    [0, 0],
    [2, 2],
    [4, 4],
    [7, 4],
    [Number.NaN, 0],
  ])('tab %s opens on %s', (asked, shown) => expect(clampTab(asked)).toBe(shown));

  // The cap starts at 100: 99 is still written out. Zero and below give null, so there is no badge
  // text at all rather than "0".
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [105, '99+'],
    [150, '99+'],
  ])('count %s shows %s', (n, text) => expect(badgeText(n)).toBe(text));
});

describe('the home refresh guard', () => {
  // The arrow function reads `c.t` at each call, so a test can move time after the guard was
  // built, and `c.now` can be handed over on its own because it uses no `this`.
  const clock = () => {
    const c = { t: 1_000_000, now: () => c.t };
    return c;
  };
  // Resolves to the list of apply calls: length 0 means the guard refused the refresh, length 1
  // that it ran to its end.
  const run = (guard: RefreshGuard, force: boolean, answer: { categories: string[]; products: string[] }) => {
    const applied: { categories: string[] | null; products: string[] | null }[] = [];
    return refreshHome(
      guard,
      force,
      async () => answer,
      (n) => applied.push(n),
      () => true,
    ).then(() => applied);
  };

  it('runs the first call, skips an unforced one within 20 s, and a forced one always runs', async () => {
    const c = clock();
    const g = new RefreshGuard(c.now);
    expect(await run(g, false, { categories: ['a'], products: ['p'] })).toHaveLength(1);
    // One millisecond short of the gap: 19,999 is below 20,000, so the unforced call is skipped.
    c.t += 19_999;
    expect(await run(g, false, { categories: ['a'], products: ['p'] })).toHaveLength(0);
    expect(await run(g, true, { categories: ['a'], products: ['p'] })).toHaveLength(1);
    // The forced run restarted the gap, so the full 20,000 is added again. The comparison is
    // strict, so exactly 20,000 is enough to run.
    c.t += 20_000;
    expect(await run(g, false, { categories: ['a'], products: ['p'] })).toHaveLength(1);
  });

  it('lets no refresh start while one runs, forced or not', async () => {
    const g = new RefreshGuard(() => 0);
    // Assigned while refreshHome is being called: it runs synchronously up to its first await,
    // which includes the promise's executor, so `release` exists before it is used below.
    let release!: () => void;
    const first = refreshHome(
      g,
      true,
      () => new Promise((r) => (release = () => r({ categories: [], products: [] }))),
      () => {},
      () => true,
    );
    // The running flag is tested before `force`, so forcing cannot get past it.
    expect(g.begin(true)).toBe(false);
    expect(g.begin(false)).toBe(false);
    release();
    await first;
    expect(g.isRunning).toBe(false);
  });

  it('keeps the lists on empty answers, and records no time after a throw or a closed shell', async () => {
    const c = clock();
    const g = new RefreshGuard(c.now);
    // Empty lists reach apply as null, which tells the caller to keep what it shows.
    expect(await run(g, false, { categories: [], products: [] })).toEqual([
      { categories: null, products: null },
    ]);

    const g2 = new RefreshGuard(c.now);
    const applied: unknown[] = [];
    await refreshHome(
      g2,
      false,
      () => Promise.reject(new Error('x')),
      (n) => applied.push(n),
      () => true,
    );
    expect(applied).toEqual([{ categories: null, products: null }]);
    // Nothing was recorded: the next unforced call runs at once.
    expect(await run(g2, false, { categories: ['a'], products: [] })).toEqual([
      { categories: ['a'], products: null },
    ]);

    // `stillShown` answers false, as after the shell was closed while the fetch ran, so the answer
    // is dropped.
    const g3 = new RefreshGuard(c.now);
    await refreshHome(
      g3,
      false,
      async () => ({ categories: ['a'], products: ['p'] }),
      () => applied.push('late'),
      () => false,
    );
    // `applied` still holds the entry of the failed refresh above, so only the absence of 'late'
    // can be checked.
    expect(applied).not.toContain('late');
    // True only if the running flag was cleared and no time was recorded, since this clock has not
    // moved.
    expect(g3.begin(false)).toBe(true);
  });
});

describe('quick add', () => {
  const plain = {
    id: 104,
    store_id: 12,
    store_name: 'ركن الأنصار',
    store_logo: 'https://x/l.png',
    title: 'كرة',
    cover: 'https://x/c.png',
    price: 2400.7,
    stock: 4,
  };

  it('builds one line of the plain product at quantity 1', () => {
    expect(quickAddOf(plain)).toEqual({
      kind: 'add',
      line: {
        productId: 104,
        storeId: 12,
        storeName: 'ركن الأنصار',
        storeLogo: 'https://x/l.png',
        title: 'كرة',
        image: 'https://x/c.png',
        color: '',
        size: '',
        colorCode: null,
        unitPrice: 2400,
        quantity: 1,
        maxAvailable: 4,
        state: 'ok',
        selected: true,
      },
    });
  });

  // Each row changes one field of the plain product, so the kind depends on that field alone. Only
  // a literal true asks for variants; a flag of 1 still adds directly.
  it.each([
    ['no id', { ...plain, id: undefined }, 'none'],
    ['id 0', { ...plain, id: 0 }, 'none'],
    ['id as text', { ...plain, id: '104' }, 'none'],
    ['price as text', { ...plain, price: '2400' }, 'add'],
    ['a negative price', { ...plain, price: -1 }, 'none'],
    ['a price that is no number', { ...plain, price: 'NaN' }, 'none'],
    ['stock as text', { ...plain, stock: '4' }, 'none'],
    ['variants', { ...plain, has_variants: true }, 'variants'],
    ['variants flag as 1', { ...plain, has_variants: 1 }, 'add'],
  ])('%s: %s', (_n, p, kind) => expect(quickAddOf(p).kind).toBe(kind));

  it('fills missing texts and numbers with their defaults', () => {
    const r = quickAddOf({ id: 5 });
    expect(r.kind === 'add' && r.line).toMatchObject({
      storeId: 0,
      storeName: '',
      storeLogo: null,
      title: '',
      image: null,
      unitPrice: 0,
      maxAvailable: 0,
    });
  });

  // The tick alone decides, wherever it stands: the second message has a count after it.
  it.each([
    ['أُضيف إلى السلّة ✓', true],
    ['حُدّثت الكميّة في السلّة ✓ (2)', true],
    ['السلّة ممتلئة — أتمِم طلباً أوّلاً', false],
  ])('"%s" is a success: %s', (m, ok) => expect(cartMessageOk(m)).toBe(ok));
});

describe('categories', () => {
  const list = [
    { key: 'sport', label: 'رياضة', active: true },
    { key: 'clothes', label: 'ملابس رياضية', active: true },
    { key: 'food', label: 'أكل', active: false },
  ];
  // The query may match inside a label, so "ريا" also finds the second word of the clothes label.
  // Inactive categories are not filtered out.
  it.each([
    ['', ['sport', 'clothes', 'food']],
    ['ريا', ['sport', 'clothes']],
    ['ملا', ['clothes']],
    ['zz', []],
  ])('query "%s" keeps %j in order', (q, keys) =>
    expect(filterCategories(list, q).map((c) => c.key)).toEqual(keys),
  );
  it('names the closed category', () =>
    expect(closedCategoryText('أكل')).toBe('قسم «أكل» غير متاح حاليّاً — قريباً 🔒'));
});
