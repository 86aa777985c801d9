import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { Notifier } from '../../core/utils/notifier';
import { type DealOfDay, dealFromJson } from './deal';

const deal = new Notifier<DealOfDay | null>(null);

/** The live promotions: the deal of the day and the store's banners. */
export const PromoService = {
  deal,

  /** The banners; also sets the deal of the day. A failure answers none and keeps the deal. */
  async live(): Promise<JsonMap[]> {
    const pair = await SessionService.credentials();
    const r = await http.postForm(apiUrl('store/promo_live.php'), pair ?? {}, {
      anyStatus: true,
      timeoutMs: 15_000,
    });
    if (!r.ok || r.data.status !== true) return [];
    deal.value = isJsonObject(r.data.deal) ? dealFromJson(r.data.deal) : null;
    return Array.isArray(r.data.banners) ? r.data.banners.filter(isJsonObject) : [];
  },

  resetForTests(): void {
    deal.value = null;
  },
};
