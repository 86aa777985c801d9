import { presentOr, printedOrNull, printedText, truncatedJsonNumber } from '../../core/data/read';
import { UnreadableReply } from '../../core/data/unreadable';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/** One line of the cart: a product in one colour and size from one store. */
export interface CartLine {
  productId: number;
  storeId: number;
  storeName: string;
  storeLogo: string | null;
  title: string;
  image: string | null;
  color: string;
  size: string;
  /** "#RRGGBB", or null. */
  colorHex: string | null;
  /** Unit price in whole dinars. */
  price: number;
  qty: number;
  /** Most pieces that may be ordered; 0 or less: no known limit. */
  maxQty: number;
  /** From the last check; not stored. */
  state: string;
  /** The server's words about the line from the last check; not stored. */
  message: string | null;
  selected: boolean;
}

/** Lines of the same product, colour and size are one line. */
export function lineKey(line: Pick<CartLine, 'productId' | 'color' | 'size'>): string {
  return `${line.productId}|${line.color}|${line.size}`;
}

export function variantLabel(line: Pick<CartLine, 'color' | 'size'>): string {
  return [line.color, line.size].filter((v) => v !== '').join(' · ');
}

/** The most a product may cost, in dinars: a price above it is a fault of the reply, not a price. */
export const MAX_PRICE = 100_000_000;

/** A number as a price the store sells at: whole dinars from 0 to `MAX_PRICE`; anything else is none. */
export function salePrice(n: number): number | null {
  return Number.isSafeInteger(n) && n >= 0 && n <= MAX_PRICE ? n + 0 : null;
}

const BLOCKING = new Set(['out_of_stock', 'unavailable', 'store_closed']);

export function isBlocking(line: Pick<CartLine, 'state'>): boolean {
  return BLOCKING.has(line.state);
}

/** The stored form of a line, its keys in this order. */
export function lineToStored(l: CartLine): JsonMap {
  return {
    p: l.productId,
    s: l.storeId,
    sn: l.storeName,
    sl: l.storeLogo,
    t: l.title,
    i: l.image,
    c: l.color,
    z: l.size,
    ch: l.colorHex,
    u: l.price,
    q: l.qty,
    m: l.maxQty,
    sel: l.selected,
  };
}

/** An earlier version stored lines under long keys; they read as the short ones. */
const LONG_KEYS: Record<string, string> = {
  product_id: 'p',
  store_id: 's',
  store_name: 'sn',
  store_logo: 'sl',
  title: 't',
  image: 'i',
  color: 'c',
  size: 'z',
  color_code: 'ch',
  unit_price: 'u',
  quantity: 'q',
  max_available: 'm',
  selected: 'sel',
};

// Stored and replied numbers are JSON numbers cut toward zero: absent takes the field's
// default, and anything else (text included) spoils the whole cart or reply.
const storedInt = (v: unknown, fallback: number): number => presentOr(truncatedJsonNumber, fallback)(v);
const replyInt = presentOr(truncatedJsonNumber, null);
// A price is taken as sent, so that a fraction or an overflow is seen rather than cut away.
const replyNumber = presentOr((v) => (typeof v === 'number' ? v : null), null);
const replyList = presentOr((v) => (Array.isArray(v) ? (v as unknown[]) : null), [] as unknown[]);

// Texts as stored: other values as their JSON.
const storedText = (v: unknown): string => printedText(v);
const storedOptText = printedOrNull;

/**
 * One stored entry as a line: null for an entry to skip (not an object, or no product id of 1
 * or more); throws `UnreadableReply` when a number field holds another kind of value.
 */
export function lineFromStored(v: unknown): CartLine | null {
  if (!isJsonObject(v)) return null;
  let m: JsonMap = v;
  if (!('p' in v) && 'product_id' in v) {
    m = {};
    for (const [k, x] of Object.entries(v)) if (LONG_KEYS[k]) m[LONG_KEYS[k]] = x;
  }
  const productId = storedInt(m.p, 0);
  const line: CartLine = {
    productId,
    storeId: storedInt(m.s, 0),
    storeName: storedText(m.sn),
    storeLogo: storedOptText(m.sl),
    title: storedText(m.t),
    image: storedOptText(m.i),
    color: storedText(m.c),
    size: storedText(m.z),
    colorHex: storedOptText(m.ch),
    price: storedInt(m.u, 0),
    qty: storedInt(m.q, 1),
    maxQty: storedInt(m.m, 999),
    state: 'ok',
    message: null,
    selected: m.sel !== false,
  };
  return productId >= 1 ? line : null;
}

/** The stored cart: lines in stored order; throws when the text is not a usable cart. */
export function cartFromStored(raw: string): CartLine[] {
  const v: unknown = JSON.parse(raw);
  if (!Array.isArray(v)) throw new UnreadableReply('not a list');
  return v.map(lineFromStored).filter((l): l is CartLine => l !== null);
}

