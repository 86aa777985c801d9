import { beforeAll, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

/**
 * Every picture address the sample documents name answers with a picture: a missing one would
 * show the app's fallback where the sample data means a real image. Scenarios that test a
 * fallback break a picture on purpose with a fault switch.
 */

const { apiUrl, session } = sampleServersForTests();
let token = '';

beforeAll(async () => {
  token = (await session(7)).token;
});

/** The documents the app reads that carry pictures, with the queries it sends. */
const DOCUMENTS = [
  'home/home.php',
  'football/smart_match.php',
  'football/player_deck.php',
  'football/fixtures.php?scope=crv&filter=all',
  'football/fixtures.php?scope=league&filter=all',
  'football/match_core.php?id=1001',
  'football/match_core.php?id=1002',
  'football/match_core.php?id=1003',
  'football/match_core.php?id=1004',
  'football/national.php',
  'football/transfers.php',
  'football/team_full.php',
  'football/players.php',
  'football/standings.php',
  'news/list.php',
  'community/feed.php',
  'community/home_feed.php',
  'community/video_stand.php',
  'suggested_users.php',
  'store/products.php',
  'store/categories.php',
  'store/match_sponsors.php',
  'live/featured.php',
];

const PICTURE = /\.(svg|png|jpe?g|webp|gif)(\?.*)?$/i;

function picturesIn(value: unknown, out: Set<string>): void {
  if (typeof value === 'string') {
    if (PICTURE.test(value) && (value.startsWith('/') || value.startsWith('http'))) out.add(value);
  } else if (Array.isArray(value)) {
    for (const v of value) picturesIn(v, out);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) picturesIn(v, out);
  }
}

describe('the sample pictures', () => {
  it('every picture a sample document names exists', async () => {
    const pictures = new Set<string>();
    for (const doc of DOCUMENTS) {
      const url = new URL(`${apiUrl()}/${doc}`);
      url.searchParams.set('token', token);
      const res = await fetch(url);
      if (!res.headers.get('content-type')?.includes('json')) continue;
      picturesIn(await res.json(), pictures);
    }
    // The walk found the pictures of the main documents (crests, logos, news pictures).
    expect(pictures.size).toBeGreaterThan(10);
    const missing: string[] = [];
    for (const address of pictures) {
      const url = new URL(address, apiUrl());
      if (url.origin !== new URL(apiUrl()).origin) continue;
      const res = await fetch(url);
      if (res.status !== 200) missing.push(`${res.status} ${url.pathname}`);
    }
    expect(missing).toEqual([]);
  });
});
