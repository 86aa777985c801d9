import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { isJsonObject } from '../../core/utils/json';
import { Notifier } from '../../core/utils/notifier';

/** The store front's shared state: how many things of the seller's own store wait for them. */
export const StoreService = {
  attention: new Notifier(0),

  /** Fetches the seller's own store again for its attention count; every failure is ignored. */
  async refreshAttention(): Promise<void> {
    try {
      const pair = await SessionService.credentials();
      if (!pair) return;
      const r = await http.postForm(apiUrl('store/my.php'), pair, { timeoutMs: 12_000, anyStatus: true });
      if (!r.ok || r.data.status !== true || !isJsonObject(r.data.store)) return;
      const attention = r.data.store.attention;
      const n = isJsonObject(attention) ? attention.total : 0;
      StoreService.attention.value =
        typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
    } catch {
      // Kept as it was.
    }
  },

  reset(): void {
    StoreService.attention.value = 0;
  },
};
