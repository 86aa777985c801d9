import { readData } from '../../core/data/read';
import { ApiService } from '../../core/services/api';
import type { JsonMap } from '../../core/utils/json';
import { unwrapCups } from './model';

/** The cups the club plays in; null when the load failed or brought no cup. */
export async function fetchCups(): Promise<JsonMap[] | null> {
  const r = readData(await ApiService.get('football/cups.php'), unwrapCups);
  return r.ok ? r.data : null;
}
