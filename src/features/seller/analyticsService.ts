import { printedText } from '../../core/data/read';
import { figuresFromReply, type ProductStats, type StoreStats } from './analyticsModel';
import { sellerApi } from './api';

/** What a fetch of the figures answers: on failure no figures and the words to show. */
export interface AnalyticsAnswer {
  store: StoreStats | null;
  products: ProductStats[];
  message: string | null;
}

const failed = (message: string): AnalyticsAnswer => ({ store: null, products: [], message });

/** The store's analytics, for the seller's page and for the promotions' product list. */
export const AnalyticsService = {
  /** Never throws: every failure is an answer with its message. */
  async fetch(): Promise<AnalyticsAnswer> {
    const r = await sellerApi.analytics();
    if (r === 'signed-out') return failed('سجّل الدخول');
    if (!r.ok) return failed('تعذّر الاتّصال بالخادم');
    if (r.data.status !== true) {
      const m = r.data.message;
      return failed(m === undefined || m === null ? 'تعذّر الجلب' : printedText(m));
    }
    const figures = figuresFromReply(r.data);
    if (!figures) return failed('تعذّر الاتّصال بالخادم');
    return { ...figures, message: null };
  },
};
