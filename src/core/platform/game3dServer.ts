import { drawToken } from './game3dRules';
import { GAME3D_CACHE, liveChantKey } from './game3dShared';

/** One open 3D screen's server: the page's base address and the live chant it serves. */
export interface Game3dServer {
  /** The address every file of the game lies under, ending in "/". */
  readonly base: string;
  readonly token: string;
  /** Replaces the file served as "chant_live.mp3"; null stops serving it. */
  setLiveChant(file: Blob | null): Promise<void>;
  /** Stops serving at once. */
  close(): void;
}

const WAIT_MS = 5000;

function activated(reg: ServiceWorkerRegistration, token: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const ours = (w: ServiceWorker | null) =>
      w !== null && new URL(w.scriptURL).searchParams.get('token') === token;
    const timer = setTimeout(() => reject(new Error('game server did not start')), WAIT_MS);
    const check = () => {
      if (ours(reg.active) && reg.active?.state === 'activated') {
        clearTimeout(timer);
        resolve();
        return true;
      }
      return false;
    };
    if (check()) return;
    for (const w of [reg.installing, reg.waiting, reg.active]) w?.addEventListener('statechange', check);
    reg.addEventListener('updatefound', () => reg.installing?.addEventListener('statechange', check));
  });
}

async function putLiveChant(key: string, file: Blob | null): Promise<void> {
  try {
    const cache = await caches.open(GAME3D_CACHE);
    if (file) await cache.put(key, new Response(file, { headers: { 'content-type': 'audio/mpeg' } }));
    else await cache.delete(key);
  } catch {
    // Without the cache the page plays its packaged chant.
  }
}

/**
 * Starts the game's server. In the browser and the web view a service worker scoped to the
 * game's folder applies the request rules under a fresh token; where it cannot register this
 * fails, and the screen plays the drawn match instead.
 */
export async function startGame3dServer(): Promise<Game3dServer> {
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!sw) throw new Error('no service worker');
  const token = drawToken();
  const folder = new URL('game3d/', document.baseURI);
  const reg = await sw.register(new URL(`sw.js?token=${token}`, folder).href, { scope: folder.href });
  await activated(reg, token);
  const key = liveChantKey(folder);
  await putLiveChant(key, null);
  let open = true;
  return {
    base: `${folder.href}${token}/`,
    token,
    setLiveChant: (file) => (open ? putLiveChant(key, file) : Promise.resolve()),
    close() {
      if (!open) return;
      open = false;
      void putLiveChant(key, null);
      void reg.unregister().catch(() => {});
    },
  };
}
