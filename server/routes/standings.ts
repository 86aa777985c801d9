/*
 * Answers the league table for a season by building it on request from that season's shape. The
 * handler validates the season text, waits out any delay a test has set, finds the shape, then
 * derives the rows and from them the club's summary. The delays sit in a shared slot that the
 * control endpoint rewrites.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { now } from '../clock';
import { buildTable, crvSummary, currentSeasonAt, seasonShapes } from '../data/standings';
import { defineSlot } from '../state';

/**
 * The league table by season ("football/standings.php"). Public data, no session. Without a
 * season the server answers its current one; a season it does not hold is refused.
 */

/** Per-season reply delays (key "default" for the request without a season), for tests of late replies. */
const delays = defineSlot('standings.delays', () => new Map<string, number>());

/**
 * Logo addresses are built on the host the caller used, so they resolve from wherever the request
 * came.
 */
function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export function registerStandings(app: FastifyInstance): void {
  app.get<{ Querystring: { season?: string } }>('/football/standings.php', async (req, reply) => {
    const raw = req.query.season;
    const current = currentSeasonAt(now());
    if (raw !== undefined && !/^\d{4}$/.test(raw)) {
      return reply.code(400).send({ status: false, message: 'موسم غير صالح' });
    }
    const season = raw === undefined ? current : Number(raw);
    // The raw text is the key, so a delay set for "default" does not apply when the current season
    // is asked for by its year.
    const wait = delays.get().get(raw ?? 'default');
    if (wait) await new Promise((r) => setTimeout(r, wait));
    const shapes = seasonShapes(current);
    const shape = shapes.get(season);
    if (!shape) return { status: false, message: 'هذا الموسم غير متوفر' };
    const base = origin(req);
    // Team 4315 has no logo, which gives callers a null to handle.
    const logo = (id: number) => (id === 4315 ? null : `${base}/media/fixtures/teams/${id}.svg`);
    // A full season has 16 rows and the other filled kind has 5. An empty season is still a
    // successful answer, with no rows and the crv key left out.
    const table =
      shape.kind === 'empty' ? [] : buildTable(season, shape.kind === 'full' ? 16 : 5, shape.crvRank, logo);
    const crv = shape.kind === 'empty' ? null : crvSummary(table, shape.kind === 'full');
    return {
      status: true,
      data: {
        season,
        seasons: [...shapes.keys()],
        league: { name: 'الرابطة المحترفة الأولى', logo: `${base}/media/standings/league.svg` },
        table,
        ...(crv ? { crv } : {}),
        updated_at: new Date(now()).toISOString(),
      },
    };
  });

  app.get('/media/standings/league.svg', async (_req, reply) =>
    reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="29" fill="#0b3d2e" stroke="#d4af37" stroke-width="4"/><path d="M20 24h24l-4 18H24z" fill="#d4af37"/></svg>',
      ),
  );

  app.post<{ Body: { delays?: Record<string, number> } }>('/__control/standings', async (req) => {
    const map = delays.get();
    // Each call replaces all delays, so an empty body removes them. Values that are not finite
    // numbers are skipped.
    map.clear();
    for (const [k, v] of Object.entries(req.body?.delays ?? {}))
      if (Number.isFinite(v)) map.set(k, Number(v));
    return { status: true };
  });
}
