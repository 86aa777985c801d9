/*
 * Exercises the daily service against a local HTTP server, so real URLs and bodies are checked
 * instead of mocked calls. A typical test signs in, sets the shared `reply` text, calls the
 * service, and then looks at the recorded requests or the returned value. The expectations cover
 * key order, encoding, request ids and the way malformed or failed answers become plain values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { SessionService } from '../../core/services/session';
import { setLogSink } from '../../core/utils/logger';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { archiveQuery, DailyProgressService, DailyService } from './api';

let server: TestServer;
/**
 * The body the server sends for each request. It is not reset between tests, so a test that
 * depends on the answer has to set it first.
 */
let reply = '{}';

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    // The HTTP status is 200 even for a broken or refusing reply, so the failures below are told
    // from the body alone.
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(reply);
  });
});
afterAll(() => server.close());
// Points the client at the test server and empties the recorded requests, so `urls()` and the
// counts cover one test only.
beforeEach(() => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  server.requests.length = 0;
});

/**
 * The token holds `&` and `=`, which would break up a query if left as they are; the URLs below
 * expect `%26` and `%3D`.
 */
const signIn = () => SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok&en=1');
/**
 * Reads the newest request and throws when there is none, so it belongs after an awaited call.
 */
const lastBody = () => JSON.parse(server.requests.at(-1)!.body) as Record<string, unknown>;
const urls = () => server.requests.map((r) => r.url);

describe('the library query', () => {
  // An empty type and an id of 0 add no key, just as null does.
  it.each([
    [null, null, { limit: '12', archive: '1' }],
    ['', 40, { limit: '12', archive: '1', before_id: '40' }],
    ['photo', 0, { limit: '12', archive: '1', type: 'photo' }],
    ['video', 33, { limit: '12', archive: '1', before_id: '33', type: 'video' }],
  ])('type %s before %s', (type, before, expected) => {
    expect(archiveQuery(type, before)).toEqual(expected);
    // `toEqual` ignores the order of keys, so the key lists are compared too.
    expect(Object.keys(archiveQuery(type, before))).toEqual(Object.keys(expected));
  });
});

