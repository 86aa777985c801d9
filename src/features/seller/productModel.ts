import { printedText, strictFlag, truncatedNumber, wholeFromText } from '../../core/data/read';
import { typedWholeProblem } from '../../core/utils/digits';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { variantsTotal } from './variantsModel';

/** The rules of the product forms: choices, checks, the stock sent and the fields posted. */

export const AUDIENCES: readonly (readonly [key: string, label: string])[] = [
  ['men', 'رجاليّ'],
  ['women', 'نسائيّ'],
  ['kids', 'أطفال'],
  ['unisex', 'للجنسين'],
];

export const CONDITIONS: readonly (readonly [key: string, label: string])[] = [
  ['new', 'جديد'],
  ['like_new', 'شبه جديد'],
  ['used', 'مستعمل'],
];

export const ONE_SIZE = 'مقاس واحد';
export const MAX_IMAGES = 3;
export const MAX_IMAGES_TEXT = 'الحدّ الأقصى 3 صور';
/** The photo picker's settings for product photos. */
export const PHOTO_OPTIONS = { quality: 85, maxWidth: 1400 } as const;

/** Trimmed text read as a whole number; 0 when it is not one. */
export const wholeOf = (text: string): number => wholeFromText(text.trim()) ?? 0;

/** The meta's product types (maps only), or none. */
export function typesOf(meta: JsonMap): JsonMap[] {
  return Array.isArray(meta.types) ? meta.types.filter(isJsonObject) : [];
}

/** The publish fee in whole dinars; 30 when the meta has none. */
export function publishFeeOf(meta: JsonMap): number {
  return truncatedNumber(meta.publish_fee) ?? 30;
}

/** The sizes of the chosen type; "مقاس واحد" alone when the meta does not list the type. */
export function sizesForType(types: readonly JsonMap[], key: string): string[] {
  const t = types.find((x) => printedText(x.key) === key);
  if (!t) return [ONE_SIZE];
  return Array.isArray(t.sizes) ? t.sizes.map((s) => printedText(s)) : [];
}

/** The discount in per cent of the price against the price before discount, halves away from zero. */
export function discountPct(priceText: string, compareText: string): number {
  const p = wholeOf(priceText);
  const c = wholeOf(compareText);
  return p > 0 && p < c ? Math.round((100 * (c - p)) / c) : 0;
}

export function titleProblem(title: string): string | null {
  return [...title.trim()].length < 3 ? 'اسم المنتج من 3 حروف' : null;
}

/** The price checks both forms share: a price of at least 1, a price before discount above it. */
export function priceProblem(priceText: string, compareText: string): string | null {
  const p = wholeOf(priceText);
  const c = wholeOf(compareText);
  if (p < 1) return 'أدخل سعراً صالحاً';
  if (c >= 1 && c <= p) return 'السعر قبل الخصم يجب أن يكون أكبر';
  return null;
}

/**
 * A stock typed with a sign or a fraction is refused: read as a whole number it would publish
 * "-100" (which the server turns into 0) or fall back to 1 without a word. Variants carry their
 * own counts, so the field is not read then.
 */
export function stockProblem(variants: readonly JsonMap[], stockText: string): string | null {
  return variants.length > 0 ? null : typedWholeProblem(stockText, STOCK_LABEL);
}

export const STOCK_LABEL = 'الكميّة';

export function stepOneProblem(title: string, imageCount: number): string | null {
  return titleProblem(title) ?? (imageCount === 0 ? 'أضِف صورة واحدة على الأقلّ' : null);
}

/** The stock a new product is published with: the variants' pieces, else the field (1 when unreadable). */
export function createStock(variants: readonly JsonMap[], stockText: string): number {
  if (variants.length > 0) return variantsTotal(variants);
  return wholeFromText(stockText.trim()) ?? 1;
}

export interface CreateInput {
  title: string;
  description: string;
  productType: string;
  audience: string;
  condition: string;
  price: string;
  compare: string;
  stockText: string;
  negotiable: boolean;
  variants: readonly JsonMap[];
}

/** The text fields of a publish; `compare_at_price` only when typed. */
export function createFields(i: CreateInput): Record<string, string> {
  const fields: Record<string, string> = {
    title: i.title.trim(),
    description: i.description.trim(),
    product_type: i.productType,
    audience: i.audience,
    cond: i.condition,
    price: i.price.trim(),
  };
  if (i.compare.trim() !== '') fields.compare_at_price = i.compare.trim();
  fields.stock = String(createStock(i.variants, i.stockText));
  fields.is_negotiable = i.negotiable ? '1' : '0';
  return fields;
}

/** The editing form as the product map fills it. */
export interface EditState {
  title: string;
  description: string;
  price: string;
  compare: string;
  stock: string;
  productType: string;
  audience: string;
  condition: string;
  status: string;
  negotiable: boolean;
  images: string[];
  variants: JsonMap[];
}

const cut = (v: unknown): number | null => truncatedNumber(v);

export function editStateOf(product: JsonMap): EditState {
  const compare = cut(product.compare_price);
  return {
    title: printedText(product.title),
    description: printedText(product.description),
    price: String(cut(product.price) ?? 0),
    compare: compare === null ? '' : String(compare),
    stock: String(cut(product.stock) ?? 0),
    productType: printedText(product.product_type, 'other'),
    audience: printedText(product.audience, 'unisex'),
    condition: printedText(product.cond, 'new'),
    status: printedText(product.status, 'active'),
    negotiable: strictFlag(product.is_negotiable),
    images: Array.isArray(product.images) ? product.images.map((x) => printedText(x)) : [],
    variants: Array.isArray(product.variants)
      ? product.variants.filter(isJsonObject).map((v) => ({
          color: v.color,
          color_hex: v.color_hex,
          size: v.size,
          stock: cut(v.stock) ?? 0,
        }))
      : [],
  };
}

export function editProblem(s: EditState): string | null {
  return titleProblem(s.title) ?? priceProblem(s.price, s.compare) ?? typedWholeProblem(s.stock, STOCK_LABEL);
}

/** The stock an edit sends: the variants' pieces only when they were changed in this visit. */
export function editStock(s: EditState, variantsChanged: boolean): number {
  if (variantsChanged && s.variants.length > 0) return variantsTotal(s.variants);
  return wholeOf(s.stock);
}

export function previewFields(s: EditState, variantsChanged: boolean): Record<string, string> {
  return {
    title: s.title.trim(),
    price: String(wholeOf(s.price)),
    stock: String(editStock(s, variantsChanged)),
    product_type: s.productType,
  };
}

export function updateFields(s: EditState, variantsChanged: boolean): Record<string, string> {
  const c = wholeOf(s.compare);
  return {
    title: s.title.trim(),
    description: s.description.trim(),
    product_type: s.productType,
    audience: s.audience,
    cond: s.condition,
    price: String(wholeOf(s.price)),
    compare_at_price: c >= 1 ? String(c) : '',
    stock: String(editStock(s, variantsChanged)),
    is_negotiable: s.negotiable ? '1' : '0',
    status: s.status,
  };
}

/** How a row of "منتجاتي" writes its price: the struck price and badge only with both above 0. */
export function rowPrice(p: JsonMap): { price: number; compare: number | null; pct: number | null } {
  const price = cut(p.price) ?? 0;
  const compare = cut(p.compare_price);
  const pct = cut(p.discount_pct) ?? 0;
  return compare !== null && compare > 0 && pct > 0
    ? { price, compare, pct }
    : { price, compare: null, pct: null };
}
