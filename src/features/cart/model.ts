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
  colorCode: string | null;
  /** Whole dinars. */
  unitPrice: number;
  quantity: number;
  maxAvailable: number;
  state: string;
  selected: boolean;
}

/** Lines of the same product, colour and size are one line. */
export function cartKey(line: Pick<CartLine, 'productId' | 'color' | 'size'>): string {
  return `${line.productId}|${line.color}|${line.size}`;
}

export function cartLineToJson(l: CartLine): JsonMap {
  return {
    product_id: l.productId,
    store_id: l.storeId,
    store_name: l.storeName,
    store_logo: l.storeLogo,
    title: l.title,
    image: l.image,
    color: l.color,
    size: l.size,
    color_code: l.colorCode,
    unit_price: l.unitPrice,
    quantity: l.quantity,
    max_available: l.maxAvailable,
    state: l.state,
    selected: l.selected,
  };
}

const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const str = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const optStr = (v: unknown): string | null | undefined =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : undefined;

/** A stored line, or null when it does not read as a valid line. */
export function cartLineFromJson(v: unknown): CartLine | null {
  if (!isJsonObject(v)) return null;
  const productId = int(v.product_id);
  const storeId = int(v.store_id);
  const unitPrice = int(v.unit_price);
  const quantity = int(v.quantity);
  const maxAvailable = int(v.max_available);
  const storeName = str(v.store_name);
  const title = str(v.title);
  const color = str(v.color);
  const size = str(v.size);
  const storeLogo = optStr(v.store_logo);
  const image = optStr(v.image);
  const colorCode = optStr(v.color_code);
  if (
    productId === null ||
    productId < 1 ||
    storeId === null ||
    unitPrice === null ||
    unitPrice < 0 ||
    quantity === null ||
    quantity < 1 ||
    maxAvailable === null ||
    storeName === null ||
    title === null ||
    color === null ||
    size === null ||
    storeLogo === undefined ||
    image === undefined ||
    colorCode === undefined
  )
    return null;
  return {
    productId,
    storeId,
    storeName,
    storeLogo,
    title,
    image,
    color,
    size,
    colorCode,
    unitPrice,
    quantity,
    maxAvailable,
    state: str(v.state) ?? 'ok',
    selected: v.selected !== false,
  };
}
