/*
 * Runs the article comment requests against a local HTTP server, so that real URLs, bodies and
 * replies are checked rather than mocks. A test queues raw replies in `replies`, calls
 * `NewsService` or a `CommentsController` built on `NewsCommentsBackend`, then looks at the result
 * and at what `server.requests` recorded. The queue and the record are shared by all the tests and
 * emptied before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { SessionService } from '../../core/services/session';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { CommentsController } from '../community';
import { NewsService } from './api';
import { NewsCommentsBackend } from './commentsBackend';
import { NewsItem } from './model';

let server: TestServer;
/** The next replies, one per request, in order; the last one repeats. */
let replies: unknown[] = [];

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    // Shifting stops at one entry, so a single queued reply answers any number of requests.
    const next = replies.length > 1 ? replies.shift() : replies[0];
    res.writeHead(200, { 'content-type': 'application/json' });
    // A string goes out as it is, which lets a test send broken JSON or exact reply text; other
    // values are serialised, and an empty queue answers `{}`.
    res.end(typeof next === 'string' ? next : JSON.stringify(next ?? {}));
  });
});
afterAll(() => server.close());
// The request record is emptied in place because the server keeps pushing to that same array.
beforeEach(() => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  server.requests.length = 0;
  replies = [];
});

/**
 * Holds `+`, `/` and `=`, which a query must percent-encode (`a%2Bb%2Fc%3D`) while a JSON body
 * carries them unchanged; a token of plain letters could not show the difference.
 */
const TOKEN = 'a+b/c=';
const signIn = () => SessionService.saveSession({ id: 7, username: 'ياسين' }, TOKEN);
const comment = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  parent_id: 0,
  comment: `تعليق ${id}`,
  created_ts: 1_700_000_000,
  mine: true,
  author: { user_id: 7, username: 'ياسين' },
  ...fields,
});
/**
 * `more` is spread last, so a case can override `has_more` or add a cursor.
 */
const page = (comments: unknown[], more: Record<string, unknown> = {}) => ({
  status: true,
  data: { comments, has_more: false, ...more },
});
/**
 * The reads are filtered out first, as they have no JSON body to parse.
 */
const bodies = () => server.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body));

