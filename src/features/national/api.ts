import { ApiService } from '../../core/services/api';
import { NationalData } from './model';

export const NATIONAL_PATH = 'football/national.php';

export const NationalService = {
  /** The national team's document, read anew on every call; null when it could not be had. */
  async fetch(): Promise<NationalData | null> {
    const r = await ApiService.get(NATIONAL_PATH);
    if (r.status !== true) return null;
    return NationalData.fromJson(r.data);
  },
};
