import { prefs } from '../../core/platform/prefs';
import { isJsonObject } from '../../core/utils/json';

export const ADDRESS_PREF = 'velmora_store_addr_v1';

/** The buyer's orders; for now the delivery data the checkout saves. */
export const OrderService = {
  /** The saved delivery data as texts; empty when none is saved or it cannot be read. Never fails. */
  async savedAddress(): Promise<Record<string, string>> {
    try {
      const v = await prefs.getJson(ADDRESS_PREF);
      if (!isJsonObject(v)) return {};
      const out: Record<string, string> = {};
      for (const [k, x] of Object.entries(v)) if (x !== null && x !== undefined) out[k] = String(x);
      return out;
    } catch {
      return {};
    }
  },
};
