/*
 * Runs the news service against a local HTTP server that sends back whatever text the reply
 * variable holds. Each test sets the reply, calls the service, then checks the returned value or
 * the recorded requests. Together the tests fix the request format, the reuse of request ids after
 * a lost reply, the filtering of lists, the result for each kind of bad answer, and the sharing of
 * one record per article.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { ApiService } from '../../core/services/api';
import { SessionService } from '../../core/services/session';
import { setLogSink } from '../../core/utils/logger';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { NewsService } from './api';
import { shiftCommentCount } from './model';

let server: TestServer;
/**
 * Read by the server at the moment a request arrives, so a test can change it between two calls.
 */
let reply = '{}';

beforeAll(async () => {
  // The status is 200 for every reply, so the failures below come from the body alone.
  server = await startTestServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(reply);
  });
});
afterAll(() => server.close());
// The server lives for the whole file, so its request log is emptied before each test. Restoring
// the mocks keeps the throwing client of one test out of the next.
beforeEach(() => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  server.requests.length = 0;
  vi.restoreAllMocks();
});

/**
 * Contains & and =, which have a meaning in query strings and form bodies, so a token placed there
 * without encoding would be split.
 */
const TOKEN = 'tok&en=1';
const signIn = () => SessionService.saveSession({ id: 7, username: 'ياسين' }, TOKEN);
/**
 * Meaningful just after an awaited call, when the request has already been recorded.
 */
const last = () => server.requests.at(-1)!;
const lastBody = () => JSON.parse(last().body) as Record<string, unknown>;
/**
 * Takes an age in hours and gives the matching ISO time, so that ages stay the same whenever the
 * tests run: recent(24 * 15) is fifteen days ago.
 */
const recent = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

describe('the news requests', () => {
  it('lists and articles ask by query; posts carry the token in the body; the bearer header always', async () => {
    await signIn();
    reply = '{"status": true, "data": {"news": [], "status": true}}';
    await NewsService.list();
    await NewsService.algerianList({ limit: 8 });
    await NewsService.byId(42);
    await NewsService.userNewsStats();
    await NewsService.react(42, '\u2764\uFE0F');
    // Without options the club list asks for 60 items; the national list differs by its type
    // parameter. No address carries the token.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/news/list.php?limit=60',
      '/news/list.php?limit=8&type=algerian',
      '/news/list.php?id=42',
      '/news/user_stats.php',
      '/news/react.php',
    ]);
    // The request id is generated for each intent, so just its type can be fixed here.
    expect(lastBody()).toEqual({
      news_id: 42,
      emoji: '\u2764\uFE0F',
      token: TOKEN,
      request_id: expect.any(String),
    });
    expect(server.requests.every((r) => r.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
  });

  it('a reaction without a session sends a null token', async () => {
    reply = '{"status": true, "data": {"status": true}}';
    await NewsService.react(1, '😂');
    expect(lastBody()).toEqual({ news_id: 1, emoji: '😂', token: null, request_id: expect.any(String) });
  });
});

describe('a reaction or a like is one intent', () => {
  // Each row turns a boolean state into the matching call: the current reaction (or null), or
  // whether the comment is liked. One scenario then tests both actions.
  it.each([
    ['a reaction', (state: boolean) => NewsService.react(3, '😂', state ? '😂' : null)],
    ['a comment like', (state: boolean) => NewsService.likeComment(12, state)],
  ])(
    '%s whose reply was lost, tapped again from the same state, carries its id again',
    async (_name, tap) => {
      await signIn();
      const ids: unknown[] = [];
      const send = async (body: string, state: boolean) => {
        reply = body;
        await tap(state);
        ids.push(lastBody().request_id);
      };
      // The first two replies can't be parsed and count as lost. The third send starts from the
      // same state and is answered, which ends the intent.
      await send('<html>lost</html>', false);
      await send('<html>lost</html>', false);
      await send('{"status": true, "data": {"status": true, "liked": true, "my_reaction": "😂"}}', false);
      await send('{"status": true, "data": {"status": true}}', true);
      await send('{"status": true, "data": {"status": true}}', false);
      expect(ids.every((id) => typeof id === 'string' && id !== '')).toBe(true);
      // The resend is the same intent; once an answer came, the next tap is a new one.
      expect(ids[1]).toBe(ids[0]);
      expect(ids[2]).toBe(ids[0]);
      // Covers sends three to five. The fifth starts from the same state as the third yet has a
      // new id, because the third had been answered.
      expect(new Set(ids.slice(2)).size).toBe(3);
    },
  );
});

