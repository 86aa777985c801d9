import { readData } from '../../core/data/read';
import { ApiService } from '../../core/services/api';
import { type FansMap, fansMapOf } from './model';

/** Where the fans live; null when the load failed in any way. */
export async function fetchFansMap(): Promise<FansMap | null> {
  const r = readData(await ApiService.get('stats/fans_map.php'), fansMapOf);
  return r.ok ? r.data : null;
}
