import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { isRecord } from '../body';
import { now } from '../clock';
import { FEATURED_LIVE } from '../data/live';
import { defineSlot } from '../state';

/** What the app reported: presence pings and view batches, by fan, for tests to read. */
interface Ping {
  fan_id: number;
  conv_id: number;
  at: number;
}
interface ViewReport {
  fan_id: number;
  views: { type: string; id: number }[];
  sections: string[];
  ping: boolean;
  at: number;
}
const pings = defineSlot('live.presence', () => [] as Ping[]);
const viewReports = defineSlot('live.views', () => [] as ViewReport[]);

const body = (req: FastifyRequest): Record<string, unknown> => (isRecord(req.body) ? req.body : {});

function viewsOf(v: unknown): { type: string; id: number }[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter(isRecord)
    .map((e) => ({ type: String(e.type ?? ''), id: typeof e.id === 'number' ? Math.trunc(e.id) : 0 }))
    .slice(0, 50);
}

/** Live events' endpoints: presence, view reports, and what taps open. */
export function registerLive(app: FastifyInstance): void {
  app.post('/presence_ping.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const c = body(req).conv_id;
    pings.get().push({ fan_id: fan.id, conv_id: typeof c === 'number' ? Math.trunc(c) : 0, at: now() });
    return { status: true };
  });

  app.post('/views/track.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const b = body(req);
    const sections = Array.isArray(b.sections)
      ? b.sections.filter((s) => typeof s === 'string').slice(0, 50)
      : [];
    viewReports
      .get()
      .push({ fan_id: fan.id, views: viewsOf(b.views), sections, ping: b.ping === true, at: now() });
    return { status: true };
  });

  app.get('/live/featured.php', async () => ({ status: true, data: FEATURED_LIVE }));

  // The store's scripts (my.php, chat_list.php) are the store's own: server/routes/store.ts.

  /** What the app reported, for the browser tests. */
  app.get('/__control/live/reports', async () => ({
    status: true,
    pings: pings.get(),
    views: viewReports.get(),
  }));
}
