import { beforeAll, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

/**
 * Every fixture a sample document leads the fan to (the home feed's next match, the cups
 * page's match tiles) has its match-centre page: a details page that answers 404 for a match
 * the app itself offered is a dead end.
 */

const { apiUrl, session } = sampleServersForTests();
let token = '';

beforeAll(async () => {
  token = (await session(7)).token;
});

async function get(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const url = new URL(`${apiUrl()}/${path}`);
  const res = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** Every `id` of the objects that look like match tiles (a status and two sides). */
function tileIds(value: unknown, out: Set<number>): void {
  if (Array.isArray(value)) for (const v of value) tileIds(v, out);
  else if (value && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    if (typeof o.id === 'number' && 'status_short' in o && 'home' in o) out.add(o.id);
    for (const v of Object.values(o)) tileIds(v, out);
  }
}

describe('the match centre of the linked fixtures', () => {
  it("answers for the home feed's next match, with its teams and kick-off", async () => {
    const smart = await get('football/smart_match.php');
    const match = (smart.body.data as { match: Record<string, unknown> }).match;
    const core = await get(`football/match_core.php?id=${match.id}`);
    expect(core.status).toBe(200);
    expect(core.body.teams).toEqual(match.teams);
    expect((core.body.match as { status: string }).status).toBe('NS');
    expect((core.body.date as { local_dz: string }).local_dz).toMatch(
      /^\S+ \d{1,2} \S+ \d{4} - \d{2}:\d{2}$/,
    );
  });

  it('answers for every match tile of the cups page, with its score', async () => {
    const ids = new Set<number>();
    tileIds((await get('football/cups.php')).body, ids);
    expect(ids.size).toBeGreaterThan(5);
    for (const id of ids) {
      const core = await get(`football/match_core.php?id=${id}`);
      expect(core.status, String(id)).toBe(200);
      expect(core.body.goals, String(id)).toBeTypeOf('object');
    }
  });

  it('still refuses a fixture nothing links to', async () => {
    expect((await get('football/match_core.php?id=424242')).status).toBe(404);
  });
});
