/*
 * Checks how the season's story is fetched and read, with `http.get` mocked so that nothing
 * touches the network. The load tests fill `replies` by document name and run
 * `InsightsService.load`, while `asked` records what was requested. They separate two failures: a
 * document that could not be had leaves its part null, and one that arrived in the wrong shape
 * rejects the whole load. The remaining tests call the readers directly to pin the streaks'
 * display order and the lenient reading of facts and players.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UnreadableReply } from '../../core/data/unreadable';
import { type HttpResult, http } from '../../core/services/http';
import { InsightsService, insightsPaths, NewsFact, ReliancePlayer, StreaksData } from './insights';

type Reply = HttpResult<unknown>;
const ok = (data: unknown, status = 200): Reply => ({ ok: true, status, data });

let replies: Record<string, Reply>;
let asked: { url: string; headers: unknown }[];

// Both variables get fresh values before each test, so replies and recorded requests do not leak
// from one case to the next; the mock reads the variables when called and so sees the new ones.
beforeEach(() => {
  replies = {};
  asked = [];
  vi.spyOn(http, 'get').mockImplementation((async (url: string, opts?: { headers?: unknown }) => {
    asked.push({ url, headers: opts?.headers });
    // Cuts the address down to the bare document name: "newsroom.php?season=2024&limit=14" looks
    // up `newsroom.php`, so one entry serves any season.
    const name = url.replace(/^.*\/football\//, '').replace(/\?.*$/, '');
    // A document without an entry behaves like a network failure, which makes failure the default.
    return replies[name] ?? { ok: false, kind: 'network', error: new Error('down') };
  }) as typeof http.get);
});

describe('insights paths', () => {
  it.each([
    [null, ['streaks.php', 'newsroom.php?limit=14', 'reliance.php', 'onthisday.php']],
    [0, ['streaks.php', 'newsroom.php?limit=14', 'reliance.php', 'onthisday.php']],
    [
      2024,
      [
        'streaks.php?season=2024',
        'newsroom.php?season=2024&limit=14',
        'reliance.php?season=2024',
        'onthisday.php',
      ],
    ],
  ])('season %s', (season, paths) => {
    expect(insightsPaths(season)).toEqual(paths);
  });

  it('sends plain GETs without the session headers, under /football/', async () => {
    await InsightsService.load(2024);
    // Comparing the whole lists also fixes the order and number of the requests.
    expect(asked.map((a) => a.url.replace(/^.*?\/football\//, ''))).toEqual(insightsPaths(2024));
    expect(asked.every((a) => a.url.includes('/football/') && a.headers === undefined)).toBe(true);
  });
});

describe('InsightsService.load', () => {
  // The number 1 and the text 'true' do not count as a good `status`, and 201 is refused even with
  // a good body.
  it('keeps only replies of HTTP 200 whose status is the boolean true', async () => {
    replies['streaks.php'] = ok({ status: true });
    replies['newsroom.php'] = ok({ status: 1, facts: [] });
    replies['reliance.php'] = ok({ status: 'true', players: [] });
    replies['onthisday.php'] = ok({ status: true, date: 'x' }, 201);
    const ins = await InsightsService.load();
    expect(ins.newsroom).toBeNull();
    expect(ins.reliance).toBeNull();
    expect(ins.onThisDay).toBeNull();
    // A bare `status: true` is a part with every field at its default.
    expect(ins.streaks).toMatchObject({
      brokenLastMatch: [],
      formLast5: [],
      coverageMatches: 0,
      claimScope: '',
      firstDate: '',
      note: '',
    });
    expect(ins.streaks?.streaks.size).toBe(0);
  });

  it('with every request failed still answers, all parts absent', async () => {
    await expect(InsightsService.load(2024)).resolves.toEqual({
      streaks: null,
      newsroom: null,
      reliance: null,
      onThisDay: null,
    });
  });

  // Some of these members are checked but not kept, such as `since`, `headline` and `team`; a
  // wrong type there must still reject the load.
  it.each([
    ['streaks.php', { status: true, streaks: [] }],
    ['streaks.php', { status: true, streaks: { a: null } }],
    ['streaks.php', { status: true, streaks: { a: { since: 5 } } }],
    ['newsroom.php', { status: true, headline: 3 }],
    ['newsroom.php', { status: true, facts: ['x'] }],
    ['reliance.php', { status: true, players: [{ ppg_reason: 2 }] }],
    ['reliance.php', { status: true, team: [] }],
    ['onthisday.php', { status: true, matches: {} }],
  ])('a readable %s that breaks its shape fails the whole load: %j', async (name, body) => {
    // The other three documents are answered well, so the rejection can come from the broken one
    // alone.
    for (const n of ['streaks.php', 'newsroom.php', 'reliance.php', 'onthisday.php'])
      replies[n] = ok({ status: true });
    replies[name] = ok(body);
    await expect(InsightsService.load()).rejects.toBeInstanceOf(UnreadableReply);
  });
});

describe('streaks display', () => {
  const doc = (streaks: Record<string, unknown>) => StreaksData.fromJson({ streaks });

  it('keeps three or more and records; records first, then longer; ties keep reply order', () => {
    const d = doc({
      a: { label: 'a', current: 4 },
      b: { label: 'b', current: 7 },
      c: { label: 'c', current: 3, is_record: true },
      d: { label: 'd', current: 2 },
      e: { label: 'e', current: 1, is_record: true },
      f: { label: 'f', current: '4' },
      g: { label: 'g', current: 5.5, is_record: 1 },
    });
    // `d` is too short and no record; `g` reads as 0 and its 1 is not a true flag, so both drop
    // out. Records `c` (3) and `e` (1) lead, then `b` (7), while `a` and `f` tie at 4 in reply
    // order.
    expect(StreaksData.display(d).map((s) => s.label)).toEqual(['c', 'e', 'b', 'a', 'f']);
  });

  it('reads a current of "5" as 5 and one of 5.5 as 0', () => {
    const d = doc({ a: { current: '5' }, b: { current: 5.5 } });
    expect([...d.streaks.values()].map((s) => s.current)).toEqual([5, 0]);
  });
});

describe('sentences', () => {
  // Without a sample its clause is left out, but an empty source and scope still leave the label
  // and the dot.
  it.each([
    [{ source: 'س', scope: 'ن', sample: 12 }, 'المصدر: س · ن · عيّنة 12'],
    [{ source: 'س', scope: 'ن' }, 'المصدر: س · ن'],
    [{}, 'المصدر:  · '],
  ])('attribution of %j', (j, line) => {
    expect(NewsFact.attribution(NewsFact.fromJson(j))).toBe(line);
  });

  it.each([
    [undefined, true],
    [null, true],
    [0, true],
    ['no', true],
    [false, false],
  ])('verified %j reads %s', (v, verified) => {
    expect(NewsFact.fromJson({ verified: v }).verified).toBe(verified);
  });
});

describe('reliance players', () => {
  it('reads a shirt given as text, and a null shirt as absent', () => {
    // The shirt keeps null apart from 0, unlike counts such as `apps`, which fall back to 0.
    expect(ReliancePlayer.fromJson({ shirt: '10' }).shirt).toBe(10);
    expect(ReliancePlayer.fromJson({ shirt: null }).shirt).toBeNull();
  });
});
