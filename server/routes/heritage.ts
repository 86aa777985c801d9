/*
 * Serves documents and pictures built by the heritage data module, with little logic of its own
 * beyond checking input. Two switches in a shared slot choose which variant of the cups and fans'
 * map replies is sent; the control route sets them, and later requests follow them until they are
 * changed again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cupsDoc, FOUNDERS_COUNTS, fansMapDoc, foundersPages, pictureSvg } from '../data/heritage';
import { defineSlot } from '../state';

/**
 * The heritage pages: the cups ("football/cups.php"), the founders hall ("founders.php") and
 * the fans' map ("stats/fans_map.php"), public documents; plus the grounds' photos and the
 * static map picture the stadiums page shows.
 */

/** 'odd-fixtures': a match of the club's path without a season, in a round outside the known names. */
type CupsMode = 'normal' | 'none' | 'not-list' | 'odd-fixtures';
const switches = defineSlot('heritage.switches', () => ({
  cups: 'normal' as CupsMode,
  fansTotalZero: false,
}));

const originOf = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? 'localhost'}`;

/**
 * A missing page means 1. "0", "-1", "abc" and numbers of more than four digits give null, which
 * the route turns into a refusal.
 */
const pageOf = (raw: unknown): number | null => {
  const t = String(raw ?? '1');
  return /^\d{1,4}$/.test(t) && Number(t) >= 1 ? Number(t) : null;
};

/**
 * Each file name maps to the two arguments of `pictureSvg`. The names end in ".jpg", but the reply
 * is SVG and says so in its content type.
 */
const PICTURES: Record<string, [string, number]> = {
  'current-1.jpg': ['الملعب الأولمبي', 0],
  'current-2.jpg': ['المدرّجات', 350],
  'historic-1.jpg': ['الملعب التاريخي', 40],
  'historic-2.jpg': ['حي السنابل', 25],
};

const CUP_LOGOS: Record<string, [string, number]> = {
  'republic.svg': ['كأس', 45],
  'league.svg': ['الرابطة', 210],
};

export function registerHeritage(app: FastifyInstance): void {
  app.get('/football/cups.php', async (req) => {
    const mode = switches.get().cups;
    if (mode === 'none') return { status: true, data: { cups: [] } };
    // Sends an object where the other modes send a list, so a client can be tried against a reply
    // of the wrong shape.
    if (mode === 'not-list') return { status: true, data: { cups: { first: {} } } };
    return cupsDoc(originOf(req), mode === 'odd-fixtures');
  });

  app.get<{ Querystring: Record<string, unknown> }>('/founders.php', async (req) => {
    const page = pageOf(req.query.page);
    if (page === null) return { status: false, message: 'رقم الصفحة غير صالح' };
    const pages = foundersPages();
    // Pages count from 1 and the array from 0. With three pages, page 3 has `has_more` false, and
    // page 4 gives an empty list and no error.
    const founders = pages[page - 1] ?? [];
    return { status: true, ...FOUNDERS_COUNTS, has_more: page < pages.length, founders };
  });

  app.get('/stats/fans_map.php', async () => fansMapDoc(switches.get().fansTotalZero));

  app.get<{ Params: { file: string } }>('/media/club/stadiums/:file', async (req, reply) => {
    // `Object.hasOwn` keeps inherited names such as "constructor" from being taken for a picture.
    const p = Object.hasOwn(PICTURES, req.params.file) ? PICTURES[req.params.file] : undefined;
    if (!p) return reply.code(404).send({ status: false, message: 'not found' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(pictureSvg(p[0], p[1]));
  });

  app.get<{ Params: { file: string } }>('/media/club/cups/:file', async (req, reply) => {
    // The own-key test is needed here for the same reason as with the stadium photos.
    const p = Object.hasOwn(CUP_LOGOS, req.params.file) ? CUP_LOGOS[req.params.file] : undefined;
    if (!p) return reply.code(404).send({ status: false, message: 'not found' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(pictureSvg(p[0], p[1]));
  });

  // The static map picture: the same query the map service takes, drawn as a plain pinned map.
  app.get<{ Querystring: Record<string, unknown> }>('/media/staticmap/staticmap.php', async (req, reply) => {
    const center = String(req.query.center ?? '');
    // Needs two numbers joined by a comma, such as "36.75,3.05". A missing `center` becomes an
    // empty string and gets the 400 reply.
    if (!/^-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?$/.test(center)) return reply.code(400).send('bad center');
    return reply.type('image/svg+xml').send(pictureSvg(`📍 ${center}`, 200));
  });

  app.post<{ Body: { cups?: CupsMode; fans_total_zero?: boolean } }>('/__control/heritage', async (req) => {
    // This is the stored object itself, so the assignments below take effect for the requests that
    // follow.
    const s = switches.get();
    const b = req.body ?? {};
    // An unknown mode is ignored and the current one stays; the reply shows the switches as they
    // then stand.
    if (b.cups === 'normal' || b.cups === 'none' || b.cups === 'not-list' || b.cups === 'odd-fixtures')
      s.cups = b.cups;
    if (typeof b.fans_total_zero === 'boolean') s.fansTotalZero = b.fans_total_zero;
    return { status: true, ...s };
  });
}
