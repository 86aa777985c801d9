import { objectOrNull } from '../../core/data/read';
import { type ApiResult, ApiService, withQuery } from '../../core/services/api';
import { type Credentials, SessionService } from '../../core/services/session';
import type { JsonMap } from '../../core/utils/json';

/*
 * The games' calls to the API server. The scripts read the fan's id and token from the query
 * (GET) or the JSON body (POST), in a fixed order, id first; the query is always built with
 * URLSearchParams and the shared client never logs an address with its query or a body.
 */

/** The signed-in pair, or null; a stored id that is not a whole number counts as none. */
export function credentials(): Promise<Credentials | null> {
  return SessionService.credentials();
}

/** A GET whose query starts with the pair, then `extra` in its order. */
export function getWith(path: string, c: Credentials | null, extra: Record<string, string> = {}) {
  const query = c ? { user_id: c.user_id, token: c.token, ...extra } : extra;
  return ApiService.get(withQuery(path, query));
}

/** A POST whose body starts with the pair (`user_id` as sent by `id`), then `fields` in order. */
export function postWith(path: string, id: number | string, token: string, fields: JsonMap) {
  return ApiService.post(path, { user_id: id, token, ...fields });
}

/** The reply's data object when the call succeeded and the object does not say `status` false. */
export function accepted(r: ApiResult): JsonMap | null {
  if (r.status !== true) return null;
  const data = objectOrNull(r.data);
  return data && data.status !== false ? data : null;
}

/** The reply's data object when the call succeeded. */
export function dataOf(r: ApiResult): JsonMap | null {
  return r.status === true ? objectOrNull(r.data) : null;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
