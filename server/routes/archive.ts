/*
 * Serves the archive from one in-memory slot that holds the documents, each fan's favourites and
 * the switches set through the control route. Feed and document requests resolve the bearer token
 * to a fan, fetch that fan's favourite set and shape documents with it; without a valid token they
 * still answer, with nothing marked. The favourite route changes that same set, so the next feed
 * shows the change. The control route sets the progress figure, makes favourites fail or breaks
 * the feed's shape.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOf, isRecord, text } from '../body';
import {
  ARCHIVE_ACHIEVEMENTS,
  ARCHIVE_TEXTS,
  ARCHIVE_TIMELINE,
  ARCHIVE_UPDATES,
  type SampleArchiveDoc,
  scanSvg,
  seedArchiveDocs,
} from '../data/archive';
import { defineSlot, state } from '../state';

/**
 * The founding archive: the feed with its server-side filters ("archive/feed.php"), one
 * document ("archive/document.php") and the fan's favourites ("archive/favorite.php"), plus
 * the scans. The fan is always the bearer token's: a `user_id` in the query is ignored and
 * one in a favourite's body must match the token.
 */

type FeedMode = 'normal' | 'bad-shape';

const archive = defineSlot('archive', () => ({
  docs: seedArchiveDocs(),
  /** fan id → favourite document ids */
  favourites: new Map<number, Set<number>>([[7, new Set([2])]]),
  progress: 64,
  refuseFav: false,
  feed: 'normal' as FeedMode,
}));

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? 'localhost'}`;

/** The fan of the bearer token alone, whatever the query claims. */
function bearerFan(req: FastifyRequest): number | null {
  const header = req.headers.authorization;
  // "Bearer abc" gives "abc" after the seven-character prefix is cut. Any other scheme gives an
  // empty token, which skips the session lookup and ends as null.
  const token = header?.startsWith('Bearer ') ? header.slice(7).trim() : '';
  return (token && state.sessions.get(token)) || null;
}

/**
 * Returns the stored set itself, so adding to it or deleting from it changes the favourites. A
 * signed-in fan without a set gets one stored on first use, even by a read; null gets a throwaway
 * set that is not kept.
 */
function favouritesOf(fanId: number | null): Set<number> {
  if (fanId === null) return new Set();
  const all = archive.get().favourites;
  let mine = all.get(fanId);
  if (!mine) {
    mine = new Set();
    all.set(fanId, mine);
  }
  return mine;
}

function docJson(d: SampleArchiveDoc, favs: Set<number>, origin: string) {
  const { images, thumb, ...rest } = d;
  const media = (file: string) => `${origin}/media/archive/${file}`;
  // A thumb has three cases: undefined stays undefined and drops out of the JSON, an empty string
  // stays empty, and a file name becomes a full media link.
  return {
    ...rest,
    thumb: thumb === undefined ? undefined : thumb === '' ? '' : media(thumb),
    is_fav: favs.has(d.id),
    images: images.map((i) => ({ url: media(i.file), focus: i.focus })),
  };
}

/**
 * All filters given must hold together; an absent or empty one is skipped.
 */
function matches(d: SampleArchiveDoc, q: Record<string, unknown>): boolean {
  const search = text(q, 'q').trim().toLowerCase();
  if (search) {
    const hay = [d.title, d.summary, d.authority, d.reference, d.type, d.doc_date, d.year]
      .map((v) => String(v ?? '').toLowerCase())
      .join(' ');
    // Each word must occur somewhere in the joined fields, in any order and as part of a longer
    // word, so "1920 let" matches a letter dated 1920.
    if (!search.split(/\s+/).every((w) => hay.includes(w))) return false;
  }
  const status = text(q, 'status');
  if (status && d.status !== status) return false;
  const year = text(q, 'year');
  // The query carries text, so the year is compared as text; a document without a year fails any
  // year filter.
  if (year && String(d.year ?? '') !== year) return false;
  const type = text(q, 'type');
  if (type && d.type !== type) return false;
  return true;
}

export function registerArchive(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, unknown> }>('/archive/feed.php', async (req) => {
    const s = archive.get();
    // The broken reply gives documents as an object instead of a list and omits the other fields,
    // to exercise a client's shape checks.
    if (s.feed === 'bad-shape') return { status: true, data: { documents: { first: {} } } };
    const favs = favouritesOf(bearerFan(req));
    const wantFav = text(req.query, 'fav') === '1';
    // With fav=1 and no valid token the favourite set is empty, so the list is empty rather than
    // refused.
    const docs = s.docs.filter((d) => matches(d, req.query) && (!wantFav || favs.has(d.id)));
    const count = (k: string) => s.docs.filter((d) => d.status === k).length;
    // Counts and filter choices come from all documents, not the filtered ones, so they stay the
    // same while the fan narrows the list.
    const data = {
      stats: {
        verified: count('verified'),
        secondary: String(count('secondary')),
        investigating: count('investigating'),
        hypothesis: count('hypothesis'),
        total: s.docs.length,
      },
      progress: s.progress,
      ...ARCHIVE_TEXTS,
      documents: docs.map((d) => docJson(d, favs, originOf(req))),
      timeline: ARCHIVE_TIMELINE,
      updates: ARCHIVE_UPDATES,
      achievements: ARCHIVE_ACHIEVEMENTS,
      filter_years: [...new Set(s.docs.map((d) => d.year).filter((y) => y !== undefined && y !== null))]
        .map(Number)
        .sort((a, b) => a - b),
      filter_types: [...new Set(s.docs.map((d) => d.type).filter(Boolean))],
    };
    return { status: true, data };
  });

  app.get<{ Querystring: Record<string, unknown> }>('/archive/document.php', async (req) => {
    const id = idOf(req.query.id);
    const d = archive.get().docs.find((x) => x.id === id);
    // Both an unreadable id and an unknown one end here, because neither equals a document's id.
    if (!d) return { status: false, message: 'الوثيقة غير موجودة' };
    return { status: true, data: { document: docJson(d, favouritesOf(bearerFan(req)), originOf(req)) } };
  });

  app.post('/archive/favorite.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const s = archive.get();
    // This switch is tested after sign-in and before any change, so a refused save leaves the
    // favourites as they were.
    if (s.refuseFav) return { status: false, message: 'تعذّر حفظ المفضّلة' };
    const body = isRecord(req.body) ? req.body : {};
    const id = idOf(body.document_id);
    if (id === null || !s.docs.some((d) => d.id === id))
      return { status: false, message: 'وثيقة غير معروفة' };
    const favs = favouritesOf(fan.id);
    // Only 1 as number or text adds; any other value, or none, removes. Repeating a request gives
    // the same result.
    if (body.fav === 1 || body.fav === '1') favs.add(id);
    else favs.delete(id);
    return { status: true, is_fav: favs.has(id) };
  });

  app.get<{ Params: { file: string } }>('/media/archive/:file', async (req, reply) => {
    const svg = scanSvg(req.params.file);
    if (!svg) return reply.code(404).send({ status: false, message: 'not found' });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });

  app.post<{ Body: { refuse_fav?: boolean; progress?: number; feed?: FeedMode } }>(
    '/__control/archive',
    async (req) => {
      const s = archive.get();
      const b = req.body ?? {};
      // Fields that are absent or of the wrong type keep their current value, and the reply shows
      // the resulting settings.
      if (typeof b.refuse_fav === 'boolean') s.refuseFav = b.refuse_fav;
      if (typeof b.progress === 'number' && Number.isFinite(b.progress)) s.progress = Math.trunc(b.progress);
      if (b.feed === 'normal' || b.feed === 'bad-shape') s.feed = b.feed;
      return { status: true, refuse_fav: s.refuseFav, progress: s.progress, feed: s.feed };
    },
  );
}
