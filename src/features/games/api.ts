import { runtime } from '../../core/config/runtime';
import { objectOrNull } from '../../core/data/read';
import { type ApiResult, ApiService, withQuery } from '../../core/services/api';
import { http } from '../../core/services/http';
import type { JsonMap } from '../../core/utils/json';

/*
 * The games' calls to the API server. The scripts read the fan's id and token from the query
 * (GET) or the JSON body (POST), in a fixed order, id first; the query is always built with
 * URLSearchParams and the shared client never logs an address with its query or a body.
 */

/**
 * What a script is sent without a session: nothing ('skip', the signed-out result), the request
 * without the pair ('bare': the public answer), or the pair as empty texts ('empty').
 */
export type SignedOut = 'skip' | 'bare' | 'empty';

/** A GET whose query starts with the pair, then `extra` in its order. */
export async function getWith(
  path: string,
  signedOut: SignedOut,
  extra: Record<string, string> = {},
): Promise<ApiResult> {
  const r = await ApiService.signedIn.get(path, extra, {
    pairAt: 'first',
    emptyWhenSignedOut: signedOut === 'empty',
  });
  return r.kind === 'signed-out' && signedOut === 'bare' ? ApiService.get(withQuery(path, extra)) : r;
}

/**
 * A POST whose body starts with the pair, then `fields` in order: the id as a JSON number
 * (`numericId`), as text (`textId`) or as stored; without a session nothing is sent unless the
 * pair goes out empty.
 */
export function postWith(
  path: string,
  fields: JsonMap,
  how: {
    numericId?: boolean;
    textId?: boolean;
    emptyWhenSignedOut?: boolean;
    after?: Record<string, string>;
  },
): Promise<ApiResult> {
  return ApiService.signedIn.post(path, fields, { pairAt: 'first', ...how });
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

/** The crowd chant's configuration: a plain GET without the shared headers, judged by its HTTP status and body. */
export function penaltyAudioReply(timeoutMs: number) {
  return http.get(`${runtime().apiBase}/games/penalty_audio.php`, { timeoutMs });
}
