import { prefs } from '../../core/platform/prefs';
import { SessionService } from '../../core/services/session';
import { Notifier } from '../../core/utils/notifier';
import { checkCart } from './api';
import {
  applyCheck,
  type CartLine,
  type CartStoreGroup,
  cartFromStored,
  groupLines,
  lineKey,
  lineToStored,
  readCheckReply,
} from './model';

export const CART_PREF = 'velmora_store_cart_v1';
export const MAX_CART_LINES = 50;

const notifier = new Notifier<readonly CartLine[]>([]);
let deliveryNotes = new Map<number, string | null>();
let loading: Promise<void> | null = null;
/** Writes run one after another, each with the cart of its own moment, so the last one holds. */
let writing: Promise<void> = Promise.resolve();

function persist(): void {
  writing = writing.then(async () => {
    try {
      await prefs.setString(CART_PREF, JSON.stringify(notifier.value.map(lineToStored)));
    } catch {
      // The cart on screen stays right; the next change writes it whole again.
    }
  });
}

/** Publishes a changed copy of the cart (same line objects) and saves it. */
function emit(change: (lines: CartLine[]) => CartLine[] | undefined): void {
  const copy = [...notifier.value];
  notifier.value = change(copy) ?? copy;
  persist();
}

function find(key: string): CartLine | undefined {
  return notifier.value.find((l) => lineKey(l) === key);
}

/** Every change acts on the stored cart: the first change of a run waits for the saved cart. */
const loaded = () => CartService.load();

/** The cart kept on the phone, for every store at once. No operation throws. */
export const CartService = {
  notifier,

  get lines(): readonly CartLine[] {
    return notifier.value;
  },

  /** Reads the saved cart once per run (a failed read is not tried again); later calls wait for it. */
  load(): Promise<void> {
    loading ??= (async () => {
      try {
        const raw = await prefs.getString(CART_PREF);
        if (!raw) return;
        notifier.value = cartFromStored(raw);
      } catch {
        // A broken saved cart leaves the cart as it is.
      }
    })();
    return loading;
  },

  /** Adds a line or merges it into the line of the same key; the answer holds "✓" on success. */
  async add(line: CartLine): Promise<string> {
    await loaded();
    const old = find(lineKey(line));
    if (!old) {
      if (notifier.value.length >= MAX_CART_LINES) return 'السلّة ممتلئة — أتمِم طلباً أوّلاً';
      const added = { ...line };
      if (added.maxQty > 0 && added.maxQty < added.qty) added.qty = added.maxQty;
      emit((lines) => [...lines, added]);
      return 'أُضيف إلى السلّة ✓';
    }
    const limit = line.maxQty > 0 ? line.maxQty : old.maxQty;
    if (old.qty >= limit) return 'لديك أقصى كميّة متاحة من هذا المنتج في السلّة';
    const qty = Math.min(limit, old.qty + line.qty);
    emit(() => {
      old.qty = qty;
      old.price = line.price;
      old.maxQty = limit;
      old.selected = true;
      return undefined;
    });
    return `حُدّثت الكميّة في السلّة ✓ (${qty})`;
  },

  async setQty(key: string, qty: number): Promise<void> {
    await loaded();
    const line = find(key);
    if (!line) return;
    const limit = line.maxQty >= 1 ? line.maxQty : 999;
    emit(() => {
      line.qty = Math.max(1, Math.min(limit, Math.trunc(qty)));
      if (line.state === 'low_stock') {
        line.state = 'ok';
        line.message = null;
      }
      return undefined;
    });
  },

  async toggle(key: string): Promise<void> {
    await loaded();
    const line = find(key);
    if (!line) return;
    emit(() => {
      line.selected = !line.selected;
      return undefined;
    });
  },

  async remove(key: string): Promise<void> {
    await CartService.removeKeys([key]);
  },

  async removeKeys(keys: Iterable<string>): Promise<void> {
    await loaded();
    const drop = new Set(keys);
    emit((lines) => lines.filter((l) => !drop.has(lineKey(l))));
  },

  async clear(): Promise<void> {
    await loaded();
    emit(() => []);
  },

  groups(): CartStoreGroup[] {
    return groupLines(notifier.value);
  },

  /** Every piece in the cart, ticked or not, blocked or not. */
  get badgeCount(): number {
    return notifier.value.reduce((sum, l) => sum + l.qty, 0);
  },

  deliveryNoteOf(storeId: number): string | null {
    return deliveryNotes.get(storeId) ?? null;
  },

  /**
   * Re-checks prices, stock and stores with the server and applies the answer to the cart as
   * it is when the answer comes. Success with the change texts, or failure with none.
   */
  async validate(): Promise<{ ok: boolean; changes: string[] }> {
    await loaded();
    const sentLines = notifier.value;
    if (sentLines.length === 0) return { ok: true, changes: [] };
    const items = sentLines.map((l) => ({
      product_id: l.productId,
      color: l.color,
      size: l.size,
      qty: l.qty,
    }));
    const check = readCheckReply(await checkCart(items));
    if (!check) return { ok: false, changes: [] };
    deliveryNotes = check.notes;
    const sent = new Set(sentLines.map(lineKey));
    let changes: string[] = [];
    emit((lines) => {
      changes = applyCheck(lines, sent, check);
      return undefined;
    });
    return { ok: true, changes };
  },

  /** Sign-out clears the saved cart with every preference; the one in memory goes with it. */
  followSession(): () => void {
    return SessionService.onSignedOut(() => {
      notifier.value = [];
    });
  },

  /** Waits for the writes started so far (tests and sign-out). */
  flush(): Promise<void> {
    return writing;
  },

  resetForTests(): void {
    notifier.value = [];
    deliveryNotes = new Map();
    loading = null;
    writing = Promise.resolve();
  },
};
