/*
 * Checks how a seller's analytics reply is read into store and product figures, and how those
 * figures are ranked, written and graded. Products for the ranking cases are built through the
 * same reader, so they carry its defaults. Most boundary rules appear as pairs of neighbouring
 * values, such as 19 and 20 views.
 */
import { describe, expect, it } from 'vitest';
import {
  attentionScore,
  conversionFill,
  conversionLevel,
  figuresFromReply,
  moneyFigure,
  type ProductStats,
  sortedProducts,
} from './analyticsModel';

/**
 * The overrides are spread last and so win. Being active with stock 5 keeps a product from scoring
 * for being hidden or sold out unless a row asks for it.
 */
const product = (over: Record<string, unknown>): ProductStats =>
  figuresFromReply({ products: [{ status: 'active', stock: 5, ...over }] })!.products[0]!;

describe('reading the figures', () => {
  it('takes the defaults, skips entries that are not objects and keeps the order', () => {
    const f = figuresFromReply({
      store: { name: 'متجر الأنصار', badges: ['trusted', 7] },
      products: [{ id: 2, title: 'قميص' }, 'x', null, { id: 1, boosted: 1 }],
    })!;
    // Missing sales stay null, unlike views, which become 0, so unknown sales remain distinct from
    // none.
    expect(f.store).toMatchObject({ name: 'متجر الأنصار', views: 0, conversion: 0, gmv: 0, sales: null });
    expect(f.store!.badges).toEqual(['trusted', '7']);
    expect(f.products.map((p) => p.id)).toEqual([2, 1]);
    expect(f.products[1]).toMatchObject({ boosted: false, cover: null, status: '' });
    // A missing tip becomes a complete object with defaults, so its fields can be read without a
    // null check.
    expect(f.products[1]!.tip).toEqual({ key: '', icon: 'info', text: '', action: null });
  });

  it('a reply without store has products only; without products, none', () => {
    expect(figuresFromReply({ store: null, products: [{ id: 3 }] })).toMatchObject({ store: null });
    expect(figuresFromReply({ store: { id: 1 } })!.products).toEqual([]);
  });

  // A wrong type is not replaced by a default: one bad field, even one that is not shown, makes
  // the whole reply null.
  it.each([
    ['a product count as text', { products: [{ views: '12' }] }],
    ['a store count as text', { store: { views: '12' } }],
    ['a store figure that is not shown, as text', { store: { rating_count: '3' } }],
    ['a store that is a list', { store: [] }],
    ['products that are not a list', { products: { id: 1 } }],
    ['a tip that is text', { products: [{ tip: 'x' }] }],
    ['a conversion that is a flag', { products: [{ conversion: true }] }],
  ])('%s makes the whole reply unreadable', (_what, reply) => {
    expect(figuresFromReply(reply)).toBeNull();
  });
});

describe('attention', () => {
  // Having no sales counts from 20 views on, so 19 scores 0. With 50 views and one sale, a
  // conversion of 0.99 scores 2, but exactly 1.0 scores 0.
  it.each([
    [{ views: 20, sales: 0 }, 5],
    [{ stock: 0, views: 3 }, 4],
    [{ stock: -1 }, 4],
    [{ status: 'hidden', views: 1000 }, 3],
    [{ views: 50, sales: 1, conversion: 0.99 }, 2],
    [{ views: 50, sales: 1, conversion: 1.0 }, 0],
    [{ views: 19, sales: 0 }, 0],
  ])('%j scores %i', (over, score) => {
    expect(attentionScore(product(over))).toBe(score);
  });

  it('orders unsold-but-seen, out of stock, hidden, then by views among equals', () => {
    // Products 3, 2 and 1 score 5, 4 and 3. Products 5 and 4 both score 0, so their 9 and 5 views
    // decide. The 1000 views of product 1 count only in the order by views.
    const list = [
      product({ id: 1, status: 'hidden', views: 1000 }),
      product({ id: 2, stock: 0 }),
      product({ id: 3, views: 20, sales: 0 }),
      product({ id: 4, views: 5 }),
      product({ id: 5, views: 9 }),
    ];
    expect(sortedProducts(list, 'attention').map((p) => p.id)).toEqual([3, 2, 1, 5, 4]);
    expect(sortedProducts(list, 'views').map((p) => p.id)[0]).toBe(1);
    // Sorting must leave the caller's list in its original order.
    expect(list.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('money and conversion', () => {
  it.each([
    [0, '0'],
    [-500, '-500'],
    [999, '999'],
    [1000, '1 000'],
    [2_500_000, '2 500 000'],
    [-1_234_567, '-1 234 567'],
  ])('%i is written %s', (amount, text) => {
    expect(moneyFigure(amount)).toBe(text);
  });

  // The fill is the conversion divided by 5 and held between 0 and 1: 0.4 gives 0.08, 7.5 would
  // give 1.5 and stops at 1, and -2 stops at 0. The levels change at exactly 1.0 and 3.0.
  it.each([
    [0.4, 'poor', 0.08],
    [0.99, 'poor', 0.198],
    [1.0, 'fair', 0.2],
    [2.99, 'fair', 0.598],
    [3.0, 'good', 0.6],
    [7.5, 'good', 1],
    [-2, 'poor', 0],
  ])('a conversion of %f is %s and fills %f', (c, level, fill) => {
    expect(conversionLevel(c)).toBe(level);
    expect(conversionFill(c)).toBeCloseTo(fill);
  });
});
