import { ApiService } from '../../core/services/api';
import type { JsonMap } from '../../core/utils/json';
import { unwrapCups } from './model';

/** The cups the club plays in; null when the load failed or brought no cup. */
export async function fetchCups(): Promise<JsonMap[] | null> {
  const r = await ApiService.get('football/cups.php');
  return r.status === true ? unwrapCups(r.data) : null;
}
