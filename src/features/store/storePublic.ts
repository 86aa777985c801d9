import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { real } from './model';
import { objectEntries, storeGet } from './storeRequests';

export interface StorePage {
  store: JsonMap;
  products: JsonMap[];
  reviewCount: number;
  rating: number;
}

/** A store's public page; null when it could not be loaded. */
export async function storePublic(storeId: number): Promise<StorePage | null> {
  const r = await storeGet('store/store_public.php', { store_id: String(storeId) }, 15_000);
  if (r.kind !== 'ok' || !isJsonObject(r.reply.store)) return null;
  const summary = isJsonObject(r.reply.summary) ? r.reply.summary : {};
  return {
    store: r.reply.store,
    products: objectEntries(r.reply.products),
    reviewCount: typeof summary.count === 'number' ? Math.trunc(summary.count) : 0,
    rating: real(summary.rating),
  };
}