describe('the news answers', () => {
  it('the club list filters to the club, falls back to every recent item, and reads national news as sent', async () => {
    const news = (items: unknown[]) => JSON.stringify({ status: true, data: { news: items } });
    reply = news([
      { id: 1, title: 'فوز كورفانو', published_at: recent(1) },
      { id: 2, title: 'خبر آخر', published_at: recent(2) },
      'x',
      { id: 3, title: 'كورفانو قديم', published_at: recent(24 * 15) },
    ]);
    // Item 2 does not name the club, "x" is no object, and item 3 names the club but is fifteen
    // days old.
    expect((await NewsService.list()).map((n) => n.id)).toEqual([1]);
    // The same reply without the club filter: item 2 comes back, while the old item 3 stays out.
    expect((await NewsService.algerianList()).map((n) => n.id)).toEqual([1, 2]);
    reply = news([
      { id: 2, title: 'خبر آخر', published_at: recent(2) },
      { id: 4, title: 'خبر بلا تاريخ' },
    ]);
    // No item names the club, so the filter would leave nothing and the whole list is given
    // instead. An item without a date is not treated as too old.
    expect((await NewsService.list()).map((n) => n.id)).toEqual([2, 4]);
  });

  it.each([
    ['a refusal', '{"status": false, "message": "x"}'],
    ['no list', '{"status": true, "data": {"news": {"a": 1}}}'],
    ['not JSON', '<html>'],
    ['not an object', '[1, 2]'],
  ])('%s: the lists are empty for the previews and a failure for the pages', async (_name, body) => {
    // For the same bad body list gives an empty array and fetchList gives null, so a page can tell
    // a failure from having no news.
    reply = body;
    expect(await NewsService.list()).toEqual([]);
    expect(await NewsService.algerianList()).toEqual([]);
    expect(await NewsService.fetchList(false)).toBeNull();
    expect(await NewsService.fetchList(true)).toBeNull();
    expect(await NewsService.byId(1)).toBeNull();
    expect(await NewsService.userNewsStats()).toEqual({ reactions: 0, comments: 0 });
  });

  // The counterpart of the failures above: an empty list in a good reply must not become null.
  it('a list that is really empty is no failure', async () => {
    reply = '{"status": true, "data": {"news": []}}';
    expect(await NewsService.fetchList(false)).toEqual([]);
  });

  it('one article however old; none for an empty list or a first element that is no object', async () => {
    // The article is 400 days old: the age limit of the lists does not apply when one is asked for
    // by id.
    reply = JSON.stringify({
      status: true,
      data: { news: [{ id: 9, title: 'قديم', published_at: recent(24 * 400) }] },
    });
    expect((await NewsService.byId(9))?.title).toBe('قديم');
    reply = '{"status": true, "data": {"news": []}}';
    expect(await NewsService.byId(9)).toBeNull();
    // Just the first element is looked at; the valid object behind the 3 is not used instead.
    reply = '{"status": true, "data": {"news": [3, {"id": 9}]}}';
    expect(await NewsService.byId(9)).toBeNull();
  });

  // A false status counts as a refusal in the outer reply and inside data alike. When there is no
  // data field, the whole reply is taken as the answer.
  it.each([
    [
      'an answer',
      '{"status": true, "data": {"my_reaction": "😂", "total": 2}}',
      { my_reaction: '😂', total: 2 },
    ],
    ['a refusal', '{"status": false, "message": "x"}', null],
    ['not JSON', '<html>', null],
    ['its own status false', '{"status": true, "data": {"status": false, "total": 2}}', null],
    ['a whole reply without data', '{"my_reaction": null, "total": 0}', { my_reaction: null, total: 0 }],
  ])('reaction: %s', async (_name, body, answer) => {
    reply = body;
    expect(await NewsService.react(1, '😂')).toEqual(answer);
  });

  // The text "23" is accepted as a count, while the fraction 9.5 becomes 0.
  it('statistics: counts as texts of digits are numbers, other values zeros', async () => {
    reply = '{"status": true, "data": {"reactions": "23", "comments": 9.5}}';
    expect(await NewsService.userNewsStats()).toEqual({ reactions: 23, comments: 0 });
  });

  // Here the failure comes from the client and not from a reply, so it tests the service's own
  // catching. Callers can await these methods without a try block.
  it('never rejects, even when the client itself throws', async () => {
    vi.spyOn(ApiService, 'get').mockRejectedValue(new Error('boom'));
    vi.spyOn(ApiService, 'post').mockRejectedValue(new Error('boom'));
    await expect(NewsService.fetchList(false)).resolves.toBeNull();
    await expect(NewsService.byId(1)).resolves.toBeNull();
    await expect(NewsService.react(1, '😂')).resolves.toBeNull();
    await expect(NewsService.userNewsStats()).resolves.toEqual({ reactions: 0, comments: 0 });
  });
});

it('keeps the session token out of every log line', async () => {
  await signIn();
  const lines: string[] = [];
  setLogSink((_l, line) => lines.push(line));
  reply = '{"status": true, "data": {"news": []}}';
  await NewsService.list();
  await NewsService.react(1, '😂');
  // Without this check the next one would also pass if nothing had been logged.
  expect(lines.length).toBeGreaterThan(0);
  // Looks for the token's first letters and not the whole, so an encoded form such as tok%26en is
  // found too.
  expect(lines.join('\n')).not.toContain('tok');
});

describe('one record per article', () => {
  it('the home preview and the news page hold the same record; the server refreshes it in place', async () => {
    const article = (reactions: number, comments: number) =>
      JSON.stringify({
        status: true,
        data: {
          status: true,
          news: [
            {
              id: 42,
              title: 'كورفانو دالميرا يفوز',
              published_at: recent(1),
              reactions_total: reactions,
              comment_count: comments,
            },
          ],
        },
      });
    reply = article(3, 1);
    const preview = (await NewsService.list({ limit: 5 }))[0]!;
    const page = (await NewsService.fetchList(false))![0]!;
    // toBe compares identity: two separate requests must yield the same object, not two equal
    // ones.
    expect(page).toBe(preview);
    // The article page changes the record: the preview reads the change.
    shiftCommentCount(page, 1);
    expect(preview.commentCount).toBe(page.commentCount);
    reply = article(9, 7);
    const again = (await NewsService.byId(42))!;
    // The server's 9 and 7 are written into the object the preview already holds, replacing the
    // locally shifted comment count as well.
    expect(again).toBe(preview);
    expect([preview.reactionsTotal, preview.commentCount]).toEqual([9, 7]);
  });
});
