import { eligibleProducts, firstStep, type PromotableProduct, type SheetInputs, type Step } from './buyLogic';
import type { MatchSlot, PromoPlan } from './plans';

/** Everything the buy sheet holds while the seller walks through it. */
export interface BuySheetState {
  /** When the sheet opened: the day chips count from it. */
  opened: Date;
  step: Step;
  busy: boolean;
  loadingProducts: boolean;
  products: readonly PromotableProduct[];
  chosenId: number;
  chosenTitle: string;
  start: Date;
  title: string;
  body: string;
  caption: string;
  slots: MatchSlot[];
  loadingSlots: boolean;
  slotsError: string | null;
  /** The picked match's fixture, 0 for none. */
  picked: number;
}

export type BuySheetAction =
  /** The seller's products arrived; the preselected one, when eligible, skips the product step. */
  | { type: 'products'; all: readonly PromotableProduct[]; preselect: number }
  | { type: 'choose'; product: PromotableProduct }
  | { type: 'slotsLoading' }
  /** The match slots arrived; the first available one is picked unless one already is. */
  | { type: 'slots'; slots: MatchSlot[]; error: string | null }
  | { type: 'pick'; fixtureId: number }
  | { type: 'start'; date: Date }
  | { type: 'text'; field: 'title' | 'body' | 'caption'; value: string }
  | { type: 'next' }
  | { type: 'back'; first: Step }
  | { type: 'busy'; busy: boolean };

export function initialBuySheet(plan: PromoPlan, productId: number, opened: Date): BuySheetState {
  return {
    opened,
    step: firstStep(plan),
    busy: false,
    loadingProducts: plan.needsProduct,
    products: [],
    chosenId: productId,
    chosenTitle: '',
    start: opened,
    title: '',
    body: '',
    caption: '',
    slots: [],
    loadingSlots: false,
    slotsError: null,
    picked: 0,
  };
}

export function buySheetReducer(s: BuySheetState, a: BuySheetAction): BuySheetState {
  switch (a.type) {
    case 'products': {
      const products = eligibleProducts(a.all);
      const pre = a.preselect > 0 ? products.find((p) => p.id === a.preselect) : undefined;
      if (!pre) return { ...s, products, loadingProducts: false };
      return {
        ...s,
        products,
        loadingProducts: false,
        chosenTitle: pre.title,
        step: s.step === 0 ? 1 : s.step,
      };
    }
    case 'choose':
      return { ...s, chosenId: a.product.id, chosenTitle: a.product.title };
    case 'slotsLoading':
      return { ...s, loadingSlots: true, slotsError: null };
    case 'slots':
      return {
        ...s,
        slots: a.slots,
        slotsError: a.error,
        loadingSlots: false,
        picked: s.picked === 0 ? (a.slots.find((m) => m.available)?.fixtureId ?? 0) : s.picked,
      };
    case 'pick':
      return { ...s, picked: a.fixtureId };
    case 'start':
      return { ...s, start: a.date };
    case 'text':
      return { ...s, [a.field]: a.value };
    case 'next':
      return s.step < 2 ? { ...s, step: (s.step + 1) as Step } : s;
    case 'back':
      return s.step > a.first ? { ...s, step: (s.step - 1) as Step } : s;
    case 'busy':
      return { ...s, busy: a.busy };
  }
}

/** The picked match among the slots shown, if any. */
export const pickedMatch = (s: BuySheetState): MatchSlot | null =>
  s.slots.find((m) => m.fixtureId === s.picked) ?? null;

/** What the step checks and the main button read. */
export function inputsOf(s: BuySheetState, balance: number): SheetInputs {
  return {
    step: s.step,
    productId: s.chosenId,
    title: s.title,
    body: s.body,
    caption: s.caption,
    match: pickedMatch(s),
    balance,
  };
}
