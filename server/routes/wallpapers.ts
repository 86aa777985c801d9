/*
 * Lists wallpapers and lets a signed-in fan rate them, mark favourites and count downloads. The
 * handlers share one state: the wallpapers themselves, and per fan a map of ratings and a set of
 * favourites, both created at the first use. Numbers in the answers pass through one helper that
 * can turn them into text, so a test can check a client against either form. Refusals here come as
 * ordinary answers, except for an unknown thumbnail, which is a 404.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOrZero, isRecord } from '../body';
import { solidPng } from '../data/profiles';
import { ratingOf, WALLPAPER_HOST, wallpapersState } from '../data/wallpapers';

/**
 * The wallpaper scripts; the fan comes from the bearer token. The full images live on the
 * club's https media host (the phone sets them from there); the thumbnails are served here,
 * to any page.
 */

type Fields = Record<string, unknown>;

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
const sayNo = (message: string) => ({ status: false, message });

export function registerWallpapers(app: FastifyInstance): void {
  // The switch is read for each number, so a change takes effect from the next answer: 5 is sent
  // as a number or as the text "5".
  const num = (n: number) => (wallpapersState().numbersAsText ? String(n) : n);

  app.get('/wallpapers/list.php', async (req) => {
    if (!fanOf(req)) return NOT_SIGNED_IN;
    const wallpapers = wallpapersState().list.map((w) => {
      const r = ratingOf(w);
      return {
        id: num(w.id),
        url: `${WALLPAPER_HOST}/${w.id}.png`,
        thumb: `${originOf(req)}/media/wallpapers/${w.id}.png`,
        title: w.title,
        category: 'club',
        downloads: num(w.downloads),
        rating: num(r.rating),
        rating_count: num(r.rating_count),
      };
    });
    return { status: true, data: { wallpapers } };
  });

  app.get('/wallpapers/mine.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const s = wallpapersState();
    const ratings: Record<string, unknown> = {};
    // JSON has no form for a Map, so the ratings are copied into an object keyed by wallpaper id.
    // A fan who has rated nothing gets an empty object.
    for (const [id, stars] of s.ratings.get(fan.id) ?? []) ratings[String(id)] = num(stars);
    return { status: true, data: { favs: [...(s.favs.get(fan.id) ?? [])].map(num), ratings } };
  });

  app.post<{ Body: Fields }>('/wallpapers/rate.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const w = wallpapersState().list.find((x) => x.id === idOrZero(req.body?.wallpaper_id));
    if (!w) return sayNo('الخلفية غير موجودة');
    const stars = idOrZero(req.body?.stars);
    if (stars < 1 || stars > 5) return sayNo('تقييم غير صالح');
    // The map is stored before it is filled; the vote added below still counts because both names
    // refer to the same map.
    const mine = wallpapersState().ratings.get(fan.id) ?? new Map<number, number>();
    wallpapersState().ratings.set(fan.id, mine);
    // Keyed by wallpaper, so a fan has one vote for each: rating 4 and later 2 leaves only the 2.
    mine.set(w.id, stars);
    // Worked out after the vote is stored, so that the answer can take it into account.
    const r = ratingOf(w);
    return { status: true, rating: num(r.rating), rating_count: num(r.rating_count), my: num(stars) };
  });

  app.post<{ Body: Fields }>('/wallpapers/fav.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const w = wallpapersState().list.find((x) => x.id === idOrZero(req.body?.wallpaper_id));
    if (!w) return sayNo('الخلفية غير موجودة');
    const favs = wallpapersState().favs.get(fan.id) ?? new Set<number>();
    wallpapersState().favs.set(fan.id, favs);
    // A toggle: the same request sent twice puts things back as they were. The answer tells which
    // state resulted, so the client need not guess.
    if (favs.has(w.id)) favs.delete(w.id);
    else favs.add(w.id);
    return { status: true, data: { fav: favs.has(w.id) } };
  });

  app.post<{ Body: Fields }>('/wallpapers/download.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const w = wallpapersState().list.find((x) => x.id === idOrZero(req.body?.wallpaper_id));
    if (!w) return sayNo('الخلفية غير موجودة');
    // Raises the count on the shared list entry, so the list script shows it too. Repeated calls
    // by one fan each count.
    w.downloads++;
    return { status: true, data: { status: true, downloads: num(w.downloads) } };
  });

  app.get<{ Params: { file: string } }>('/media/wallpapers/:file', async (req, reply) => {
    // Takes the id from the file name, so 12.png gives 12; a name without the ending works as
    // well.
    const id = idOrZero(req.params.file.replace(/\.png$/, ''));
    const w = wallpapersState().list.find((x) => x.id === id);
    if (!w) return reply.code(404).send({ status: false, message: 'not found' });
    // The picture is generated from the wallpaper's colour on request, and clients may reuse it
    // for 3600 seconds, one hour. No sign-in is asked for.
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(solidPng(w.colour, 120));
  });

  app.post<{ Body: Fields }>('/__control/wallpapers', async (req) => {
    const b = isRecord(req.body) ? req.body : {};
    // Only a real boolean changes the switch; anything else leaves it alone and is still answered
    // with status true.
    if (typeof b.numbers_as_text === 'boolean') wallpapersState().numbersAsText = b.numbers_as_text;
    return { status: true };
  });
}
