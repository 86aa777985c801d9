import { ApiService } from '../../core/services/api';
import type { HttpResult } from '../../core/services/http';
import type { JsonMap } from '../../core/utils/json';

/**
 * The fan's profile, for the card: a form post of its own, without the shared client's headers;
 * only the body counts. 'signed-out' when nothing was sent.
 */
export function fetchCardProfile(timeoutMs: number): Promise<HttpResult<JsonMap> | 'signed-out'> {
  return ApiService.signedIn.formReply('get_profile.php', {}, timeoutMs);
}
