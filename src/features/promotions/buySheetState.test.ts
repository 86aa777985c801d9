/*
 * Replays lists of actions through the buy sheet's reducer, without rendering anything, and checks
 * the state they leave. Each run starts from a fresh initial state, so the order of actions inside
 * one run is the whole scenario. The cases centre on answers that arrive late or twice, which must
 * not undo what the seller has already done.
 */
import { describe, expect, it } from 'vitest';
import type { PromotableProduct } from './buyLogic';
import {
  type BuySheetAction,
  buySheetReducer,
  initialBuySheet,
  inputsOf,
  pickedMatch,
} from './buySheetState';
import { type MatchSlot, matchSlotFromJson, type PromoPlan, promoPlanFromJson } from './plans';

const plan = (over: Record<string, unknown> = {}): PromoPlan =>
  promoPlanFromJson({ code: 'p', kind: 'boost', price: 100, duration_days: 3, ...over });
/**
 * Eligible by default (active, stock 3); a case makes it ineligible by overriding one of those two
 * fields.
 */
const product = (id: number, over: Partial<PromotableProduct> = {}): PromotableProduct => ({
  id,
  title: `منتج ${id}`,
  cover: null,
  price: 1000,
  stock: 3,
  status: 'active',
  views: 0,
  sales: 0,
  boosted: false,
  ...over,
});
const slot = (id: number, available = true): MatchSlot =>
  matchSlotFromJson({ fixture_id: id, home: 'أ', away: 'ب', price: 2500, available })!;

/**
 * A fixed opening time, passed in rather than read from the clock, so the start date can be
 * compared exactly.
 */
const opened = new Date(2027, 0, 5, 10, 0);
/**
 * Folds the actions from left to right, each one receiving the state the one before it left.
 */
const run = (p: PromoPlan, productId: number, ...actions: BuySheetAction[]) =>
  actions.reduce(buySheetReducer, initialBuySheet(p, productId, opened));

describe('the buy sheet state', () => {
  it('starts on the product step only for a plan that promotes one, dated from the opening', () => {
    expect(run(plan({ needs_product: true }), 0)).toMatchObject({
      step: 0,
      loadingProducts: true,
      start: opened,
    });
    expect(run(plan(), 0)).toMatchObject({ step: 1, loadingProducts: false });
  });

  it.each([
    ['an eligible preselected product skips the product step', 4, [product(4)], 1, 'منتج 4'],
    ['a preselected product out of stock keeps the step', 4, [product(4, { stock: 0 })], 0, ''],
    ['a preselected product not on sale keeps the step', 4, [product(4, { status: 'hidden' })], 0, ''],
    ['no preselection keeps the step', 0, [product(4)], 0, ''],
  ])('%s', (_l, pre, all, step, title) => {
    // The preselected id goes in twice, as the sheet does it: once into the initial state as the
    // chosen product, once with the loaded list.
    const s = run(plan({ needs_product: true }), pre, { type: 'products', all, preselect: pre });
    expect(s).toMatchObject({ step, chosenTitle: title, loadingProducts: false });
    expect(s.products.every((p) => p.status === 'active' && p.stock >= 1)).toBe(true);
  });

  it('products arriving after the seller moved on do not move the step back', () => {
    // Choosing and two nexts go from step 0 to 2 before the list arrives. Product 4 is eligible,
    // but the skip to step 1 applies only while the step is still 0.
    const s = run(
      plan({ needs_product: true }),
      4,
      { type: 'choose', product: product(4) },
      { type: 'next' },
      { type: 'next' },
      { type: 'products', all: [product(4)], preselect: 4 },
    );
    expect(s.step).toBe(2);
  });

  it('slots pick the first available match, unless the seller already picked one', () => {
    const m = plan({ kind: 'match' });
    // The first slot is not available, so picking 2 proves that the choice goes by availability
    // and not by position.
    const slots = [slot(1, false), slot(2), slot(3)];
    const loaded = run(m, 0, { type: 'slotsLoading' }, { type: 'slots', slots, error: null });
    expect(loaded).toMatchObject({ picked: 2, loadingSlots: false, slotsError: null });
    expect(pickedMatch(loaded)?.fixtureId).toBe(2);
    // The first load picks 2 by itself, the seller changes it to 3, and the second load keeps 3
    // because the pick is no longer 0.
    const retried = run(
      m,
      0,
      { type: 'slots', slots, error: null },
      { type: 'pick', fixtureId: 3 },
      { type: 'slotsLoading' },
      { type: 'slots', slots, error: null },
    );
    expect(retried.picked).toBe(3);
    const failed = run(m, 0, { type: 'slotsLoading' }, { type: 'slots', slots: [], error: 'تعذّر' });
    expect(failed).toMatchObject({ picked: 0, slotsError: 'تعذّر', loadingSlots: false });
    // Starting a new load clears the old error at once, before any answer.
    expect(
      run(m, 0, { type: 'slots', slots: [], error: 'x' }, { type: 'slotsLoading' }).slotsError,
    ).toBeNull();
  });

  it('the steps stay between the first step and the review', () => {
    const p = plan();
    // The first next reaches the review at step 2; the other two change nothing.
    expect(run(p, 0, { type: 'next' }, { type: 'next' }, { type: 'next' }).step).toBe(2);
    expect(run(p, 0, { type: 'back', first: 1 }).step).toBe(1);
    expect(run(p, 0, { type: 'next' }, { type: 'back', first: 1 }).step).toBe(1);
  });

  it('texts, the start date and the product feed what the checks read', () => {
    const day = new Date(2027, 0, 7);
    const s = run(
      plan({ kind: 'push' }),
      0,
      { type: 'text', field: 'title', value: 'عنوان' },
      { type: 'text', field: 'body', value: 'نصّ طويل بما يكفي' },
      { type: 'text', field: 'caption', value: 'شريط' },
      { type: 'start', date: day },
      { type: 'choose', product: product(9) },
      { type: 'busy', busy: true },
    );
    expect(s).toMatchObject({ start: day, busy: true, chosenId: 9, chosenTitle: 'منتج 9' });
    // The match is null because no slots were loaded. The balance is not part of the state and is
    // passed in on each call.
    expect(inputsOf(s, 700)).toEqual({
      step: 1,
      productId: 9,
      title: 'عنوان',
      body: 'نصّ طويل بما يكفي',
      caption: 'شريط',
      match: null,
      balance: 700,
    });
  });
});
