import { type ApiResult, ApiService } from '../../core/services/api';

/** The fan's own tickets. */
export function fetchMyMessages(): Promise<ApiResult> {
  return ApiService.signedIn.get('contact.php');
}

/** Opens a ticket; the script reads the pair first, the id as a number. */
export function postMessage(category: string, message: string): Promise<ApiResult> {
  return ApiService.signedIn.post('contact.php', { category, message }, { pairAt: 'first' });
}
