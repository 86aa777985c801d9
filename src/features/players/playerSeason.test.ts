/*
 * Pins how a season reply is turned into records and labels, and what the service answers when
 * that fails. The first groups feed small JSON objects straight to the readers, so each default,
 * lenient parse and rejection is seen without a request. The last group replaces http.get with a
 * stub that records the address and returns a reply set by the test, which runs the real path from
 * address building to the parsed record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type HttpResult, http } from '../../core/services/http';
import { RLM } from '../../core/utils/numbers';
import {
  MatchMoment,
  PlayerMatch,
  PlayerRank,
  PlayerSeason,
  PlayerSeasonService,
  playerSeasonPath,
} from './playerSeason';

describe('rank labels', () => {
  // The rows stand on both sides of the switch from words to digits after 5. They also show that a
  // tie replaces the squad size: 9 of 25 keeps the "25" alone but loses it when two share the
  // place.
  it.each([
    [{ pos: 1, of: 20, tied: 1 }, 'الأوّل'],
    [{ pos: 2, of: 20, tied: 3 }, 'الثاني مكرَّراً'],
    [{ pos: 3, of: 20 }, 'الثالث'],
    [{ pos: 4, of: 20 }, 'الرابع'],
    [{ pos: 5, of: 20 }, 'الخامس'],
    [{ pos: 9, of: 25, tied: 1 }, 'الـ9 من 25'],
    [{ pos: 9, of: 25, tied: 2 }, 'الـ9 مكرَّراً'],
    [{ pos: 0, of: 25 }, ''],
    [{ pos: -2, of: 25 }, ''],
    [{ pos: '6', of: '7' }, 'الـ6 من 7'],
  ])('%j reads "%s"', (j, label) => {
    // Goes through fromJson first, so the row with '6' and '7' also proves that numeric text is
    // accepted.
    expect(PlayerRank.label(PlayerRank.fromJson(j))).toBe(label);
  });

  it('takes a tie count of 1 when none is given', () => {
    expect(PlayerRank.fromJson({}).tied).toBe(1);
  });
});

describe('match moments', () => {
  // An extra of 0 and a missing extra must read the same, without a plus sign.
  it.each([
    [{ m: 90, x: 3 }, `${RLM}90+3`],
    [{ m: 67, x: 0 }, `${RLM}67`],
    [{ m: 67 }, `${RLM}67`],
    [{ m: '45', x: '2' }, `${RLM}45+2`],
  ])('%j reads %s', (j, label) => {
    expect(MatchMoment.label(MatchMoment.fromJson(j))).toBe(label);
  });

  it('a moment that is not an object is absent', () => {
    // The text '67' is not an object and gives null, while an object without x is a real moment
    // whose extra is 0.
    const m = PlayerMatch.fromJson({ in: '67', out: { m: 80 } });
    expect(m.cameIn).toBeNull();
    expect(m.wentOut).toEqual({ minute: 80, extra: 0 });
  });
});

describe('PlayerSeason.fromJson', () => {
  it('a reply of status alone reads as defaults', () => {
    const s = PlayerSeason.fromJson({ status: true });
    // toMatchObject checks just the members listed, so other fields can be added to the record
    // without touching this test.
    expect(s).toMatchObject({
      name: 'لاعب',
      apps: 0,
      goals: 0,
      shirtNo: null,
      minutesShare: null,
      per90: null,
      log: [],
      discipline: { threshold: 4, remaining: 4, cycle: 0, atRisk: false },
    });
    expect(PlayerSeason.confirmedExtra(s)).toBe(0);
    expect(s.ranks).toEqual({});
  });

  it('reads counts leniently: text parses, a real is no whole number, junk leaves optional fields absent', () => {
    // An empty name stays empty, since the default name is for a missing one. For goals, 3.5
    // becomes 0 and is not rounded.
    const s = PlayerSeason.fromJson({
      player: { name: '', shirt_no: 0 },
      season_stats: {
        apps: '12',
        goals: 3.5,
        minutes_share: 'n/a',
        minutes_official: 'n/a',
        avg_per_app: '77.5',
      },
    });
    expect(s).toMatchObject({
      name: '',
      shirtNo: 0,
      apps: 12,
      goals: 0,
      minutesShare: null,
      minutesOfficial: null,
    });
    expect(s.avgPerApp).toBe(77.5);
  });

  it('keeps only the numeric per-90 entries, and no map unless per90 is an object', () => {
    const s = PlayerSeason.fromJson({
      season_stats: { per90: { goals: 0.41, assists: null, shots: 'n/a', xg: '0.3' } },
    });
    // Spreading the map gives pairs in insertion order, so this also fixes the order of the
    // entries, not just their values.
    expect([...(s.per90 ?? new Map())]).toEqual([
      ['goals', 0.41],
      ['xg', 0.3],
    ]);
    expect(PlayerSeason.fromJson({ season_stats: { per90: [0.4] } }).per90).toBeNull();
  });

  it('skips log items that are not objects, reading the rest with their defaults', () => {
    const s = PlayerSeason.fromJson({ log: [5, { opponent: null }] });
    expect(s.log).toHaveLength(1);
    // Index 0 is the second item of the reply: the 5 before it was dropped, not replaced by an
    // empty row.
    expect(s.log[0]).toMatchObject({ opponent: '—', result: 'D', minOfficial: null, cameIn: null });
  });

  it('counts confirmed stoppage time from the "manual" source', () => {
    const s = PlayerSeason.fromJson({ coverage: { extra_sources: { manual: '7', estimate: 3, x: 'y' } } });
    expect(PlayerSeason.confirmedExtra(s)).toBe(7);
    // Junk turns into a count of 0, but the key itself stays in the map.
    expect(s.extraSources.get('x')).toBe(0);
    expect(PlayerMatch.extraConfirmed(PlayerMatch.fromJson({ extra_src: 'manual' }))).toBe(true);
    expect(PlayerMatch.extraConfirmed(PlayerMatch.fromJson({ extra_src: 'estimate' }))).toBe(false);
  });

  it('keeps a rank only when it is an object', () => {
    const s = PlayerSeason.fromJson({ rank: { goals: { pos: 1 }, assists: 3, minutes: null } });
    expect(Object.keys(s.ranks)).toEqual(['goals']);
  });

  // These members may be missing, but once present they need the right kind: a list in place of an
  // object fails, and so does an object in place of the log.
  it.each([
    { player: [] },
    { season_stats: 'x' },
    { rank: [] },
    { coverage: 1 },
    { discipline: [] },
    { log: {} },
    { coverage: { extra_sources: [] } },
  ])('fails on a member of the wrong shape: %j', (j) => {
    expect(() => PlayerSeason.fromJson(j)).toThrow();
  });
});

describe('PlayerSeasonService.load', () => {
  // The stub reads this when it is called, so a test must assign it before it calls load.
  let reply: HttpResult<unknown>;
  let urls: string[];
  beforeEach(() => {
    urls = [];
    // Set up again before each test together with a fresh address list, so urls[0] is that test's
    // own first request.
    vi.spyOn(http, 'get').mockImplementation((async (url: string) => {
      urls.push(url);
      return reply;
    }) as typeof http.get);
  });

  it('asks for the player, and the season only when given', async () => {
    expect(playerSeasonPath(9110)).toBe('player_season.php?id=9110');
    expect(playerSeasonPath(9110, 2023)).toBe('player_season.php?id=9110&season=2023');
    reply = { ok: true, status: 200, data: { status: true, player: { name: 'س' } } };
    await expect(PlayerSeasonService.load(9110, 2023)).resolves.toMatchObject({ name: 'س' });
    // Anchored at the end only, which leaves the host and any leading path open.
    expect(urls[0]).toMatch(/\/football\/player_season\.php\?id=9110&season=2023$/);
  });

  // Each row breaks one condition: a 200 code, a status that is exactly true and not merely
  // truthy, an object as the body, readable members, or a completed request.
  it.each<HttpResult<unknown>>([
    { ok: true, status: 201, data: { status: true } },
    { ok: true, status: 200, data: { status: 'true' } },
    { ok: true, status: 200, data: { status: 1 } },
    { ok: true, status: 200, data: [1] },
    { ok: true, status: 200, data: { status: true, log: 'x' } },
    { ok: false, kind: 'timeout', error: null },
    { ok: false, kind: 'invalid', status: 200, reason: 'not-json', text: '' },
  ])('answers nothing for %j', async (r) => {
    reply = r;
    // The promise must resolve with null; a rejection would fail the test, as callers are not
    // expected to catch.
    await expect(PlayerSeasonService.load(1)).resolves.toBeNull();
  });
});
