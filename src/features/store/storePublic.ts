import type { JsonMap } from '../../core/utils/json';
import { storeGet } from './api';
import { publicPageOf } from './publicModel';

export interface StorePage {
  store: JsonMap;
  products: JsonMap[];
}

/** A store's public page (no credentials); null when it could not be loaded. */
export async function storePublic(storeId: number): Promise<StorePage | null> {
  const r = await storeGet('store/store_public.php', { store_id: String(storeId) }, 15_000);
  return r.kind === 'ok' ? publicPageOf(r.reply) : null;
}
