import { http } from './http';

/**
 * Images that need request headers (a bearer token) to be fetched, such as the photos of
 * private messages. The bytes come through the app's HTTP transport and are handed out as
 * blob: addresses, one per cache key: the key leaves out whatever in the address changes
 * without changing the picture (the token, the viewer's id), so an image downloads once.
 * A failure is not kept, so the next showing tries again.
 */
const IMAGE_TIMEOUT_MS = 30_000;
const MAX_IMAGE_BYTES = 16 * 1024 * 1024;

interface Entry {
  promise: Promise<string | null>;
  url: string | null;
}

const entries = new Map<string, Entry>();

export const AuthImages = {
  /** The blob: address of the image under `key`, fetching it from `url` with `headers` once; null when it cannot be had. */
  load(key: string, url: string, headers: Record<string, string>): Promise<string | null> {
    const known = entries.get(key);
    if (known) return known.promise;
    const entry: Entry = { url: null, promise: Promise.resolve(null) };
    entry.promise = http
      .get(url, { read: 'bytes', headers, timeoutMs: IMAGE_TIMEOUT_MS, maxBytes: MAX_IMAGE_BYTES })
      .then((r) => {
        // Dropped meanwhile (a sign-out): nothing of it is kept.
        if (entries.get(key) !== entry) return null;
        if (!r.ok || r.data.length === 0) {
          entries.delete(key);
          return null;
        }
        entry.url = URL.createObjectURL(new Blob([r.data as BlobPart]));
        return entry.url;
      });
    entries.set(key, entry);
    return entry.promise;
  },

  /** The address already loaded under `key`, or null. */
  peek(key: string): string | null {
    return entries.get(key)?.url ?? null;
  },

  /** Forgets the images whose key starts with `prefix` (all without one), releasing their bytes. */
  clear(prefix = ''): void {
    for (const [key, entry] of [...entries]) {
      if (!key.startsWith(prefix)) continue;
      entries.delete(key);
      if (entry.url) URL.revokeObjectURL(entry.url);
    }
  },

  resetForTests(): void {
    AuthImages.clear();
  },
};
