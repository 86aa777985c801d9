/*
 * Checks when an image address turns into a blob: address and when it comes back unchanged. Cache
 * Storage, `fetch` and the object URL calls are replaced, so the tests can count requests and see
 * what was stored. Two layers are told apart: the module's maps, which a reset empties, and the
 * stored responses, which outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { netImageAddress, resetNetImageCacheForTests } from './netImageCache';

/** A Cache Storage of one cache, in memory. */
function memoryCaches() {
  const store = new Map<string, Response>();
  const cache = {
    // A response body can be read only once and `load` reads it with `blob()`, so a copy is handed
    // out and the stored one stays readable.
    match: async (key: string) => store.get(key)?.clone(),
    put: async (key: string, res: Response) => void store.set(key, res),
  };
  return { store, caches: { open: async () => cache } };
}

let created = 0;
beforeEach(() => {
  created = 0;
  // Numbered addresses show whether a new blob address was made or an earlier one reused.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++created}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  // Empties the module's maps, or an address settled in one test would answer the next without
  // reaching its stubs.
  resetNetImageCacheForTests();
  vi.unstubAllGlobals();
});

describe('network image cache', () => {
  it('fetches an image once, then answers from the cache, also after a restart', async () => {
    const { store, caches } = memoryCaches();
    vi.stubGlobal('caches', caches);
    const fetchMock = vi.fn(async () => new Response('png-bytes', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);

    expect(await netImageAddress('https://img.test/a.png')).toBe('blob:test/1');
    // Still number 1: the second call gets the promise kept in `resolved`, so `load` does not run
    // again.
    expect(await netImageAddress('https://img.test/a.png')).toBe('blob:test/1');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(store.has('https://img.test/a.png')).toBe(true);

    // A new run of the app: the bytes come from the cache, not the network.
    resetNetImageCacheForTests();
    // The reset forgot the promise but not the stored response, so `load` runs again, finds a
    // match and makes a second blob address.
    expect(await netImageAddress('https://img.test/a.png')).toBe('blob:test/2');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('a failed answer or a failed fetch is not cached: the address is used as it is', async () => {
    const { store, caches } = memoryCaches();
    vi.stubGlobal('caches', caches);
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    expect(await netImageAddress('https://img.test/missing.png')).toBe('https://img.test/missing.png');
    // A fetch that throws ends in the `catch` of `load`. Another address is used below because
    // `resolved` already holds the answer for the first one.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('cors');
    });
    expect(await netImageAddress('https://img.test/b.png')).toBe('https://img.test/b.png');
    expect(store.size).toBe(0);
  });

  it('without Cache Storage, or for bundled and data addresses, nothing is fetched', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    vi.stubGlobal('caches', undefined);
    expect(await netImageAddress('https://img.test/a.png')).toBe('https://img.test/a.png');
    // With a cache present again, only the http(s) test on the address can keep these two from
    // being fetched.
    vi.stubGlobal('caches', memoryCaches().caches);
    expect(await netImageAddress('/assets/logo.svg')).toBe('/assets/logo.svg');
    expect(await netImageAddress('data:image/png;base64,AA==')).toBe('data:image/png;base64,AA==');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
