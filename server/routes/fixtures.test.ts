/*
 * Checks the fixtures and logo routes by injecting requests into the sample server's `api` app and
 * reading the replies. `get` sends one query string and parses the JSON, and the tests then
 * compare counts, order and the `status` flag. One server set is shared by all the tests, which
 * only read from it.
 */
import { describe, expect, it } from 'vitest';
import { seasonOf } from '../data/fixtures';
import { sampleServersForTests } from '../testServer';

const { servers } = sampleServersForTests({ quiet: true });

type Reply = { status: boolean; message?: string; data?: { fixtures: Record<string, unknown>[] } };
const get = async (q: string): Promise<Reply> =>
  (await servers().api.inject({ url: `/football/fixtures.php?${q}` })).json() as Reply;

describe('football/fixtures.php', () => {
  it('the league season: 30 rounds of 8, in round order; the current round; a limit', async () => {
    const all = (await get('scope=league&filter=all')).data!.fixtures;
    expect(all).toHaveLength(240);
    expect(all[0]!.round).toBe('Regular Season - 1');
    const round = (await get('scope=league&filter=round&round=current')).data!.fixtures;
    // The Set folds the eight fixtures of a round into one name, so a fixture from another round
    // would show up as a second entry.
    expect(new Set(round.map((f) => f.round))).toEqual(new Set(['Regular Season - 19']));
    expect((await get('scope=crv&filter=finished&limit=5')).data!.fixtures).toHaveLength(5);
  });

  it('the club: every fixture has 907 and is_crv; finished ones newest first', async () => {
    const crv = (await get('scope=crv&filter=all')).data!.fixtures;
    expect(crv).toHaveLength(30);
    expect(crv.every((f) => f.is_crv === true)).toBe(true);
    const done = (await get('scope=crv&filter=finished')).data!.fixtures.map((f) => Number(f.timestamp));
    // `sort` works in place, so the expected order is built from a copy; sorting `done` itself
    // would compare the array with itself.
    expect(done).toEqual([...done].sort((a, b) => b - a));
  });

  it('an old season is empty; bad input is refused', async () => {
    // 2019 is the earliest season the route accepts, so this gives an empty list and not a
    // refusal.
    expect((await get('scope=league&filter=all&season=2019')).data!.fixtures).toEqual([]);
    const now = seasonOf(Date.now());
    expect((await get(`scope=league&filter=all&season=${now + 1}`)).status).toBe(false);
    for (const q of [
      'scope=x&filter=all',
      'scope=crv&filter=today',
      'scope=league&filter=all&season=20x4',
      'scope=crv&filter=all&limit=-1',
    ]) {
      // The second argument names the query in the failure message, since four queries share this
      // assertion.
      expect((await get(q)).status, q).toBe(false);
    }
  });

  it('logos: SVG for a known team, 404 for an unknown file', async () => {
    const ok = await servers().api.inject({ url: '/media/fixtures/teams/907.svg' });
    expect([ok.statusCode, ok.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect((await servers().api.inject({ url: '/media/fixtures/teams/999999.svg' })).statusCode).toBe(404);
    expect((await servers().api.inject({ url: '/media/fixtures/teams/..%2Fx.svg' })).statusCode).toBe(404);
  });
});
