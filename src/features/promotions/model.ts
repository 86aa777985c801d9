import { wholeFromText } from '../../core/data/read';
import { isJsonObject } from '../../core/utils/json';
import { groupedDinars, priceText } from '../../core/utils/money';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** One sponsor card of a match: a seller's product shown in the match room. */
export interface MatchSponsor {
  readonly promoId: number;
  readonly productId: number;
  readonly caption: string;
  readonly title: string;
  readonly price: number;
  readonly compareAt: number | null;
  readonly storeName: string;
  readonly storeLogo: string | null;
  readonly sellable: boolean;
}

/** Reads one row; none for a value that is not a map or a product id below 1. */
export function matchSponsorFromJson(v: unknown): MatchSponsor | null {
  if (!isJsonObject(v)) return null;
  const productId = wholeFromText(v.product_id);
  if (productId === null || productId < 1) return null;
  const compareAt = wholeFromText(v.compare_at);
  return {
    promoId: wholeFromText(v.promo_id) ?? 0,
    productId,
    caption: text(v.caption),
    title: text(v.title),
    price: wholeFromText(v.price) ?? 0,
    compareAt: compareAt !== null && compareAt >= 1 ? compareAt : null,
    storeName: text(v.store_name),
    storeLogo: v.store_logo === undefined || v.store_logo === null ? null : text(v.store_logo),
    sellable: v.sellable !== false,
  };
}

/** The saving over the compared price in whole percent; none without a real discount. */
export function discountPercent(s: MatchSponsor): number | null {
  const c = s.compareAt;
  if (c === null || !(s.price > 0 && s.price < c)) return null;
  return Math.round(((c - s.price) / c) * 100);
}

/** "12 500": digits grouped by three from the right with one blank between groups. */
export const groupDigits = groupedDinars;

/** "12 500 دج". */
export const formatPrice = priceText;

/** "−17%", with the minus sign U+2212. */
export function discountText(percent: number): string {
  return `\u2212${percent}%`;
}
