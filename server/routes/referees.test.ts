/*
 * Exercises the referees endpoint with requests injected straight into the sample API server, so
 * no network call is made. The tests go through its three forms (list, single referee, comparison)
 * against the built-in sample data. Each parses the JSON reply and reads `status` or the payload,
 * so the referee ids and expected sample sizes depend on that data staying as it is.
 */
import { describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { servers } = sampleServersForTests({ quiet: true });

type Json = Record<string, unknown>;
const get = async (q: string): Promise<Json> =>
  (await servers().api.inject({ url: `/football/referees.php?${q}` })).json() as Json;

describe('football/referees.php', () => {
  it('the list of a season: every referee of it, a count of Latin-only names, the baseline', async () => {
    const list = await get('list=1&season=2024');
    const referees = list.referees as Json[];
    expect(list.status).toBe(true);
    expect(list.count).toBe(referees.length);
    // The total must equal the number of flagged rows, and the next check stops the two from
    // agreeing merely at zero.
    expect(list.needs_arabic_name).toBe(referees.filter((r) => r.needs_arabic_name === true).length);
    expect(list.needs_arabic_name).toBeGreaterThan(0);
    // A referee with a thin sample has no difference from the average.
    expect(referees.some((r) => (r.vs_baseline as Json).delta === undefined)).toBe(true);
    const all = (await get('list=1')).referees as Json[];
    expect(all.length).toBeGreaterThan(referees.length);
  });

  it('matches before 2023 carry no events and say their cards are unknown', async () => {
    const detail = await get('id=31');
    const matches = (detail.referee as Json).matches as Json[];
    const old = matches.filter((m) => Number(m.season) < 2023);
    // `every` is true for an empty array, so the next check would prove nothing without at least
    // one old match.
    expect(old.length).toBeGreaterThan(0);
    expect(old.every((m) => m.cards_known === false && (m.events as unknown[]).length === 0)).toBe(true);
  });

  it('a referee without a record in the season answers no referee; bad input is refused', async () => {
    expect((await get('id=35&season=2024')).referee).toBeNull();
    expect((await get('id=999')).referee).toBeNull();
    // A comparison needs exactly two readable ids, so one, three or a non-numeric one fail. The
    // last pair parses well but is refused because 35 has no record in 2024.
    for (const q of [
      'id=x',
      'compare=31',
      'compare=31,x',
      'compare=31,32,33',
      'list=1&season=20x4',
      'compare=31,35&season=2024',
    ]) {
      expect((await get(q)).status, q).toBe(false);
    }
  });

  it('a comparison names both sides, their samples and whether they suffice', async () => {
    const c = await get('compare=31,34&season=2024');
    const diff = c.diff as Json;
    // With only one match on side b the pair is not comparable, and the points difference is null
    // rather than a misleading number.
    expect(diff.samples).toEqual({ a: 3, b: 1 });
    expect(diff.comparable).toBe(false);
    expect(diff.ppg).toBeNull();
  });
});
