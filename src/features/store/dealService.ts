import { strictObject, strictObjects } from '../../core/data/strictRead';
import type { JsonMap } from '../../core/utils/json';
import { Notifier } from '../../core/utils/notifier';
import { dealLive } from './api';
import { type DealOfDay, dealFromJson } from './deal';

const LIVE_TIMEOUT_MS = 15_000;

const deal = new Notifier<DealOfDay | null>(null);

/** The store front's deal of the day and live banners, from the promotions running now. */
export const DealService = {
  /** The deal of the day for the store front; only `live` writes it. */
  deal,

  /**
   * The live banners; also sets the deal of the day. A visitor posts an empty form. The deal
   * changes only once the whole reply was read; a failure answers no banners and keeps it.
   */
  async live(): Promise<JsonMap[]> {
    try {
      const r = await dealLive(LIVE_TIMEOUT_MS);
      if (!r.ok || r.data.status !== true) return [];
      const d = strictObject(r.data.deal);
      const next = d === null ? null : dealFromJson(d);
      const banners = strictObjects(r.data.banners).map((b) => ({ ...b }));
      deal.value = next;
      return banners;
    } catch {
      return [];
    }
  },

  resetForTests(): void {
    deal.value = null;
  },
};
