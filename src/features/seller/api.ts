import { ApiService } from '../../core/services/api';
import type { HttpResult } from '../../core/services/http';
import type { JsonMap } from '../../core/utils/json';

/** The seller's own scripts (the shared store scripts go through the store's services). */
export const sellerApi = {
  /** The store's and its products' figures: the credentials pair and nothing else. */
  analytics(): Promise<HttpResult<JsonMap> | 'signed-out'> {
    return ApiService.signedIn.formReply('store/analytics.php', {}, 20_000);
  },
};
