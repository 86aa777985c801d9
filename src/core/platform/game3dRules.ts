/**
 * The request rules of the 3D game's server, one pure function shared by every side that
 * serves the game's page: what a request under the server's token may fetch.
 */

/** The game's files and their content types; nothing else is ever served. */
export const GAME3D_ASSETS: Readonly<Record<string, string>> = Object.freeze({
  'penalty.html': 'text/html; charset=utf-8',
  'penalty.js': 'text/javascript; charset=utf-8',
  'three.module.min.js': 'text/javascript; charset=utf-8',
  'jsm/loaders/GLTFLoader.js': 'text/javascript; charset=utf-8',
  'jsm/utils/BufferGeometryUtils.js': 'text/javascript; charset=utf-8',
  'jsm/utils/SkeletonUtils.js': 'text/javascript; charset=utf-8',
  'player.glb': 'model/gltf-binary',
  'logo.png': 'image/png',
  'logo_white.png': 'image/png',
  'chant.mp3': 'audio/mpeg',
});

export const LIVE_CHANT = 'chant_live.mp3';

/** The headers of every answer with a body. */
export const GAME3D_HEADERS = { 'cache-control': 'no-store', 'X-Content-Type-Options': 'nosniff' } as const;

export type Game3dAnswer =
  | { status: 404 }
  | { status: 200; kind: 'live'; type: 'audio/mpeg' }
  | { status: 200; kind: 'asset'; asset: string; type: string };

/** The relative path of a request under the token, or null (another token, the base alone). */
export function relativePath(token: string, pathSegments: readonly string[]): string | null {
  if (pathSegments.length < 2 || pathSegments[0] !== token) return null;
  return pathSegments.slice(1).join('/');
}

/** The decoded segments of a path; null when one cannot be decoded. */
export function pathSegments(path: string): string[] | null {
  try {
    return path
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

/** What one request gets: the live chant, one of the assets, or 404. */
export function game3dAnswer(req: {
  token: string;
  method: string;
  segments: readonly string[];
  liveChant: boolean;
}): Game3dAnswer {
  const rel = relativePath(req.token, req.segments);
  if (req.method !== 'GET' || rel === null) return { status: 404 };
  if (rel === LIVE_CHANT)
    return req.liveChant ? { status: 200, kind: 'live', type: 'audio/mpeg' } : { status: 404 };
  const type = Object.hasOwn(GAME3D_ASSETS, rel) ? GAME3D_ASSETS[rel] : undefined;
  return type ? { status: 200, kind: 'asset', asset: rel, type } : { status: 404 };
}

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * 24 base-36 characters from the secure generator: each drawn from one byte, bytes of 252 and
 * above thrown away so that every character is equally likely.
 */
export function drawToken(fill: (bytes: Uint8Array) => void = (b) => crypto.getRandomValues(b)): string {
  let out = '';
  const bytes = new Uint8Array(32);
  while (out.length < 24) {
    fill(bytes);
    for (const b of bytes) {
      if (b >= 252) continue;
      out += ALPHABET[b % 36];
      if (out.length === 24) break;
    }
  }
  return out;
}
