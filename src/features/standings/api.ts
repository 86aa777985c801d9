import { objectOrNull, readData } from '../../core/data/read';
import { ApiService } from '../../core/services/api';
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
      const read = readData(r, objectOrNull);
      return read.ok ? StandingsData.fromJson({ ...read.data }) : null;
    } catch {
      return null;
    }
  },
};
