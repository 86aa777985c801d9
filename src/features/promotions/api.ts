import { apiUrl } from '../../core/services/api';
import { type HttpResult, http } from '../../core/services/http';
import type { JsonMap } from '../../core/utils/json';

/** The promotion scripts speak the store chat's strict form: its reply rules and texts. */
export { NO_SERVER_TEXT, SIGNED_OUT_TEXT, type StrictReply, strictForm } from '../store-chat';

/** The sponsors of one match (no credentials). */
export function matchSponsors(fixtureId: number, timeoutMs: number): Promise<HttpResult<JsonMap>> {
  const query = new URLSearchParams({ fixture_id: String(fixtureId) });
  return http.get(apiUrl(`store/match_sponsors.php?${query}`), { anyStatus: true, timeoutMs });
}
