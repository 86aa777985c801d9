import { objectOrNull, readData } from '../../core/data/read';
import { ApiService } from '../../core/services/api';
import { SessionService } from '../../core/services/session';
import { type ArchDocument, type ArchiveHome, documentFromJson, homeFromJson, optText } from './model';

export interface FeedFilters {
  favOnly?: boolean;
  q?: string;
  status?: string;
  type?: string;
  year?: number | null;
}

/** The fan's id as the feed and the document expect it: empty when nobody is signed in. */
async function userIdText(): Promise<string> {
  const user = await SessionService.getUser();
  return optText(user?.id) ?? '';
}

/**
 * The feed's query, fields in the server's order: `user_id` always, then the search (trimmed,
 * only when something remains), status, year, type and `fav`, each only when set. Blanks are
 * written as "+".
 */
export function feedQuery(userId: string, f: FeedFilters): string {
  const q = new URLSearchParams();
  q.append('user_id', userId);
  const search = (f.q ?? '').trim();
  if (search !== '') q.append('q', search);
  if (f.status) q.append('status', f.status);
  if (f.year !== undefined && f.year !== null) q.append('year', String(f.year));
  if (f.type) q.append('type', f.type);
  if (f.favOnly) q.append('fav', '1');
  return q.toString();
}

/** Whether a favourite change was accepted: only a `data` object whose `status` is true. */
export function favAccepted(result: { status: boolean; data?: unknown }): boolean {
  return objectOrNull(result.data)?.status === true;
}

/**
 * The founding archive's client. Holds nothing; every failure the shared client reports comes
 * back as null (or false), never as a throw.
 */
export const ArchiveService = {
  async home(f: FeedFilters = {}): Promise<ArchiveHome | null> {
    const r = await ApiService.get(`archive/feed.php?${feedQuery(await userIdText(), f)}`, {
      cache: 'no-store',
    });
    const read = readData(r, (data) => {
      const map = objectOrNull(data);
      return map && homeFromJson(map);
    });
    return read.ok ? read.data : null;
  },

  async document(id: number): Promise<ArchDocument | null> {
    const q = new URLSearchParams({ id: String(id), user_id: await userIdText() });
    const r = await ApiService.get(`archive/document.php?${q.toString()}`, { cache: 'no-store' });
    const read = readData(r, (data) => {
      const doc = objectOrNull(objectOrNull(data)?.document);
      return doc && documentFromJson(doc);
    });
    return read.ok ? read.data : null;
  },

  /** Adds (`fav` true) or removes the document from the fan's favourites; true when accepted. */
  async toggleFav(id: number, fav: boolean): Promise<boolean> {
    const r = await ApiService.signedIn.post('archive/favorite.php', { document_id: id, fav: fav ? 1 : 0 });
    return favAccepted(r);
  },
};
