import { runtime } from '../../core/config/runtime';
import { BRAND } from '../../core/constants/brand';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { num, oneDecimal, optNum, real, text } from './model';

/**
 * A price in dinars as the posters and share texts write it: rounded (halves away from zero),
 * groups of three digits split by no-break spaces, isolated left to right, then " دج".
 */
export function money(amount: number): string {
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  const digits = String(Math.abs(rounded));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return `\u2066${rounded < 0 ? '-' : ''}${grouped}\u2069 دج`;
}

/** The app's web site, where app links "/p/<id>" and "/s/<id>" live. */
export function siteHost(): string {
  return runtime().linkHost;
}

export function productUrl(id: number): string {
  return `https://${siteHost()}/p/${id}`;
}

export function storeUrl(id: number): string {
  return `https://${siteHost()}/s/${id}`;
}

/** A link as the poster prints it: without its scheme. */
export function linkWithoutScheme(url: string): string {
  return url.replace(/^https?:\/\//, '');
}

const TAGS = `#${BRAND.dazazode} #كورفانو_دالميرا`;

export function productText(product: JsonMap, store: JsonMap | null): string {
  const price = optNum(product.price) ?? 0;
  const compare = optNum(product.compare_price);
  let out = `\u{1F6CD}\uFE0F ${text(product.title)}\n`;
  out += `💰 ${money(price)}`;
  if (compare !== null && compare > price) out += ` بدل ${money(compare)}`;
  out += ' · 💵 الدفع عند الاستلام\n';
  if (store && store.name !== undefined && store.name !== null) {
    out += `🏪 ${String(store.name)} — ${BRAND.zozoRedizizu}\n`;
  }
  out += `👉 ${productUrl(num(product.id))}\n${TAGS}`;
  return out;
}

export function storeText(store: JsonMap, reviewCount: number, rating: number): string {
  let out = `🏪 ${text(store.name)} — ${BRAND.zozoRedizizu}\n`;
  const count = num(store.products_count);
  if (count > 0) out += `\u{1F6CD}\uFE0F ${count} منتج`;
  if (reviewCount > 0) out += ` · ⭐ ${oneDecimal(rating)} من ${reviewCount} تقييم`;
  out += '\n💵 الدفع عند الاستلام\n';
  out += `👉 ${storeUrl(num(store.id))}\n${TAGS}`;
  return out;
}

/** The delivery chip of the product poster; null when the store delivers nowhere known. */
export function deliveryLabel(store: JsonMap | null): string | null {
  const delivery = store && isJsonObject(store.delivery) ? store.delivery : null;
  const summary = delivery && isJsonObject(delivery.summary) ? delivery.summary : null;
  const count = summary ? num(summary.count) : 0;
  if (count < 1) return null;
  return count === 1 ? 'توصيل داخل ولايته' : `توصيل إلى ${count} ولاية`;
}

/** Whether an image address can be loaded from the web (secure or plain). */
export function isWebImage(v: unknown): v is string {
  return typeof v === 'string' && /^http/i.test(v);
}

export function ratingOf(m: JsonMap): { rating: number; count: number } {
  return { rating: real(m.rating), count: num(m.rating_count) };
}
