import {
  finiteJsonNumber,
  or,
  printedText,
  truncatedJsonNumber,
  truncatedNumber,
  truncatedOrWholeFromText,
} from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { salePrice } from '../cart';
import { objectEntries } from './api';

/** Readings of the product and store maps the server sends; numbers are JSON numbers. */

export const num = or(truncatedJsonNumber, 0);

export const optNum = truncatedJsonNumber;

export const real = or(finiteJsonNumber, 0);

/** A field as it prints; absent is empty. */
export const text = (v: unknown): string => printedText(v);

const CONDITIONS: Record<string, string> = { new: 'جديد', like_new: 'شبه جديد', used: 'مستعمل' };
const AUDIENCES: Record<string, string> = { men: 'رجاليّ', women: 'نسائيّ', kids: 'أطفال', unisex: 'للجنسين' };

export function conditionLabel(v: unknown): string {
  return typeof v === 'string' && Object.hasOwn(CONDITIONS, v) ? CONDITIONS[v]! : '';
}

export function audienceLabel(v: unknown): string {
  return typeof v === 'string' && Object.hasOwn(AUDIENCES, v) ? AUDIENCES[v]! : '';
}

/**
 * The price a product is sold at: a number or digit text (the server sends both); none sent
 * reads as 0, as it always has. A negative, non-finite, unreadable or too high price (the cart's
 * bound, so that what the store shows is what the cart takes) means the product is not on sale: null.
 */
export function productPrice(p: JsonMap): number | null {
  if (p.price === undefined || p.price === null) return 0;
  const price = truncatedNumber(p.price);
  return price === null ? null : salePrice(price);
}

/** The price line's text when the product has no usable price. */
export const NO_PRICE = 'غير متوفّر';

/** What the price line shows: the badge only above 0, the struck price only with both. */
export function discountShown(p: JsonMap): { pct: number; compare: number | null } {
  const pct = num(p.discount_pct);
  const compare = optNum(p.compare_price);
  return { pct: Math.max(0, pct), compare: pct > 0 ? compare : null };
}

/** The rating with one decimal, as the store writes it. */
export function oneDecimal(v: number): string {
  return v.toFixed(1);
}

/** A swatch colour from "#rrggbb"; anything else shows the neutral grey. */
export function swatchColor(hex: unknown): string {
  return typeof hex === 'string' && /^#[0-9a-fA-F]{6}$/.test(hex) ? hex : '#888888';
}

export interface Variant {
  color: string;
  colorHex: string | null;
  size: string;
  stock: number;
}

function variantOf(m: JsonMap): Variant {
  return {
    color: text(m.color),
    colorHex: m.color_hex === undefined || m.color_hex === null ? null : String(m.color_hex),
    size: text(m.size),
    stock: num(m.stock),
  };
}

export function productImages(p: JsonMap): string[] {
  return Array.isArray(p.images) ? p.images.map((e) => text(e)) : [];
}

export function productVariants(p: JsonMap): Variant[] {
  return objectEntries(p.variants).map(variantOf);
}

function distinct(values: string[]): string[] {
  return [...new Set(values.filter((v) => v !== ''))];
}

/** The choice a fan makes on the product page. */
export interface Choice {
  color: string | null;
  size: string | null;
}

/**
 * The buying state of a product for a choice. A product whose variants carry sizes but no
 * colours offers its sizes directly and matches on the size alone, so that it can be bought.
 */
export interface Buying {
  colors: string[];
  /** The size chips on screen (those of the chosen colour, or all of a sizes-only product). */
  sizes: string[];
  selected: Variant | null;
  stock: number;
  choiceMissing: boolean;
  soldOut: boolean;
  /** No usable price: shown as unavailable and never put in the cart. */
  unpriced: boolean;
  canBuy: boolean;
}

export function sizesFor(variants: Variant[], color: string): string[] {
  return distinct(variants.filter((v) => v.color === color).map((v) => v.size));
}

