import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { installSessionRefusals } from './auth';
import { registerControl } from './control';
import { isControlRequest } from './controlGuard';
import { installFaults } from './faults';
import { installRepeats } from './repeats';
import { BODY_LIMIT, installRequestRules } from './requests';
import { registerRoutes } from './routes';
import { registerQuizSocket } from './ws/quiz';
import { registerUserChannel } from './ws/userChannel';

/** How long a browser may keep a preflight's answer. */
export const PREFLIGHT_MAX_AGE_S = 7200;

export interface SampleServers {
  api: FastifyInstance;
  app: FastifyInstance | null;
  apiUrl: string;
  appUrl: string | null;
  close(): Promise<void>;
}

export interface SampleOptions {
  host?: string;
  apiPort?: number;
  appPort?: number;
  /** The built app to serve beside the API; none serves the API alone. */
  appDir?: string | null;
  quiet?: boolean;
}

export async function startSampleServers(opts: SampleOptions = {}): Promise<SampleServers> {
  const host = opts.host ?? '127.0.0.1';
  const api = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
  // Any page may call the API; no page may call the control API, whatever its origin. The app's
  // headers make even its reads preflighted in a browser: the answer may be kept for two hours
  // (Chromium's ceiling), as a real server's should, so a start asks once per address.
  await api.register(cors, {
    delegator: (req, done) =>
      done(null, { origin: !isControlRequest(req as FastifyRequest), methods, maxAge: PREFLIGHT_MAX_AGE_S }),
  });
  await api.register(websocket);
  await api.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } });
  installRequestRules(api);
  registerControl(api);
  installSessionRefusals(api);
  // Repeats claim their id before a slow fault holds the request, so a resend waits for the first.
  installRepeats(api);
  installFaults(api);
  registerUserChannel(api);
  registerQuizSocket(api);
  registerRoutes(api);
  await api.listen({ host, port: opts.apiPort ?? 8787 });
  const apiAddr = api.server.address();
  const apiPort = typeof apiAddr === 'object' && apiAddr ? apiAddr.port : 0;
  const apiUrl = `http://${host}:${apiPort}`;

  let app: FastifyInstance | null = null;
  let appUrl: string | null = null;
  const dir = opts.appDir === undefined ? resolve('dist') : opts.appDir;
  if (dir && existsSync(dir)) {
    app = Fastify({ logger: false });
    // The app reads where its servers are from config.json beside it.
    app.get('/config.json', async (_req, reply) =>
      reply.header('cache-control', 'no-store').send({
        apiBase: apiUrl,
        wsBase: `ws://${host}:${apiPort}`,
        footballMediaBase: `${apiUrl}/media`,
        flagBase: `${apiUrl}/media/flags`,
        clubMediaBase: `${apiUrl}/media/club`,
        staticMapBase: `${apiUrl}/media/staticmap`,
        mapTiles: `${apiUrl}/trips/tiles/{z}/{x}/{y}.png`,
        // The video site's player and its IFrame API are stood in for by the sample back end.
        videoSiteHost: `${apiUrl}/music/yt`,
        videoApiScript: `${apiUrl}/music/yt/iframe_api.js`,
        videoThumbBase: `${apiUrl}/media/daily/yt`,
        // And the social network's video plugin.
        socialSiteHost: `${apiUrl}/live/fb`,
        // App links of this host open the app in development and tests.
        appLinkHost: host,
      }),
    );
    await app.register(fastifyStatic, { root: resolve(dir), index: ['index.html'] });
    // A link of the site that is not a file of the app opens the app at that link, as the
    // phone hands an app link over.
    app.setNotFoundHandler((req, reply) => {
      if (req.method !== 'GET' || !req.headers.accept?.includes('text/html')) return reply.code(404).send();
      return reply.redirect(`/?${new URLSearchParams({ link: req.url })}`);
    });
    await app.listen({ host, port: opts.appPort ?? 8788 });
    const addr = app.server.address();
    appUrl = `http://${host}:${typeof addr === 'object' && addr ? addr.port : 0}`;
  }
  return {
    api,
    app,
    apiUrl,
    appUrl,
    async close() {
      await app?.close();
      await api.close();
    },
  };
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename);
if (isMain) {
  const num = (v: string | undefined, d: number) => (v && /^\d+$/.test(v) ? Number(v) : d);
  const servers = await startSampleServers({
    apiPort: num(process.env.API_PORT, 8787),
    appPort: num(process.env.APP_PORT, 8788),
    appDir: process.env.APP_DIR ?? 'dist',
  });
  console.log(`Sample back end: ${servers.apiUrl}`);
  if (servers.appUrl) console.log(`Velmora app:      ${servers.appUrl}  (open this)`);
  if (process.env.READY_FILE) {
    const { writeFileSync } = await import('node:fs');
    writeFileSync(process.env.READY_FILE, JSON.stringify({ api: servers.apiUrl, app: servers.appUrl }));
  }
  const stop = () => void servers.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
