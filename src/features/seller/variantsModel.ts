import { printedText, truncatedNumber } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/** One entry of a product's variants list: one colour in one size with its pieces in stock. */
export type Variant = {
  color: string;
  color_hex: string;
  size: string;
  stock: number;
};

/** A colour of the editor's working copy, with its sizes in the order they were added. */
export interface ColorBlock {
  name: string;
  hex: string;
  sizes: readonly (readonly [size: string, qty: number])[];
}

export const MIN_QTY = 1;
export const MAX_QTY = 100_000;
export const DEFAULT_HEX = '#888888';

/** The shades offered when adding a colour, in the order shown; the first is chosen at start. */
export const SHADES: readonly (readonly [name: string, hex: string])[] = [
  ['أحمر', '#D60000'],
  ['أبيض', '#FFFFFF'],
  ['أسود', '#111111'],
  ['أزرق', '#1D4ED8'],
  ['أخضر', '#15803D'],
  ['أصفر', '#EAB308'],
  ['رمادي', '#6B7280'],
  ['بنّي', '#78350F'],
  ['وردي', '#EC4899'],
  ['برتقاليّ', '#F97316'],
  ['بنفسجيّ', '#7C3AED'],
  ['سماويّ', '#06B6D4'],
  ['بيج', '#D6C7A1'],
  ['ذهبيّ', '#D4AF37'],
  ['فضّيّ', '#C0C0C0'],
  ['كحليّ', '#1E293B'],
];

const clamp = (n: number) => Math.min(MAX_QTY, Math.max(MIN_QTY, n));

/**
 * The working copy from a variants list: one block per colour in first-seen order, keeping the
 * first entry's shade; a later entry for the same colour and size replaces the quantity.
 * Entries without a colour are dropped; quantities stay as read (0 included).
 */
export function readInitial(initial: readonly unknown[]): ColorBlock[] {
  const blocks: { name: string; hex: string; sizes: Map<string, number> }[] = [];
  for (const entry of initial) {
    if (!isJsonObject(entry)) continue;
    const name = printedText(entry.color);
    if (name === '') continue;
    const hex = printedText(entry.color_hex, DEFAULT_HEX);
    const size = printedText(entry.size);
    const stock = truncatedNumber(entry.stock) ?? 0;
    let block = blocks.find((b) => b.name === name);
    if (!block) {
      block = { name, hex, sizes: new Map() };
      blocks.push(block);
    }
    if (size !== '') block.sizes.set(size, stock);
  }
  return blocks.map((b) => ({ name: b.name, hex: b.hex, sizes: [...b.sizes] }));
}

/** The variants list of the working copy: colour by colour, each in its own size order. */
export function writeVariants(blocks: readonly ColorBlock[]): Variant[] {
  return blocks.flatMap((b) =>
    b.sizes.map(([size, stock]) => ({ color: b.name, color_hex: b.hex, size, stock })),
  );
}

function withSizes(
  blocks: readonly ColorBlock[],
  index: number,
  change: (sizes: ColorBlock['sizes']) => ColorBlock['sizes'],
): ColorBlock[] {
  return blocks.map((b, i) => (i === index ? { ...b, sizes: change(b.sizes) } : b));
}

/** A size taken off the colour, or put at the end of its sizes with 1 piece. */
export function toggleSize(blocks: readonly ColorBlock[], index: number, size: string): ColorBlock[] {
  return withSizes(blocks, index, (sizes) =>
    sizes.some(([s]) => s === size) ? sizes.filter(([s]) => s !== size) : [...sizes, [size, 1] as const],
  );
}

/** One more or one less piece, kept between 1 and 100000 (minus never removes the size). */
export function stepQty(
  blocks: readonly ColorBlock[],
  index: number,
  size: string,
  delta: 1 | -1,
): ColorBlock[] {
  return withSizes(blocks, index, (sizes) =>
    sizes.map(([s, q]) => (s === size ? ([s, clamp(q + delta)] as const) : ([s, q] as const))),
  );
}

/** A typed quantity: a whole number above 0 (at most 100000), else null and nothing changes. */
export function typedQty(text: string): number | null {
  const t = text.trim();
  if (!/^\+?\d+$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? Math.min(MAX_QTY, n) : null;
}

export function setQty(
  blocks: readonly ColorBlock[],
  index: number,
  size: string,
  qty: number,
): ColorBlock[] {
  return withSizes(blocks, index, (sizes) =>
    sizes.map(([s, q]) => (s === size ? ([s, qty] as const) : ([s, q] as const))),
  );
}

/** A new colour without sizes at the end; null when the trimmed name is empty or already there. */
export function addColor(blocks: readonly ColorBlock[], name: string, hex: string): ColorBlock[] | null {
  const n = name.trim();
  if (n === '' || blocks.some((b) => b.name === n)) return null;
  return [...blocks, { name: n, hex, sizes: [] }];
}

export const piecesOf = (b: ColorBlock): number => b.sizes.reduce((t, [, q]) => t + q, 0);

/** "n لون · الكميّة الإجماليّة: t قطعة" */
export function summaryLine(blocks: readonly ColorBlock[]): string {
  const total = blocks.reduce((t, b) => t + piecesOf(b), 0);
  return `${blocks.length} لون · الكميّة الإجماليّة: ${total} قطعة`;
}

/** The pieces of a variants list; an entry without a stock counts 0. */
export function variantsTotal(variants: readonly JsonMap[]): number {
  return variants.reduce((t, v) => t + (truncatedNumber(v.stock) ?? 0), 0);
}
