import { ApiService, apiUrl, withQuery } from '../../core/services/api';
import { type HttpResult, http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import type { JsonMap } from '../../core/utils/json';

/*
 * The missions' and the man-of-the-match vote's server calls. Each answers the transport's own
 * result for its service to judge by the body, whatever the HTTP status.
 */

export const MISSION_TIMEOUT_MS = 15_000;

/** A missions script: a form post with the credentials pair and no bearer, within 15 s. */
export function missionReply(
  script: string,
  fields: Record<string, string>,
): Promise<HttpResult<JsonMap> | 'signed-out'> {
  return ApiService.signedIn.formReply(`missions/${script}`, fields, MISSION_TIMEOUT_MS);
}

// The vote's scripts are called without the shared headers (no bearer) and take the pair in
// the query of their GETs, where the server reads it: the shared signed-in path would add the
// bearer header, so the pair is placed here.
const MOM_TIMEOUT_MS = 20_000;
const MOM_HOW = { read: 'json', anyStatus: true, timeoutMs: MOM_TIMEOUT_MS, cache: 'no-store' } as const;

/** One match's vote (the current match for null), as the fan when signed in. */
export async function momStateReply(fixtureId: number | null): Promise<HttpResult<unknown>> {
  const c = await SessionService.credentials();
  const query = { fixture_id: fixtureId, user_id: c?.user_id, token: c?.token };
  return http.get(apiUrl(withQuery('mom/get.php', query)), MOM_HOW);
}

/** The fan's vote; 'signed-out' (nothing sent) without a session. */
export async function momVoteReply(
  fixtureId: number,
  playerId: number,
): Promise<HttpResult<unknown> | 'signed-out'> {
  const c = await SessionService.credentials();
  if (!c) return 'signed-out';
  const fields = {
    fixture_id: String(fixtureId),
    player_id: String(playerId),
    user_id: c.user_id,
    token: c.token,
  };
  return http.postForm(apiUrl('mom/vote.php'), fields, MOM_HOW);
}

/** The season's totals and ranking, as the fan when signed in. */
export async function momSeasonReply(): Promise<HttpResult<unknown>> {
  const c = await SessionService.credentials();
  return http.get(apiUrl(withQuery('mom/season.php', { user_id: c?.user_id, token: c?.token })), MOM_HOW);
}
