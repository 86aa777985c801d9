import { readData } from '../../core/data/read';
import { ApiService } from '../../core/services/api';
import { NationalData } from './model';

export const NATIONAL_PATH = 'football/national.php';

export const NationalService = {
  /** The national team's document, read anew on every call; null when it could not be had. */
  async fetch(): Promise<NationalData | null> {
    // Never from the browser's cache, and a refresh does not wait behind a load still running.
    const r = await ApiService.get(NATIONAL_PATH, { cache: 'no-store' });
    const read = readData(r, NationalData.fromJson);
    return read.ok ? read.data : null;
  },
};
