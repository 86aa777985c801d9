import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { isJsonObject } from '../../core/utils/json';
import { type Review, type ReviewSummary, reviewFromJson, reviewSummaryFromJson } from './model';

export interface ReviewPage {
  summary: ReviewSummary | null;
  reviews: Review[];
}

/** The public reviews of a store or a product. */
export const ReviewService = {
  /** Never throws: a failure is no summary and no reviews. */
  async list({
    productId = 0,
    storeId = 0,
  }: {
    productId?: number;
    storeId?: number;
  } = {}): Promise<ReviewPage> {
    const q = new URLSearchParams();
    if (storeId > 0) q.set('store_id', String(storeId));
    if (productId > 0) q.set('product_id', String(productId));
    q.set('page', '1');
    const r = await http.get(apiUrl(`store/reviews.php?${q}`), { anyStatus: true, timeoutMs: 20_000 });
    if (!r.ok || r.data.status !== true) return { summary: null, reviews: [] };
    try {
      return {
        summary: isJsonObject(r.data.summary) ? reviewSummaryFromJson(r.data.summary) : null,
        reviews: Array.isArray(r.data.reviews) ? r.data.reviews.filter(isJsonObject).map(reviewFromJson) : [],
      };
    } catch {
      return { summary: null, reviews: [] };
    }
  },
};