describe('the article comment requests', () => {
  it('reads carry the token in the query (empty without a session); writes in the body', async () => {
    // The first read has to run before `signIn`, since it expects an empty token.
    replies = [page([])];
    await NewsService.commentsPage(5, 0);
    await signIn();
    await NewsService.commentsPage(5, 40);
    await NewsService.commentReplies(5, 12);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/news/comments.php?news_id=5&before_id=0&token=',
      '/news/comments.php?news_id=5&before_id=40&token=a%2Bb%2Fc%3D',
      '/news/comments.php?news_id=5&parent_id=12&token=a%2Bb%2Fc%3D',
    ]);
    replies = [{ status: true, data: { status: true } }];
    await NewsService.addCommentX(5, 'مرحبا', 0);
    await NewsService.addCommentX(5, 'رد', 12);
    await NewsService.likeComment(12);
    await NewsService.deleteComment(12);
    // A parent of 0 leaves `parent_id` out altogether. The delete has no `request_id` because it
    // does not go through an intent as the adds and the like do.
    expect(bodies()).toEqual([
      { news_id: 5, comment: 'مرحبا', token: TOKEN, request_id: expect.any(String) },
      { news_id: 5, comment: 'رد', parent_id: 12, token: TOKEN, request_id: expect.any(String) },
      { comment_id: 12, token: TOKEN, request_id: expect.any(String) },
      { action: 'delete', comment_id: 12, token: TOKEN },
    ]);
  });

  // The entry 'x' is no object and is dropped, and the cursor 3.7 is truncated to 3. The text '2'
  // is no number, so the cursor is null, and `has_more: 1` is false because nothing but `true`
  // counts.
  it.each([
    ['a page with a cursor', page([comment(3), 'x'], { next_before_id: 3.7, has_more: true }), [3], 3, true],
    [
      'no numeric cursor keeps the thread’s',
      page([comment(3)], { next_before_id: '2', has_more: 1 }),
      [3],
      null,
      false,
    ],
    ['a refusal', { status: false, message: 'x' }, [], null, false],
    ['not JSON', '<html>', [], null, false],
  ])('page: %s', async (_name, reply, ids, cursor, more) => {
    replies = [reply];
    const p = await NewsService.commentsPage(1, 0);
    expect([p.comments.map((c) => c.id), p.nextBeforeId, p.hasMore]).toEqual([ids, cursor, more]);
  });

  // `commentReplies` looks at the reply's data without asking for a success status, unlike the
  // page read; the entry 5 is skipped for not being an object.
  it.each([
    ['replies in a reply without a status', '{"replies": [{"id": 4}, 5]}', [4]],
    ['replies not a list', '{"status": true, "data": {"replies": {"id": 4}}}', []],
  ])('%s', async (_name, reply, ids) => {
    replies = [reply];
    expect((await NewsService.commentReplies(1, 2)).map((c) => c.id)).toEqual(ids);
  });

  // A missing inner `status` is accepted, an inner `false` is not. In the last case `liked: 1` is
  // not `true` and the count "4" is not a number, so they read as false and 0.
  it.each([
    [
      'a like',
      '{"status": true, "data": {"status": true, "liked": true, "likes_count": 4.9}}',
      { liked: true, likes_count: 4 },
    ],
    ['a like refused inside', '{"status": true, "data": {"status": false}}', null],
    [
      'a like count as text',
      '{"status": true, "data": {"liked": 1, "likes_count": "4"}}',
      { liked: false, likes_count: 0 },
    ],
  ])('%s', async (_name, reply, answer) => {
    replies = [reply];
    expect(await NewsService.likeComment(1)).toEqual(answer);
  });

  it('a delete counts only when the server says so; an add only with a comment object', async () => {
    // Both calls get this same reply: it has no `status` inside `data`, which the delete needs,
    // and no comment object, which the add needs.
    replies = ['{"status": true, "data": {"ok": true}}'];
    expect(await NewsService.deleteComment(1)).toBe(false);
    expect(await NewsService.addCommentX(1, 'x', 0)).toEqual({ kind: 'refused' });
  });
});

describe('an article thread through the shared controller', () => {
  it('adds and deletes with the article’s count following; asks nothing for a pin', async () => {
    await signIn();
    const item = NewsItem.fromJson({ id: 5, title: 'خبر', comment_count: 4 });
    const backend = new NewsCommentsBackend(item);
    let changes = 0;
    const cc = new CommentsController(backend, { onChanged: () => changes++, tell: () => {} });
    expect(cc.canPin).toBe(false);

    // Comment 9 brings two replies with it, which matters for the count when it is deleted below.
    replies = [page([comment(9, { replies_count: 2 }), comment(8, { mine: false })])];
    await cc.load({ refresh: true });
    expect(cc.comments.map((c) => c.id)).toEqual([9, 8]);

    replies = [{ status: true, data: { status: true, comment: comment(20) } }];
    expect(await cc.send('  جديد  ')).toBe('added');
    expect(bodies().at(-1)).toEqual({
      news_id: 5,
      comment: 'جديد',
      token: TOKEN,
      request_id: expect.any(String),
    });
    // The article started at 4 comments, and the add moved it by one.
    expect(item.commentCount).toBe(5);

    const before = server.requests.length;
    const other = cc.comments.find((c) => c.id === 8)!;
    await cc.pinComment(other);
    expect(server.requests.length).toBe(before);
    expect(other.pinned).toBe(false);

    // Deleting comment 9 takes its two replies along: 5 - 3 = 2. `changes` is then 2, one for the
    // add and one for the delete; the load and the pin attempt reported nothing.
    replies = [{ status: true, data: { status: true } }];
    await cc.delete(cc.comments.find((c) => c.id === 9)!);
    expect(item.commentCount).toBe(2);
    expect(changes).toBe(2);
    expect(bodies().at(-1)).toEqual({ action: 'delete', comment_id: 9, token: TOKEN });
  });
});
