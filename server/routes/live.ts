import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { isRecord } from '../body';
import { now } from '../clock';
import { FEATURED_LIVE, LIVE_CATEGORIES, LIVE_CHANNELS } from '../data/live';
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

/** The live service's switches: the channel list's lock, a slow list, the stream's failures. */
interface LiveTvSwitches {
  locked: boolean;
  lock_message: string;
  /** The lock's match source: a channel, or a web source at the top level. */
  lock_source: 'channel' | 'youtube' | 'facebook' | 'web';
  featured: Record<string, unknown> | null;
  latency_ms: number;
  /** 'broken': an address whose playlist is missing, so the player itself fails. */
  stream: 'ok' | 'fail' | 'timeout' | 'empty' | 'broken';
  /** The channel list refused with a `status` false reply. */
  channels_refused: boolean;
  streams: { stream_id: string; device_id: string }[];
  /** Stop beacons received, by path. */
  stops: string[];
}
const liveTv = defineSlot<LiveTvSwitches>('live.tv', () => ({
  locked: false,
  lock_message: '',
  lock_source: 'channel',
  featured: null,
  latency_ms: 0,
  stream: 'ok',
  channels_refused: false,
  streams: [],
  stops: [],
}));

/** The lock's match sources that are not a channel: the sites' own address forms, served here by stand-ins. */
function lockSourceUrl(kind: 'youtube' | 'facebook' | 'web', origin: string): string {
  if (kind === 'youtube') return 'https://youtu.be/MatchLive01?t=5';
  if (kind === 'facebook') return 'https://m.facebook.com/reel/4455667788';
  return `${origin}/live/embed/web`;
}

/** A stand-in page of an outside player: a dark page naming what it plays. */
function embedPage(label: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${label}</title></head><body style="margin:0;background:#111;color:#eee;font-family:sans-serif"><p id="embed">${label}</p></body></html>`;
}

const escapeHtml = (t: string) =>
  t.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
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

  app.get('/live/featured.php', async (req) => {
    const t = liveTv.get();
    // The featured source's own kind and address stand inside `channel`; the lock's at the top.
    const { channel, ...source } = FEATURED_LIVE;
    const data: Record<string, unknown> = { channel: t.featured ?? { ...channel, ...source } };
    if (t.locked) {
      data.locked = true;
      data.lock_message = t.lock_message;
      if (t.lock_source !== 'channel') {
        data.source_type = t.lock_source;
        data.source_url = lockSourceUrl(t.lock_source, `${req.protocol}://${req.headers.host ?? ''}`);
      }
    }
    return { status: true, data };
  });

  app.get('/live/categories.php', async () => ({ status: true, categories: LIVE_CATEGORIES }));

  app.get<{ Querystring: Record<string, string | undefined> }>('/live/channels.php', async (req) => {
    const t = liveTv.get();
    if (t.latency_ms > 0) await new Promise((r) => setTimeout(r, t.latency_ms));
    if (t.channels_refused) return { status: false, message: 'القنوات غير متاحة' };
    const category = req.query.category_id ?? '';
    const search = (req.query.search ?? '').trim();
    const channels = LIVE_CHANNELS.filter(
      (c) =>
        (category === '' || String(c.category_id) === category) && (search === '' || c.name.includes(search)),
    );
    return { status: true, channels };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/live/stream.php', async (req, reply) => {
    const t = liveTv.get();
    const streamId = req.query.stream_id ?? '';
    t.streams.push({ stream_id: streamId, device_id: req.query.device_id ?? '' });
    if (t.stream === 'fail') return { status: false, message: 'stream unavailable' };
    if (t.stream === 'timeout') {
      await new Promise((r) => setTimeout(r, 25_000));
      return reply.send({ status: false });
    }
    if (t.stream === 'empty') return { status: true, data: { url: '', ttl: 60, mode: 'hls' } };
    const origin = `${req.protocol}://${req.headers.host ?? ''}`;
    const path = t.stream === 'broken' ? 'broken' : encodeURIComponent(streamId);
    return {
      status: true,
      data: { url: `${origin}/live/${path}/index.m3u8`, ttl: 60, mode: 'hls' },
    };
  });

  // The stream of every channel is the sample back end's own short HLS tone.
  app.get<{ Params: { id: string } }>('/live/:id/index.m3u8', async (req, reply) =>
    req.params.id === 'broken'
      ? reply.code(404).send('no such stream')
      : reply.redirect('/music/media/tone.m3u8'),
  );

  // The stop beacon: the stream address with "/live/" turned into "/stop/" and ".m3u8" dropped.
  app.get('/stop/*', async (req) => {
    liveTv.get().stops.push(req.url.split('?')[0] ?? '');
    return 'ok';
  });

  // Stand-ins of the video site's embed player, the social network's video plugin and a web page.
  app.get<{ Params: { id: string } }>('/music/yt/embed/:id', async (req, reply) =>
    reply.type('text/html').send(embedPage(escapeHtml(`video ${req.params.id}`))),
  );
  app.get<{ Querystring: { href?: string } }>('/live/fb/plugins/video.php', async (req, reply) =>
    reply.type('text/html').send(embedPage(escapeHtml(`social ${req.query.href ?? ''}`))),
  );
  app.get('/live/embed/web', async (_req, reply) => reply.type('text/html').send(embedPage('web stream')));

  app.post('/__control/live-tv', async (req) => {
    const t = liveTv.get();
    const b = body(req);
    if (typeof b.locked === 'boolean') t.locked = b.locked;
    if (typeof b.lock_message === 'string') t.lock_message = b.lock_message;
    if (
      b.lock_source === 'channel' ||
      b.lock_source === 'youtube' ||
      b.lock_source === 'facebook' ||
      b.lock_source === 'web'
    )
      t.lock_source = b.lock_source;
    if (isRecord(b.featured) || b.featured === null) t.featured = b.featured;
    if (typeof b.latency_ms === 'number') t.latency_ms = b.latency_ms;
    if (typeof b.channels_refused === 'boolean') t.channels_refused = b.channels_refused;
    if (
      b.stream === 'ok' ||
      b.stream === 'fail' ||
      b.stream === 'timeout' ||
      b.stream === 'empty' ||
      b.stream === 'broken'
    )
      t.stream = b.stream;
    return { status: true };
  });
  app.get('/__control/live-tv', async () => ({
    status: true,
    streams: liveTv.get().streams,
    stops: liveTv.get().stops,
  }));

  // The store's scripts (my.php, chat_list.php) are the store's own: server/routes/store.ts.

  /** What the app reported, for the browser tests. */
  app.get('/__control/live/reports', async () => ({
    status: true,
    pings: pings.get(),
    views: viewReports.get(),
  }));
}
