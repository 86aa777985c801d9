import { anyText, anyTextOrNull, strictInt, strictIntOrNull, strictReal } from '../../core/data/strictRead';
import type { JsonMap } from '../../core/utils/json';

/** The deal of the day, as the store home's deal card reads it. */
export interface DealOfDay {
  promoId: number;
  productId: number;
  title: string;
  cover: string | null;
  price: number;
  comparePrice: number | null;
  discountPct: number;
  stock: number;
  storeName: string;
  rating: number;
  ratingCount: number;
  secondsLeft: number;
}

/** Reads the deal strictly; a number field of another type throws `UnreadableReply`. */
export function dealFromJson(m: JsonMap): DealOfDay {
  const cover = anyTextOrNull(m.cover);
  return {
    promoId: strictInt(m.promo_id),
    productId: strictInt(m.product_id),
    title: anyText(m.title),
    // An empty address is no picture: the card draws its placeholder.
    cover: cover === '' ? null : cover,
    price: strictInt(m.price),
    comparePrice: strictIntOrNull(m.compare_price),
    discountPct: strictInt(m.discount_pct),
    stock: strictInt(m.stock),
    storeName: anyText(m.store_name),
    rating: strictReal(m.rating),
    ratingCount: strictInt(m.rating_count),
    // The card counts down from here; a past deal shows as ended, never a negative time.
    secondsLeft: Math.max(0, strictInt(m.seconds_left)),
  };
}
