import { printedOrNull, printedText, truncatedJsonNumber } from '../../core/data/read';
import type { JsonMap } from '../../core/utils/json';
import type { CartLine } from '../cart';
import { productPrice } from './model';

/** The five tabs of the store: home, categories, the fan's store, orders, messages. */
export const STORE_TABS = [
  { index: 0, label: 'الرئيسية' },
  { index: 1, label: 'الأقسام' },
  { index: 2, label: 'متجري' },
  { index: 3, label: 'طلباتي' },
  { index: 4, label: 'الرسائل' },
] as const;

/** The tab a caller asked for, kept within the five (a non-number opens the home). */
export function clampTab(tab: number | undefined): number {
  if (tab === undefined || !Number.isFinite(tab)) return 0;
  return Math.min(4, Math.max(0, Math.trunc(tab)));
}

/** A badge's text: nothing below 1, the number up to 99, "99+" from 100. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/** A JSON number cut to an integer; `fallback` when missing; null when of another type. */
function jsonInt(v: unknown, fallback: number): number | null {
  return v === undefined || v === null ? fallback : truncatedJsonNumber(v);
}

const asText = (v: unknown): string => printedText(v);
const optText = printedOrNull;

/** What the own store gives the shell: its logo (none for an empty text) and balance. */
export function ownStoreLook(store: JsonMap | null): { logo: string | null; balance: number | null } {
  if (!store) return { logo: null, balance: null };
  const logo = asText(store.logo);
  const balance = truncatedJsonNumber(store.balance);
  return { logo: logo === '' ? null : logo, balance };
}

export type QuickAdd =
  { kind: 'none' } | { kind: 'variants'; productId: number } | { kind: 'add'; line: CartLine };

/**
 * What a card's add button does with a product: nothing without a usable id (or when the
 * numbers it needs came as text), its page when a colour and size must be chosen, else a line.
 */
export function quickAddOf(p: JsonMap): QuickAdd {
  const id = jsonInt(p.id, 0);
  if (id === null || id <= 0) return { kind: 'none' };
  if (p.has_variants === true) return { kind: 'variants', productId: id };
  const storeId = jsonInt(p.store_id, 0);
  const price = productPrice(p);
  const stock = jsonInt(p.stock, 0);
  if (storeId === null || price === null || stock === null) return { kind: 'none' };
  return {
    kind: 'add',
    line: {
      productId: id,
      storeId,
      storeName: asText(p.store_name),
      storeLogo: optText(p.store_logo),
      title: asText(p.title),
      image: optText(p.cover),
      color: '',
      size: '',
      colorHex: null,
      price,
      qty: 1,
      maxQty: stock,
      state: 'ok',
      message: null,
      selected: true,
    },
  };
}

/** A cart message counts as a success when it carries the tick. */
export const cartMessageOk = (message: string): boolean => message.includes('✓');

export interface Category {
  key: string;
  label: string;
  active: boolean;
}

export function categoryOf(m: JsonMap): Category {
  return { key: asText(m.key), label: asText(m.label), active: m.active === true };
}

/** The categories whose label holds the query as it was typed (no folding); all for none. */
export function filterCategories(list: readonly Category[], query: string): Category[] {
  return query === '' ? [...list] : list.filter((c) => c.label.includes(query));
}

export const closedCategoryText = (label: string): string => `قسم «${label}» غير متاح حاليّاً — قريباً 🔒`;

export const HOME_REFRESH_GAP_MS = 20_000;

/**
 * The home tab's refresh guard: one refresh at a time (also when forced), and an unforced one
 * skipped within 20 s of the last successful one. Opening the shell records no refresh.
 */
export class RefreshGuard {
  private running = false;
  private last: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether a refresh may start now; when it may, it counts as running. */
  begin(force: boolean): boolean {
    if (this.running) return false;
    if (!force && this.last !== null && this.now() - this.last < HOME_REFRESH_GAP_MS) return false;
    this.running = true;
    return true;
  }

  /** The refresh ended; a successful one starts the 20 s. */
  end(succeeded: boolean): void {
    this.running = false;
    if (succeeded) this.last = this.now();
  }

  get isRunning(): boolean {
    return this.running;
  }
}

/**
 * One home refresh: the lists are replaced only by non-empty answers (a failed catalogue
 * answers empty, which keeps what is shown). `fetch` may throw: nothing is recorded then.
 */
export async function refreshHome<T>(
  guard: RefreshGuard,
  force: boolean,
  fetch: () => Promise<{ categories: T[]; products: T[] }>,
  apply: (next: { categories: T[] | null; products: T[] | null }) => void,
  stillShown: () => boolean,
): Promise<void> {
  if (!guard.begin(force)) return;
  let answer: { categories: T[]; products: T[] };
  try {
    answer = await fetch();
  } catch {
    guard.end(false);
    if (stillShown()) apply({ categories: null, products: null });
    return;
  }
  if (!stillShown()) {
    guard.end(false);
    return;
  }
  apply({
    categories: answer.categories.length > 0 ? answer.categories : null,
    products: answer.products.length > 0 ? answer.products : null,
  });
  guard.end(true);
}

/** Items with a stable key each: their own, with a count after repeats. */
export function withKeys<T>(items: readonly T[], keyOf: (item: T) => string): { item: T; key: string }[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = keyOf(item);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return { item, key: n === 0 ? base : `${base}~${n}` };
  });
}
