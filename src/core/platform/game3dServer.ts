import { registerPlugin } from '@capacitor/core';
import { drawToken } from './game3dRules';
import { GAME3D_CACHE, liveChantKey } from './game3dShared';
import { isNative } from './native';

/** A downloaded chant: its path in the application support folder, and its bytes on demand. */
export interface LiveChantFile {
  readonly path: string;
  blob(): Promise<Blob>;
}

/** One open 3D screen's server: the page's base address and the live chant it serves. */
export interface Game3dServer {
  /** The address every file of the game lies under, ending in "/". */
  readonly base: string;
  readonly token: string;
  /** Replaces the file served as "chant_live.mp3"; null stops serving it. */
  setLiveChant(file: LiveChantFile | null): Promise<void>;
  /** Stops serving at once. */
  close(): void;
}

/** The phone's side: a loopback HTTP server with the same rules, under the token given. */
export interface Game3dPlugin {
  start(options: { token: string }): Promise<{ port: number }>;
  /** The path is relative to the application support folder; null serves no live chant. */
  setLiveChant(options: { path: string | null }): Promise<void>;
  stop(): Promise<void>;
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

async function putLiveChant(key: string, file: LiveChantFile | null): Promise<void> {
  try {
    const cache = await caches.open(GAME3D_CACHE);
    if (file)
      await cache.put(key, new Response(await file.blob(), { headers: { 'content-type': 'audio/mpeg' } }));
    else await cache.delete(key);
  } catch {
    // Without the cache the page plays its packaged chant.
  }
}

/**
 * The browser's server: a service worker scoped to the game's folder applies the request rules
 * under a fresh token; where it cannot register this fails, and the screen plays the drawn
 * match instead.
 */
async function startWebServer(): Promise<Game3dServer> {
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

const phoneSide = registerPlugin<Game3dPlugin>('VelmoraGame3d');

/** The phone's server: started under a fresh token on the port the system picked. */
export async function startNativeServer(plugin: Game3dPlugin = phoneSide): Promise<Game3dServer> {
  const token = drawToken();
  const { port } = await plugin.start({ token });
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    void plugin.stop().catch(() => {});
    throw new Error('the game server answered no port');
  }
  let open = true;
  return {
    base: `http://127.0.0.1:${port}/${token}/`,
    token,
    async setLiveChant(file) {
      if (!open) return;
      try {
        await plugin.setLiveChant({ path: file?.path ?? null });
      } catch {
        // Without it the page plays its packaged chant.
      }
    },
    close() {
      if (!open) return;
      open = false;
      void plugin.stop().catch(() => {});
    },
  };
}

/** Starts the game's server: the loopback server on the phone, the game folder's worker on the web. */
export function startGame3dServer(): Promise<Game3dServer> {
  return isNative() ? startNativeServer() : startWebServer();
}
