import { ApiService } from '../../core/services/api';
import { type FansMap, fansMapOf } from './model';

/** Where the fans live; null when the load failed in any way. */
export async function fetchFansMap(): Promise<FansMap | null> {
  const r = await ApiService.get('stats/fans_map.php');
  return r.status === true ? fansMapOf(r.data) : null;
}
