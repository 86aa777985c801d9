import { ApiService, apiUrl } from '../../core/services/api';
import { isObject, PlayerFull, TeamData } from './model';

/**
 * The team and player records. These two scripts answer `status: "ok"` and nothing else counts
 * as success, so they do not go through ApiService's result map: the request carries the same
 * headers, waits longer (25 s) and throws an error carrying a text; the pages catch it.
 */

export const TEAM_TIMEOUT_MS = 25_000;

/** An error whose text says why a team or player load failed. */
export class TeamLoadError extends Error {
  override name = 'TeamLoadError';
}

function timeoutError(): DOMException {
  return new DOMException('The request timed out', 'TimeoutError');
}

async function getRecord<T>(
  endpoint: 'team_full' | 'player_full',
  query: URLSearchParams,
  read: (data: Record<string, unknown>) => T,
): Promise<T> {
  const qs = query.toString();
  const url = apiUrl(`football/${endpoint}.php${qs ? `?${qs}` : ''}`);
  const headers = await ApiService.getHeaders();
  // A timer of our own rather than AbortSignal.timeout, so that the wait covers the body too
  // and tests can run it on fake time.
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(timeoutError()), TEAM_TIMEOUT_MS);
  try {
    const res = await fetch(url, { method: 'GET', headers, signal: ctrl.signal });
    if (res.status !== 200) {
      // The body of a refused request is not read.
      void res.body?.cancel().catch(() => {});
      throw new TeamLoadError(`${endpoint} error ${res.status}`);
    }
    // UTF-8 whatever the reply's charset says; invalid bytes fail the load.
    const body = new TextDecoder('utf-8', { fatal: true }).decode(await res.arrayBuffer());
    const reply: unknown = JSON.parse(body);
    if (!isObject(reply)) throw new TeamLoadError(`${endpoint}: reply is not an object`);
    if (reply.status !== 'ok') {
      const message = reply.message;
      throw new TeamLoadError(
        message !== undefined && message !== null ? String(message) : `${endpoint} failed`,
      );
    }
    if (!isObject(reply.data)) throw new TeamLoadError(`${endpoint}: data is not an object`);
    return read(reply.data);
  } finally {
    clearTimeout(timer);
  }
}

export const TeamService = {
  /** The club's record for a season's start year, or the server's default season without one. */
  fetchFull(season: number | null): Promise<TeamData> {
    const q = new URLSearchParams();
    if (season !== null) q.set('season', String(season));
    return getRecord('team_full', q, TeamData.fromJson);
  },

  /** One player's whole record; the season's numbers are those of `season`, or the server's default. */
  fetchPlayerFull(playerId: number, season: number | null): Promise<PlayerFull> {
    const q = new URLSearchParams();
    q.set('player', String(playerId));
    if (season !== null) q.set('season', String(season));
    return getRecord('player_full', q, PlayerFull.fromJson);
  },
};

/** The text of any failure, for the pages that only need to know that a load failed. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}