describe('the daily requests', () => {
  it('reads carry the pair, encoded and never logged; comment reads carry no token', async () => {
    await signIn();
    const lines: string[] = [];
    setLogSink((_l, line) => lines.push(line));
    reply = '{"status": true, "data": {"items": []}}';
    await DailyService.feed();
    await DailyService.feedArchive('photo', { beforeId: 40 });
    await DailyService.itemById(5);
    await DailyService.commentsPage(5, 0);
    await DailyService.commentReplies(5, 3);
    await DailyProgressService.get();
    // Whole URLs are compared, so order counts: the archive puts the pair before its own keys,
    // while the single item keeps `id` in front.
    expect(urls()).toEqual([
      '/daily/feed.php?user_id=7&token=tok%26en%3D1',
      '/daily/feed.php?user_id=7&token=tok%26en%3D1&limit=12&archive=1&before_id=40&type=photo',
      '/daily/feed.php?id=5&user_id=7&token=tok%26en%3D1',
      '/daily/comments.php?content_id=5&user_id=7&before_id=0',
      '/daily/comments.php?content_id=5&user_id=7&parent_id=3',
      '/daily/progress.php',
    ]);
    // `tok` reads the same encoded or not, so this catches the token in either form.
    expect(lines.join('\n')).not.toContain('tok');
  });

  it('an item id below 1 asks nothing', async () => {
    expect(await DailyService.itemById(0)).toBeNull();
    expect(await DailyService.itemById(-3)).toBeNull();
    // Null could also come from a failed call; the empty request list proves that nothing was
    // sent.
    expect(server.requests).toHaveLength(0);
  });

  it('posts carry the pair beside their fields; a reply without a parent sends no parent_id', async () => {
    await signIn();
    reply = '{"status": true, "data": {"status": true}}';
    await DailyService.react(5, '😂');
    expect(lastBody()).toEqual({
      content_id: 5,
      emoji: '😂',
      user_id: 7,
      token: 'tok&en=1',
      request_id: expect.any(String),
    });
    await DailyService.addComment(5, 'مرحبا', 0);
    // An exact match, so a `parent_id` of 0 in the body would fail here.
    expect(lastBody()).toEqual({
      content_id: 5,
      comment: 'مرحبا',
      request_id: expect.any(String),
      user_id: 7,
      token: 'tok&en=1',
    });
    await DailyService.addComment(5, 'ردّ', 9);
    expect(lastBody()).toMatchObject({ parent_id: 9 });
    await DailyService.deleteComment(4);
    expect(lastBody()).toMatchObject({ action: 'delete', comment_id: 4 });
    await DailyService.vote(3, 31);
    // Compared as a list of entries to check the order: a vote has the pair first and the request
    // id last.
    expect(Object.entries(lastBody())).toEqual([
      ['user_id', 7],
      ['token', 'tok&en=1'],
      ['poll_id', 3],
      ['option_id', 31],
      ['request_id', expect.any(String)],
    ]);
    const voteId = lastBody().request_id;
    await DailyService.vote(3, 31);
    // A second tap on the same option is a new intent; with the old id it would look like a resend
    // of the first vote.
    expect(lastBody().request_id).not.toBe(voteId);
    await DailyService.likeComment(8);
    expect(lastBody()).toEqual({
      comment_id: 8,
      user_id: 7,
      token: 'tok&en=1',
      request_id: expect.any(String),
    });
  });

  it('reads the answers leniently and turns failures into values', async () => {
    await signIn();
    // The 3 is dropped because it is not an object, and the id "12" is read from text as 12.
    reply = '{"status": true, "data": {"items": [3, {"id": "12", "type": "photo"}]}}';
    expect((await DailyService.feed()).map((i) => i.id)).toEqual([12]);
    expect((await DailyService.itemById(12))?.type).toBe('photo');
    // The call succeeds but `items` is no list, so the feed is empty and the single item null.
    reply = '{"status": true, "data": {"items": "none"}}';
    expect(await DailyService.feed()).toEqual([]);
    expect(await DailyService.itemById(12)).toBeNull();
    // An unreadable body counts as a failed call. The feed hides that behind an empty list, while
    // the library page answers null so its caller can tell failure from an empty page.
    reply = 'not json';
    expect(await DailyService.feed()).toEqual([]);
    expect(await DailyService.archivePage(null, null)).toBeNull();
    expect(await DailyService.react(1, '😂')).toBeNull();
    expect(await DailyProgressService.get()).toBeNull();
    reply = '{"status": false, "message": "no"}';
    expect(await DailyService.likeComment(1)).toBeNull();
  });

  it('comment pages: a failure keeps the cursor and stops paging', async () => {
    await signIn();
    // `has_more` is 1 rather than true, so paging stops although a cursor came; the cursor itself
    // may be text, and "4" reads as 4.
    reply =
      '{"status": true, "data": {"comments": [{"id": 4, "comment": "أهلا"}], "next_before_id": "4", "has_more": 1}}';
    expect(await DailyService.commentsPage(5, 0)).toMatchObject({ nextBeforeId: 4, hasMore: false });
    reply = '{"status": false}';
    // The null cursor marks a failed page, as a successful one without a readable cursor gives 0.
    expect(await DailyService.commentsPage(5, 0)).toEqual({
      comments: [],
      nextBeforeId: null,
      hasMore: false,
    });
  });

  it('delete: true for a bare status true, false when the data object lacks status', async () => {
    await signIn();
    // Without `data` the reply's own `status` is the answer. Once `data` is an object only the
    // status inside it counts, and `{}` has none.
    reply = '{"status": true}';
    expect(await DailyService.deleteComment(1)).toBe(true);
    reply = '{"status": true, "data": {}}';
    expect(await DailyService.deleteComment(1)).toBe(false);
  });

  it('a comment like: liked only when true, the count as an integer', async () => {
    await signIn();
    // A `liked` of 1 is not strictly true and reads as false, while the count "3" is still read as
    // a number.
    reply = '{"status": true, "data": {"liked": 1, "likes_count": "3"}}';
    expect(await DailyService.likeComment(1)).toEqual({ liked: false, likes_count: 3 });
  });
});
