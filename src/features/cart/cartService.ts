import { prefs } from '../../core/platform/prefs';
import { SessionService } from '../../core/services/session';
import { Notifier } from '../../core/utils/notifier';
import { type CartLine, cartKey, cartLineFromJson, cartLineToJson } from './model';

export const CART_PREF = 'velmora_store_cart_v1';
export const MAX_CART_LINES = 50;

const notifier = new Notifier<readonly CartLine[]>([]);
let loading: Promise<void> | null = null;

async function save(lines: readonly CartLine[]): Promise<void> {
  notifier.value = lines;
  try {
    await prefs.setString(CART_PREF, JSON.stringify(lines.map(cartLineToJson)));
  } catch {
    // The cart on screen stays right; the next change tries to save again.
  }
}

/** The cart kept on the phone, for every store at once. */
export const CartService = {
  notifier,

  /** Reads the saved cart once per run; later calls wait for that first read. */
  load(): Promise<void> {
    loading ??= (async () => {
      try {
        const raw = await prefs.getString(CART_PREF);
        if (!raw) return;
        const v: unknown = JSON.parse(raw);
        if (!Array.isArray(v)) return;
        const lines = v.map(cartLineFromJson).filter((l): l is CartLine => l !== null);
        // Lines added before the saved cart was read stay, after the saved ones.
        const keys = new Set(lines.map(cartKey));
        notifier.value = [...lines, ...notifier.value.filter((l) => !keys.has(cartKey(l)))];
      } catch {
        // A broken saved cart leaves the cart as it is.
      }
    })();
    return loading;
  },

  get badgeCount(): number {
    return notifier.value.reduce((sum, l) => sum + l.quantity, 0);
  },

  /** Adds a line (or raises the quantity of the same line); the answer holds "✓" on success. */
  async add(line: CartLine): Promise<string> {
    // Adding before the saved cart is read would save over it.
    await CartService.load();
    const lines = notifier.value;
    const key = cartKey(line);
    const at = lines.findIndex((l) => cartKey(l) === key);
    if (at < 0) {
      if (lines.length >= MAX_CART_LINES) return 'السلّة ممتلئة — أتمِم طلباً أوّلاً';
      const quantity =
        line.maxAvailable > 0 && line.maxAvailable < line.quantity ? line.maxAvailable : line.quantity;
      await save([...lines, { ...line, quantity }]);
      return 'أُضيف إلى السلّة ✓';
    }
    const old = lines[at]!;
    const max = line.maxAvailable >= 1 ? line.maxAvailable : old.maxAvailable;
    if (old.quantity >= max) return 'لديك أقصى كميّة متاحة من هذا المنتج في السلّة';
    const quantity = Math.min(max, old.quantity + line.quantity);
    const next = [...lines];
    next[at] = {
      ...old,
      quantity,
      unitPrice: line.unitPrice,
      maxAvailable: line.maxAvailable,
      selected: true,
    };
    await save(next);
    return `حُدّثت الكميّة في السلّة ✓ (${quantity})`;
  },

  /** Sets a line's quantity, between 1 and its maximum (when it has one). */
  async setQuantity(key: string, quantity: number): Promise<void> {
    await CartService.load();
    const next = notifier.value.map((l) => {
      if (cartKey(l) !== key) return l;
      const cap = l.maxAvailable > 0 ? l.maxAvailable : Number.MAX_SAFE_INTEGER;
      return { ...l, quantity: Math.max(1, Math.min(cap, Math.trunc(quantity))) };
    });
    await save(next);
  },

  async remove(key: string): Promise<void> {
    await CartService.load();
    await save(notifier.value.filter((l) => cartKey(l) !== key));
  },

  /** Sign-out clears the saved cart with every preference; the one in memory goes with it. */
  followSession(): () => void {
    return SessionService.onSignedOut(() => {
      notifier.value = [];
    });
  },

  resetForTests(): void {
    notifier.value = [];
    loading = null;
  },
};
