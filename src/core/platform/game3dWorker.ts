/**
 * The web side of the 3D game's server: a service worker scoped to the game's folder answers
 * every request there by the shared rules, under the token it was registered with. The files
 * themselves lie in the folder's `files/`, which a page under the worker cannot reach directly.
 */
import { GAME3D_HEADERS, game3dAnswer, LIVE_CHANT, pathSegments } from './game3dRules';
import { GAME3D_CACHE, liveChantKey } from './game3dShared';

// The app's type settings are those of a page; the few worker names used here are declared.
interface WaitEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends Event {
  readonly request: Request;
  respondWith(r: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: Location;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', fn: (e: WaitEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
}
const self = globalThis as unknown as WorkerScope;

const token = new URL(self.location.href).searchParams.get('token') ?? '';
const scope = new URL('./', self.location.href);

self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));

async function liveChant(): Promise<Response | undefined> {
  const cache = await caches.open(GAME3D_CACHE);
  return cache.match(liveChantKey(scope));
}

async function answer(request: Request): Promise<Response> {
  const url = new URL(request.url);
  const segments = url.pathname.startsWith(scope.pathname)
    ? pathSegments(url.pathname.slice(scope.pathname.length))
    : null;
  if (!segments) return new Response(null, { status: 404 });
  const live = segments.at(-1) === LIVE_CHANT ? await liveChant() : undefined;
  const a = game3dAnswer({ token, method: request.method, segments, liveChant: live !== undefined });
  if (a.status === 404) return new Response(null, { status: 404 });
  try {
    const body =
      a.kind === 'live' ? live! : await fetch(new URL(`files/${a.asset}`, scope), { cache: 'no-store' });
    if (!body.ok) return new Response(null, { status: 500 });
    return new Response(body.body, { status: 200, headers: { 'content-type': a.type, ...GAME3D_HEADERS } });
  } catch {
    return new Response(null, { status: 500 });
  }
}

self.addEventListener('fetch', (e) => {
  if (new URL(e.request.url).origin !== self.location.origin) return;
  e.respondWith(answer(e.request));
});
