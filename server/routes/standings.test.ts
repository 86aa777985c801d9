/*
 * Checks the standings endpoint for full, short, empty, unavailable and malformed seasons.
 * Requests are injected straight into the API server, and seasons are counted back from the sample
 * clock's current one, so no year is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { now } from '../clock';
import { currentSeasonAt, EXTRA_SEASON } from '../data/standings';
import { sampleServersForTests } from '../testServer';

const { servers } = sampleServersForTests({ quiet: true });

type Row = {
  rank: number;
  points: number;
  is_crv: unknown;
  played: number;
  win: number;
  draw: number;
  lose: number;
};
type Reply = {
  status: boolean;
  message?: string;
  data?: { season: number; seasons: number[]; table: Row[]; crv?: Record<string, unknown> };
};
/**
 * The query is appended as given, so a caller must include the question mark.
 */
const get = async (q = ''): Promise<Reply> =>
  (await servers().api.inject({ url: `/football/standings.php${q}` })).json() as Reply;

describe('football/standings.php', () => {
  it('the default season: sixteen consistent rows, points falling, the club leading', async () => {
    const r = await get();
    const season = currentSeasonAt(now());
    expect(r.data!.season).toBe(season);
    expect(r.data!.seasons).toContain(EXTRA_SEASON);
    const t = r.data!.table;
    expect(t).toHaveLength(16);
    for (const row of t) expect(row.win + row.draw + row.lose).toBe(row.played);
    // The comparison is strict, so two rows level on points would fail; the first row has none
    // above it to compare with.
    expect(t.every((row, i) => i === 0 || row.points < t[i - 1]!.points)).toBe(true);
    expect(t.filter((row) => row.is_crv === true)).toHaveLength(1);
    expect(r.data!.crv).toMatchObject({ rank: 1, gap_to_first: 0, in_relegation: false });
  });

  it('other seasons: a small one, one not filled, one refused, a malformed one', async () => {
    const season = currentSeasonAt(now());
    // These offsets depend on seasonShapes: three back is the short table, two back is empty and
    // ten back is not held.
    expect((await get(`?season=${season - 3}`)).data!.table).toHaveLength(5);
    const empty = await get(`?season=${season - 2}`);
    expect(empty.data!.table).toEqual([]);
    expect(empty.data!.crv).toBeUndefined();
    expect(await get(`?season=${season - 10}`)).toMatchObject({ status: false });
    // The letter fails the four-digit check, so this is refused before any season lookup.
    expect(await get('?season=20x4')).toMatchObject({ status: false });
  });
});
