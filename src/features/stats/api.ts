import { objectOrNull, readData } from '../../core/data/read';
import { type ApiResult, ApiService, apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { PlayersStats, seasonArg, TeamSeason } from './model';

/**
 * The club's season statistics. No state and no cache: every call asks the server. Failures
 * of the request answer null; a reply whose shape cannot be read rejects with the error, so
 * that the page can tell a broken document from a missing one.
 */
export const StatsService = {
  /** The payload of a result, or null unless the call succeeded with an object not refused. */
  unwrap(result: ApiResult): JsonMap | null {
    const read = readData(result, objectOrNull);
    if (!read.ok) return null;
    const data = read.data;
    if ('success' in data && data.success !== true) return null;
    return { ...data };
  },

  async team({ season }: { season?: number | null } = {}): Promise<TeamSeason | null> {
    const year = seasonArg(season);
    const path = year === null ? 'football/team_season.php' : `football/team_season.php?season=${year}`;
    const payload = StatsService.unwrap(await ApiService.get(path));
    if (!payload || !isJsonObject(payload.record)) return null;
    return TeamSeason.fromJson(payload);
  },

  async players({ season }: { season?: number | null } = {}): Promise<PlayersStats | null> {
    const query = new URLSearchParams({ sort: 'goals', limit: '60' });
    const year = seasonArg(season);
    if (year !== null) query.set('season', String(year));
    const payload = StatsService.unwrap(await ApiService.get(`football/players.php?${query}`));
    return payload ? PlayersStats.fromJson(payload) : null;
  },
};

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