/** The lines of one store, built fresh each time; the lines are the cart's own objects. */
export class CartStoreGroup {
  constructor(
    readonly storeId: number,
    readonly storeName: string,
    readonly storeLogo: string | null,
    readonly lines: CartLine[],
  ) {}

  /** Selected lines that can be ordered, in order. */
  get chosen(): CartLine[] {
    return this.lines.filter((l) => l.selected && !isBlocking(l));
  }
  get canOrder(): boolean {
    return this.chosen.length > 0;
  }
  get total(): number {
    return this.chosen.reduce((s, l) => s + l.price * l.qty, 0);
  }
  get count(): number {
    return this.chosen.reduce((s, l) => s + l.qty, 0);
  }
}

/** Stores in the order of their first line in the cart. */
export function groupLines(lines: readonly CartLine[]): CartStoreGroup[] {
  const groups = new Map<number, CartStoreGroup>();
  for (const l of lines) {
    let g = groups.get(l.storeId);
    if (!g) {
      g = new CartStoreGroup(l.storeId, l.storeName, l.storeLogo, []);
      groups.set(l.storeId, g);
    }
    g.lines.push(l);
  }
  return [...groups.values()];
}

/** What the check's reply says about one line. */
export interface CheckEntry {
  /** The price now; null when none was sent or when the one sent is not a usable price. */
  price: number | null;
  /** A price was sent that is not one (negative, fractional, too high, not finite). */
  unpriced: boolean;
  available: number;
  state: string;
  message: string | null;
}

export interface CheckReply {
  entries: Map<string, CheckEntry>;
  notes: Map<number, string | null>;
}

/**
 * The check's reply read strictly: null unless `status` is JSON true and every field read has
 * its type (a number sent as text fails the whole reply). Read whole before anything changes.
 */
export function readCheckReply(reply: unknown): CheckReply | null {
  if (!isJsonObject(reply) || reply.status !== true) return null;
  try {
    const entries = new Map<string, CheckEntry>();
    for (const e of replyList(reply.lines)) {
      if (!isJsonObject(e)) continue;
      const key = lineKey({
        productId: replyInt(e.product_id) ?? 0,
        color: storedText(e.color),
        size: storedText(e.size),
      });
      const sentPrice = replyNumber(e.price);
      const price = sentPrice === null ? null : salePrice(sentPrice);
      entries.set(key, {
        price,
        unpriced: sentPrice !== null && price === null,
        available: replyInt(e.available) ?? 0,
        state: e.state === undefined || e.state === null ? 'ok' : storedText(e.state),
        message: storedOptText(e.message),
      });
    }
    const notes = new Map<number, string | null>();
    for (const s of replyList(reply.stores)) {
      if (!isJsonObject(s)) continue;
      notes.set(replyInt(s.id) ?? 0, storedOptText(s.delivery_note));
    }
    return { entries, notes };
  } catch (e) {
    if (e instanceof UnreadableReply) return null;
    throw e;
  }
}

/**
 * Applies a check to the cart as it is after the wait (the lines are changed in place) and
 * gives the change texts in the order they were made. A line whose key was sent but that the
 * reply does not mention is no longer available; a line added during the wait was not asked
 * about and stays as it is.
 */
export function applyCheck(
  lines: readonly CartLine[],
  sent: ReadonlySet<string>,
  check: CheckReply,
): string[] {
  const changes: string[] = [];
  for (const line of lines) {
    const key = lineKey(line);
    const entry = check.entries.get(key);
    if (!entry) {
      if (sent.has(key)) {
        line.state = 'unavailable';
        line.message = 'لم يعد هذا المنتج متاحاً';
      }
      continue;
    }
    const price = entry.price ?? line.price;
    if (price !== line.price) {
      changes.push(
        price < line.price
          ? `💚 انخفض سعر «${line.title}» إلى ${price} دج`
          : `\u26A0\uFE0F ارتفع سعر «${line.title}» إلى ${price} دج`,
      );
      line.price = price;
    }
    line.maxQty = entry.available;
    // A line without a usable price cannot be ordered, whatever else the check says of it.
    line.state = entry.unpriced ? 'unavailable' : entry.state;
    line.message = entry.unpriced ? 'لم يعد هذا المنتج متاحاً' : entry.message;
    if (entry.state === 'low_stock' && entry.available > 0 && entry.available < line.qty) {
      line.qty = entry.available;
      changes.push(`🔴 «${line.title}»: بقيت ${entry.available} قطعة — عُدّلت كميّتك`);
    }
    if (isBlocking(line)) {
      line.selected = false;
      changes.push(`⛔ «${line.title}» ${line.message ?? 'لم يعد متاحاً'}`);
    }
  }
  return changes;
}
