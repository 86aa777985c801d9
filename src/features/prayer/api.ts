import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import type { JsonMap } from '../../core/utils/json';

export const PRAYER_CONFIG_TIMEOUT_MS = 8_000;

/**
 * The public prayer parameters: the reply object when the server answered 200 with a JSON
 * object whose "status" is exactly true, else null. No credentials go with it.
 */
export async function fetchPrayerConfig(): Promise<JsonMap | null> {
  const r = await http.get(apiUrl('prayer/config.php'), {
    timeoutMs: PRAYER_CONFIG_TIMEOUT_MS,
    cache: 'no-store',
  });
  return r.ok && r.status === 200 && r.data.status === true ? r.data : null;
}
