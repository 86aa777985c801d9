import { objectOrNull } from '../../core/data/read';
import { ApiService, withQuery } from '../../core/services/api';
import { PlayerFull, TeamData } from './model';

/**
 * The team and player records. These two scripts answer `status: "ok"` and nothing else counts
 * as success, so they are judged here from the transport's own answer rather than through
 * ApiService's result map: the request carries the same headers, waits longer (25 s, body
 * included) and throws an error carrying a text; the pages catch it.
 */

export const TEAM_TIMEOUT_MS = 25_000;

/** An error whose text says why a team or player load failed. */
export class TeamLoadError extends Error {
  override name = 'TeamLoadError';
}

async function getRecord<T>(
  endpoint: 'team_full' | 'player_full',
  query: Record<string, number | null>,
  read: (data: Record<string, unknown>) => T,
): Promise<T> {
  const r = await ApiService.getReply(withQuery(`football/${endpoint}.php`, query), {
    timeoutMs: TEAM_TIMEOUT_MS,
  });
  if (!r.ok) {
    switch (r.kind) {
      case 'refused':
        throw new TeamLoadError(`${endpoint} error ${r.status}`);
      case 'invalid':
        if (r.reason === 'not-object') throw new TeamLoadError(`${endpoint}: reply is not an object`);
        throw r.error instanceof Error ? r.error : new TeamLoadError(`${endpoint}: reply is not JSON`);
      default:
        throw r.error instanceof Error ? r.error : new TeamLoadError(`${endpoint} failed`);
    }
  }
  if (r.status !== 200) throw new TeamLoadError(`${endpoint} error ${r.status}`);
  const reply = r.data;
  if (reply.status !== 'ok') {
    const message = reply.message;
    throw new TeamLoadError(
      message !== undefined && message !== null ? String(message) : `${endpoint} failed`,
    );
  }
  const data = objectOrNull(reply.data);
  if (data === null) throw new TeamLoadError(`${endpoint}: data is not an object`);
  return read(data);
}

export const TeamService = {
  /** The club's record for a season's start year, or the server's default season without one. */
  fetchFull(season: number | null): Promise<TeamData> {
    return getRecord('team_full', { season }, TeamData.fromJson);
  },

  /** One player's whole record; the season's numbers are those of `season`, or the server's default. */
  fetchPlayerFull(playerId: number, season: number | null): Promise<PlayerFull> {
    return getRecord('player_full', { player: playerId, season }, PlayerFull.fromJson);
  },
};

/** The text of any failure, for the pages that only need to know that a load failed. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}
