import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/**
 * A public statistics document ("football/<path>"): a plain GET without the session's headers,
 * 20 s at most. Only HTTP 200 with a JSON object whose `status` is the boolean true counts; the
 * payload stands at the top level beside `status`. Anything else answers null, never throws.
 */
export async function publicDoc(path: string): Promise<JsonMap | null> {
  const r = await http.get(apiUrl(`football/${path}`), { read: 'json' });
  if (!r.ok || r.status !== 200 || !isJsonObject(r.data) || r.data.status !== true) return null;
  return { ...r.data };
}
