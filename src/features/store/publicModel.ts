import { printedText } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

const textOf = (v: unknown): string => printedText(v);

/** The click-to-chat address of a number written any way; a leading 0 becomes 213. */
export function waUrl(number: string): string {
  let digits = number.replace(/\D/g, '');
  if (digits.startsWith('0')) digits = `213${digits.slice(1)}`;
  return `https://wa.me/${digits}`;
}

/**
 * The dialler address of the store's phone, as the seller wrote it (the dialler shows it for the
 * fan to call); null only for an empty phone: one of spaces alone still opens the dialler.
 */
export function telUrl(phone: string): string | null {
  return phone === '' ? null : `tel:${phone}`;
}

/** A map search for the store's address, city and wilaya; null when all are blank. */
export function mapSearchUrl(store: JsonMap): string | null {
  const parts = [store.address, store.city, store.wilaya].map(textOf).filter((p) => p.trim() !== '');
  if (parts.length === 0) return null;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(parts.join(' '))}`;
}

/**
 * Where the directions button leads: the store's own map link as it came, when it has one (the
 * opener takes only a web address, http or https, and says so of anything else), else the map
 * search built from its address.
 */
export function directionsUrl(store: JsonMap): string | null {
  const own = textOf(store.maps_url);
  if (own !== '') return own;
  return mapSearchUrl(store);
}

export function deliveryModeLabel(mode: unknown): string {
  if (mode === 'both') return 'توصيل + استلام';
  if (mode === 'delivery') return 'توصيل';
  if (mode === 'pickup') return 'استلام';
  return '';
}

/** The wilaya, then " · " and the city when there is one. */
export function locationLine(store: JsonMap): string {
  const city = store.city === undefined || store.city === null ? null : String(store.city);
  return `${textOf(store.wilaya)}${city !== null ? ` · ${city}` : ''}`;
}

/** The `store` and `products` of a public page reply; null when it is not one. */
export function publicPageOf(reply: JsonMap): { store: JsonMap; products: JsonMap[] } | null {
  if (reply.status !== true || !isJsonObject(reply.store)) return null;
  const products = Array.isArray(reply.products)
    ? reply.products.filter(isJsonObject).map((p) => ({ ...p }))
    : [];
  return { store: { ...reply.store }, products };
}
