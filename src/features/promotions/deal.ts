/*
 * Turns the server's snake_case JSON for the daily deal into a typed object, replacing missing or
 * unusable fields with defaults so that the card needs no checks of its own.
 */
import { or, truncatedJsonNumber } from '../../core/data/read';
import type { JsonMap } from '../../core/utils/json';

/** The deal of the day, as the store home's deal card reads it. */
export interface DealOfDay {
  promoId: number;
  productId: number;
  title: string;
  cover: string | null;
  price: number;
  /**
   * Null unless the JSON holds a real number; a numeric text such as "1500" also gives null.
   */
  comparePrice: number | null;
  discountPct: number;
  stock: number;
  storeName: string;
  /**
   * Keeps its fraction, unlike the other numbers, which are truncated.
   */
  rating: number;
  ratingCount: number;
  /**
   * Never below 0: a value of -5 is read as 0.
   */
  secondsLeft: number;
}

const int = or(truncatedJsonNumber, 0);

export function dealFromJson(m: JsonMap): DealOfDay {
  return {
    promoId: int(m.promo_id),
    productId: int(m.product_id),
    title: m.title === undefined || m.title === null ? '' : String(m.title),
    cover: typeof m.cover === 'string' && m.cover !== '' ? m.cover : null,
    price: int(m.price),
    comparePrice: typeof m.compare_price === 'number' ? Math.trunc(m.compare_price) : null,
    discountPct: int(m.discount_pct),
    stock: int(m.stock),
    storeName: m.store_name === undefined || m.store_name === null ? '' : String(m.store_name),
    rating: typeof m.rating === 'number' && Number.isFinite(m.rating) ? m.rating : 0,
    ratingCount: int(m.rating_count),
    secondsLeft: Math.max(0, int(m.seconds_left)),
  };
}