export function buying(p: JsonMap, choice: Choice): Buying {
  const variants = productVariants(p);
  const colors = distinct(variants.map((v) => v.color));
  const sizesOnly = colors.length === 0 && variants.length > 0;
  let sizes: string[] = [];
  if (sizesOnly) sizes = distinct(variants.map((v) => v.size));
  else if (choice.color !== null) sizes = sizesFor(variants, choice.color);
  const wantSize = choice.size ?? '';
  const selected = sizesOnly
    ? (variants.find((v) => v.size === wantSize) ?? null)
    : (variants.find((v) => v.color === choice.color && v.size === wantSize) ?? null);
  const stock = variants.length > 0 ? (selected?.stock ?? 0) : num(p.stock);
  const choiceMissing = sizesOnly
    ? sizes.length > 0 && choice.size === null
    : colors.length > 0 && (choice.color === null || (sizes.length > 0 && choice.size === null));
  const soldOut = stock < 1;
  const unpriced = productPrice(p) === null;
  return {
    colors,
    sizes,
    selected,
    stock,
    choiceMissing,
    soldOut,
    unpriced,
    canBuy: !choiceMissing && !soldOut && !unpriced,
  };
}

/** The swatch of a colour: the first variant of that colour's hex. */
export function colorHexOf(p: JsonMap, color: string): string {
  return swatchColor(productVariants(p).find((v) => v.color === color)?.colorHex);
}

export interface DeliveryLook {
  tone: 'ok' | 'warn' | 'range' | 'chat';
  title: string;
  subtitle: string | null;
}

/** The delivery card of the product page, from the store's "delivery" map. */
export function deliveryLook(store: JsonMap): DeliveryLook {
  const delivery = isJsonObject(store.delivery) ? store.delivery : {};
  const summary = isJsonObject(delivery.summary) ? delivery.summary : {};
  const quote = isJsonObject(delivery.quote) ? delivery.quote : null;
  const count = truncatedOrWholeFromText(summary.count) ?? 0;
  const min = truncatedOrWholeFromText(summary.min) ?? 0;
  const max = truncatedOrWholeFromText(summary.max) ?? 0;
  if (quote && quote.ok === true) {
    const wilaya = quote.wilaya === undefined || quote.wilaya === null ? 'ولايتك' : String(quote.wilaya);
    const fee = truncatedOrWholeFromText(quote.fee) ?? 0;
    const daysMin = truncatedOrWholeFromText(quote.days_min) ?? 1;
    const daysMax = truncatedOrWholeFromText(quote.days_max) ?? 3;
    const days = daysMin === daysMax ? String(daysMin) : `${daysMin}–${daysMax}`;
    return {
      tone: 'ok',
      title: `إلى ${wilaya}: ${fee === 0 ? 'مجّاناً' : `${fee} دج`}`,
      subtitle: `يصلك في ${days} ${daysMax > 2 ? 'أيّام' : 'يوم'}${quote.desk === true ? ' · أو من مكتب الناقل' : ''}`,
    };
  }
  const reason = quote ? text(quote.reason) : '';
  if (quote && reason !== '') {
    return { tone: 'warn', title: reason, subtitle: count >= 1 ? `يوصّل إلى ${count} ولاية أخرى` : null };
  }
  if (count >= 1) {
    return {
      tone: 'range',
      title: min === max ? `${min} دج إلى كلّ ولاياته` : `من ${min} إلى ${max} دج`,
      subtitle: `يوصّل إلى ${count} ولاية — السعر يظهر عند اختيار ولايتك`,
    };
  }
  return { tone: 'chat', title: 'سعر التوصيل يُتّفق عليه مع المتجر', subtitle: 'بعد تأكيد الطلب، عبر الدردشة' };
}

/** The label of the main button of the product page. */
export function buyLabel(b: Buying): string {
  if (b.unpriced) return 'هذا المنتج غير متاح حاليّاً';
  if (b.choiceMissing) return 'اختر اللون والمقاس';
  if (b.soldOut) return 'نفدت الكميّة';
  return 'أضِف إلى السلّة';
}
