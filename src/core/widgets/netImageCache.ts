/**
 * The bytes of network images, kept in the Cache Storage where the platform has one, so that
 * a logo seen once shows at once (and offline) afterwards. Each image is handed out as a
 * blob: address of this page, which a capture of the screen can read without asking the
 * image's server again. Where there is no Cache Storage, or the bytes cannot be fetched, the
 * image's own address is used as it is.
 */

const CACHE_NAME = 'velmora-net-images-v1';

const resolved = new Map<string, Promise<string>>();
const settled = new Map<string, string>();
const objectUrls: string[] = [];

async function load(src: string): Promise<string> {
  try {
    const cache = await caches.open(CACHE_NAME);
    let res = await cache.match(src);
    if (!res) {
      const fresh = await fetch(src, { credentials: 'omit' });
      // A failed answer is not kept: the next opening tries again.
      if (!fresh.ok) return src;
      await cache.put(src, fresh.clone());
      res = fresh;
    }
    const url = URL.createObjectURL(await res.blob());
    objectUrls.push(url);
    return url;
  } catch {
    return src;
  }
}

/** The address to show for an image address (a blob: address once its bytes are cached). */
export function netImageAddress(src: string): Promise<string> {
  if (typeof caches === 'undefined' || !/^https?:\/\//i.test(src)) return Promise.resolve(src);
  let address = resolved.get(src);
  if (!address) {
    address = load(src).then((url) => {
      settled.set(src, url);
      return url;
    });
    resolved.set(src, address);
  }
  return address;
}

/**
 * The address `netImageAddress` has already settled on for `src`, or null while it is not
 * known yet: an image seen before is drawn in the same frame as its row, with no wait.
 */
export function knownNetImageAddress(src: string): string | null {
  if (typeof caches === 'undefined' || !/^https?:\/\//i.test(src)) return src;
  return settled.get(src) ?? null;
}

export function resetNetImageCacheForTests(): void {
  for (const url of objectUrls.splice(0)) URL.revokeObjectURL(url);
  resolved.clear();
  settled.clear();
}
