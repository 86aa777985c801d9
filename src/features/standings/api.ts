import { ApiService } from '../../core/services/api';
import { isJsonObject } from '../../core/utils/json';
import { StandingsData } from './model';

export function standingsPath(season?: number): string {
  return season === undefined ? 'football/standings.php' : `football/standings.php?season=${season}`;
}

export const StandingsService = {
  /**
   * One season's table; without a season the server picks its default. Null on any failure
   * (refusal, transport, a reply that is not an object): the screens show their own texts.
   */
  async fetch(season?: number): Promise<StandingsData | null> {
    try {
      const r = await ApiService.get(standingsPath(season));
      if (r.status !== true || !isJsonObject(r.data)) return null;
      return StandingsData.fromJson({ ...r.data });
    } catch {
      return null;
    }
  },
};
