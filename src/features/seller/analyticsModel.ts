import {
  finiteJsonNumber,
  objectOrNull,
  presentOr,
  printedOrNull,
  printedText,
  strictFlag,
  truncatedJsonNumber,
} from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { groupedDinars } from '../../core/utils/money';

/**
 * The store's figures are read strictly: a number must be a JSON number (absent or null takes
 * the default), so a count sent as text makes the whole reply unreadable rather than showing a
 * zero the seller would believe. The readers throw `UnreadableReply`; `readStrictly` turns it
 * into null at the edge.
 */
function real(v: unknown, fallback: number): number;
function real(v: unknown, fallback: null): number | null;
function real(v: unknown, fallback: number | null): number | null {
  return presentOr(finiteJsonNumber, fallback)(v);
}

function int(v: unknown, fallback: number): number;
function int(v: unknown, fallback: null): number | null;
function int(v: unknown, fallback: number | null): number | null {
  return presentOr(truncatedJsonNumber, fallback)(v);
}

/** An object, or null when absent; anything else is unreadable. */
const optObject = presentOr(objectOrNull, null);

/** A list, empty when absent; anything else is unreadable. */
const optList = presentOr((v) => (Array.isArray(v) ? (v as unknown[]) : null), [] as unknown[]);

function readStrictly<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof UnreadableReply) return null;
    throw e;
  }
}

export interface StoreStats {
  id: number | null;
  name: string;
  views: number;
  views7d: number;
  productViews: number;
  sales: number | null;
  /** Per cent of views that turned into a sale. */
  conversion: number;
  ordersDone: number;
  gmv: number;
  feesPaid: number;
  rating: number | null;
  ratingCount: number | null;
  successRate: number | null;
  replyMedian: number | null;
  badges: string[];
}

export interface ProductTip {
  key: string;
  icon: string;
  text: string;
  /** "improve" or "boost" offer a button; anything else (or none) offers none. */
  action: string | null;
}

export interface ProductStats {
  id: number;
  title: string;
  cover: string | null;
  price: number;
  stock: number;
  status: string;
  views: number;
  views7d: number;
  sales: number;
  conversion: number;
  rating: number;
  ratingCount: number;
  boosted: boolean;
  tip: ProductTip;
}

function readStore(m: JsonMap): StoreStats {
  return {
    id: int(m.id, null),
    name: printedText(m.name),
    views: int(m.views, 0),
    views7d: int(m.views_7d, 0),
    productViews: int(m.product_views, 0),
    sales: int(m.sales, null),
    conversion: real(m.conversion, 0),
    ordersDone: int(m.orders_done, 0),
    gmv: int(m.gmv, 0),
    feesPaid: int(m.fees_paid, 0),
    rating: real(m.rating, null),
    ratingCount: int(m.rating_count, null),
    successRate: int(m.success_rate, null),
    replyMedian: int(m.reply_median, null),
    badges: optList(m.badges).map((b) => printedText(b)),
  };
}

function readTip(v: unknown): ProductTip {
  const m = optObject(v) ?? {};
  return {
    key: printedText(m.key),
    icon: printedText(m.icon, 'info'),
    text: printedText(m.text),
    action: printedOrNull(m.action),
  };
}

function readProduct(m: JsonMap): ProductStats {
  return {
    id: int(m.id, 0),
    title: printedText(m.title),
    cover: printedOrNull(m.cover),
    price: int(m.price, 0),
    stock: int(m.stock, 0),
    status: printedText(m.status),
    views: int(m.views, 0),
    views7d: int(m.views_7d, 0),
    sales: int(m.sales, 0),
    conversion: real(m.conversion, 0),
    rating: real(m.rating, 0),
    ratingCount: int(m.rating_count, 0),
    boosted: strictFlag(m.boosted),
    tip: readTip(m.tip),
  };
}

export interface StoreFigures {
  store: StoreStats | null;
  products: ProductStats[];
}

/** The store's figures and its products from an accepted reply; null when any part is unreadable. */
export function figuresFromReply(reply: JsonMap): StoreFigures | null {
  return readStrictly(() => {
    const store = optObject(reply.store);
    return {
      store: store ? readStore(store) : null,
      products: optList(reply.products).filter(isJsonObject).map(readProduct),
    };
  });
}

export type SortKey = 'attention' | 'views' | 'sales' | 'conv';

/**
 * How much a product needs the seller: seen by many and bought by none first, then out of
 * stock, then hidden, then selling poorly for its views.
 */
export function attentionScore(p: ProductStats): number {
  const active = p.status === 'active';
  if (!active) return 3;
  if (p.stock <= 0) return 4;
  if (p.views < 20) return 0;
  if (p.sales === 0) return 5;
  return p.conversion < 1.0 ? 2 : 0;
}

/** A sorted copy, highest first; under "attention" equal scores go by views. */
export function sortedProducts(list: readonly ProductStats[], key: SortKey): ProductStats[] {
  const by: Record<SortKey, (a: ProductStats, b: ProductStats) => number> = {
    views: (a, b) => b.views - a.views,
    sales: (a, b) => b.sales - a.sales,
    conv: (a, b) => b.conversion - a.conversion,
    attention: (a, b) => attentionScore(b) - attentionScore(a) || b.views - a.views,
  };
  return [...list].sort(by[key]);
}

/** A money figure: groups of three digits split by a space, the minus right before the digits. */
export function moneyFigure(amount: number): string {
  // A fraction of a dinar below zero writes no sign.
  return groupedDinars(amount <= -1 ? amount : Math.abs(amount));
}

export type ConversionLevel = 'good' | 'fair' | 'poor';

export function conversionLevel(c: number): ConversionLevel {
  if (c >= 3.0) return 'good';
  if (c >= 1.0) return 'fair';
  return 'poor';
}

export const CONVERSION_WORDS: Record<ConversionLevel, string> = {
  good: 'ممتاز',
  fair: 'مقبول',
  poor: 'يحتاج تحسيناً',
};

/** The part of the conversion bar that fills: 5 % or more fills it. */
export function conversionFill(c: number): number {
  return Math.min(1, Math.max(0, c / 5));
}
