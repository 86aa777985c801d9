import { ApiService, apiUrl } from '../../core/services/api';
import { type HttpResult, http } from '../../core/services/http';
import type { JsonMap } from '../../core/utils/json';

/**
 * The review scripts. Their replies are read whatever the HTTP status: the body decides. The
 * signed-in calls answer 'signed-out' without sending anything when nobody is signed in.
 */
export const reviewsApi = {
  /** The first page of a store's or a product's reviews (the page size is the server's). */
  list(storeId: number, productId: number): Promise<HttpResult<JsonMap>> {
    const q = new URLSearchParams();
    if (storeId > 0) q.set('store_id', String(storeId));
    if (productId > 0) q.set('product_id', String(productId));
    q.set('page', '1');
    return http.get(apiUrl(`store/reviews.php?${q}`), { anyStatus: true, timeoutMs: 20_000 });
  },

  /** A new review as a multipart form; 60 s until the reply begins. */
  create(
    fields: Record<string, string>,
    photo: { blob: Blob; name: string } | null,
  ): Promise<HttpResult<JsonMap> | 'signed-out'> {
    const files = photo ? [{ name: 'image', file: photo.blob, fileName: photo.name }] : [];
    return ApiService.signedIn.multipartReply('store/review_create.php', fields, files, 60_000);
  },

  /** One action on a review: the pair, the review, the action, then `extra`. */
  act(
    reviewId: number,
    action: string,
    extra: Record<string, string> = {},
  ): Promise<HttpResult<JsonMap> | 'signed-out'> {
    return ApiService.signedIn.formReply(
      'store/review_action.php',
      { review_id: String(reviewId), action, ...extra },
      20_000,
    );
  },

  /** The tag catalogue, without credentials. */
  meta(): Promise<HttpResult<JsonMap>> {
    return http.get(apiUrl('store/review_action.php?action=meta'), { anyStatus: true, timeoutMs: 12_000 });
  },
};
