/*
 * Checks the community client against a local HTTP server whose body and status are picked through
 * the shared `reply` and `code`, then reads what arrived from `server.requests`. A test sets
 * `reply` before it calls, since the hook restores the base address, the status and the request
 * list but not the body. Publishing a post is checked through a spy on `http.postMultipart`
 * instead, and reaction taps against a second server that remembers what was applied. The client
 * keeps `canPin` and the ids of unconfirmed requests between calls, so the order of calls inside a
 * test matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { setLogSink } from '../../core/utils/logger';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { CommunityService, POST_UNKNOWN } from './api';

let server: TestServer;
let reply = '{}';
let code = 200;

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    res.writeHead(code, { 'content-type': 'application/json' });
    res.end(reply);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  // Emptied in place, so `server.requests` stays the same array and `at(-1)` or a length check
  // sees this test's calls alone.
  server.requests.length = 0;
  code = 200;
});

/**
 * The id is a number, so a body holding '7' proves the conversion to text; the `&` and `=` in the
 * token would break a query string unless they were encoded.
 */
const signIn = () => SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok&en=1');
/**
 * Parses the latest request's body, so it must be read before the next call is made; it throws
 * when nothing was sent.
 */
const lastBody = () => JSON.parse(server.requests.at(-1)!.body) as Record<string, unknown>;

describe('the requests', () => {
  it('carry the query in its order, the token encoded and never logged', async () => {
    await signIn();
    const lines: string[] = [];
    setLogSink((_l, line) => lines.push(line));
    reply = '{"status": true, "data": {"posts": []}}';
    await CommunityService.feed(0, 'foryou');
    await CommunityService.homeFeed();
    await CommunityService.postById(5);
    await CommunityService.userPosts(9, 40);
    await CommunityService.comments(5, 0);
    // The whole URL is compared because parameter order counts: the feeds put the user and token
    // before their own fields, the single post puts them after `post_id`, and the comment list
    // carries the id without a token.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/community/feed.php?user_id=7&token=tok%26en%3D1&before_id=0&scope=foryou',
      '/community/home_feed.php?user_id=7&token=tok%26en%3D1&limit=20',
      '/community/post.php?post_id=5&user_id=7&token=tok%26en%3D1',
      '/community/user_posts.php?user_id=9&viewer_id=7&token=tok%26en%3D1&before_id=40',
      '/community/comments.php?post_id=5&user_id=7&before_id=0',
    ]);
    // The three letters match the raw token, its encoded form and even the parameter name `token`,
    // so a logged query string fails here in either form.
    expect(lines.join('\n')).not.toContain('tok');
  });

  it('post JSON with user_id as text (stored as a number here) and the other ids as numbers', async () => {
    await signIn();
    reply = '{"status": true, "data": {"status": true}}';
    await CommunityService.react(5, '😂');
    // `toEqual` ignores key order, which is why the order is compared separately on the keys.
    expect(lastBody()).toEqual({
      post_id: 5,
      emoji: '😂',
      user_id: '7',
      token: 'tok&en=1',
      request_id: expect.any(String),
    });
    // The script's own fields keep their order; the intent's id comes after them all.
    expect(Object.keys(lastBody())).toEqual(['post_id', 'emoji', 'user_id', 'token', 'request_id']);
    // The exact match also shows that a pin carries no `request_id`: it sends the wanted state, 1
    // for true, rather than a toggle.
    await CommunityService.pinPost(5, true);
    expect(lastBody()).toEqual({ post_id: 5, pin: 1, user_id: '7', token: 'tok&en=1' });
    // A parent of 0 means a top-level comment, so `parent_id` must be absent from the body, not
    // sent as 0.
    await CommunityService.addComment(5, 'مرحبا', 0);
    expect(lastBody()).toEqual({
      post_id: 5,
      comment: 'مرحبا',
      request_id: expect.any(String),
      user_id: '7',
      token: 'tok&en=1',
    });
  });

  it('search: nothing for one letter without a filter; a badge alone; the query trimmed', async () => {
    await signIn();
    // The users stand at the top of this body with no `data` around them, and the bare 4 is there
    // to be dropped by the list reader.
    reply = '{"users": [{"user_id": 3}, 4]}';
    expect(await CommunityService.searchUsers('a')).toEqual([]);
    expect(server.requests).toHaveLength(0);
    // The badge lets the call through, but the single letter is still too short to be sent as `q`.
    await CommunityService.searchUsers('a', { badge: 'journalist' });
    // Trimming leaves 'ab c': the outer spaces go, while the inner one stays and is encoded as
    // `+`.
    const users = await CommunityService.searchUsers(' ab c ');
    expect(users.map((u) => u.user_id)).toEqual([3]);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/community/search.php?viewer_id=7&token=tok%26en%3D1&badge=journalist',
      '/community/search.php?viewer_id=7&token=tok%26en%3D1&q=ab+c',
    ]);
  });
});

describe('the replies', () => {
  it('a feed without next_before_id gives 0; a failed feed gives none and keeps canPin', async () => {
    reply =
      '{"status": true, "data": {"posts": [{"id": 1}, "x"], "can_pin": true, "can_post": true, "has_more": 1}}';
    // Flags count only when they are true itself, so `has_more` of 1 reads as false. The missing
    // cursor becomes 0, unlike the null of a failed call below.
    expect(await CommunityService.feed(0, 'latest')).toMatchObject({
      nextBeforeId: 0,
      canPost: true,
      hasMore: false,
    });
    expect(CommunityService.canPin).toBe(true);
    // A refusal returns before `canPin` is assigned, so the true from the previous reply must
    // survive it.
    reply = '{"status": false, "message": "no"}';
    expect(await CommunityService.feed(0, 'latest')).toEqual({
      posts: [],
      canPost: false,
      nextBeforeId: null,
      hasMore: false,
      failed: true,
    });
    expect(CommunityService.canPin).toBe(true);
    // `homeFeed` writes the same flag as `feed`; a `can_pin` of 1 is not true, so it turns the
    // flag off.
    reply = '{"status": true, "data": {"posts": [], "can_pin": 1}}';
    await CommunityService.homeFeed();
    expect(CommunityService.canPin).toBe(false);
  });

  // Two statuses are in play. With the inner one false, the server's message is shown, or the
  // edit's own fallback when there is none; with the outer one false there is no `data` object, so
  // the connection text is answered and the server's message is not passed on.
  it.each([
    [
      '{"status": true, "data": {"status": true, "edited_ts": 99}}',
      { ok: true, text: 'نص مرسل', editedTs: 99 },
    ],
    [
      '{"status": true, "data": {"status": true, "text": "نص", "edited_ts": 5}}',
      { ok: true, text: 'نص', editedTs: 5 },
    ],
    ['{"status": true, "data": {"status": false}}', { ok: false, message: 'تعذّر التعديل' }],
    ['{"status": true, "data": {"status": false, "message": "طويل"}}', { ok: false, message: 'طويل' }],
    ['{"status": false, "message": "مرفوض"}', { ok: false, message: 'تعذّر الاتصال' }],
  ])('an edit answered %s', async (body, answer) => {
    reply = body;
    expect(await CommunityService.editPost(5, 'نص مرسل')).toEqual(answer);
  });

  // A bare success without `data` still counts as accepted, and the thanks text fills in for the
  // missing message.
  it.each([
    ['{"status": true}', { ok: true, message: 'وصل بلاغك 🚩' }],
    ['{"status": true, "data": {"status": true, "message": "شكراً"}}', { ok: true, message: 'شكراً' }],
    ['{"status": false, "message": "مرفوض"}', { ok: false, message: 'تعذّر الاتصال' }],
    ['{"status": true, "data": {"status": false}}', { ok: false, message: 'تعذّر الإبلاغ' }],
  ])('a report answered %s', async (body, answer) => {
    reply = body;
    expect(await CommunityService.reportPost(5, 'spam')).toEqual(answer);
  });

  // `failed` separates the server's word from a fault on the way. A refusal with status 200 means
  // there is no such post, while the same shape of refusal with status 500 is a failure, which is
  // why the lookup keeps the HTTP status.
  it.each([
    ['a post', 200, '{"status": true, "data": {"post": {"id": 5}}}', 5, false],
    [
      'the server saying there is none',
      200,
      '{"status": false, "message": "المنشور غير موجود أو حُذف"}',
      null,
      false,
    ],
    ['a success without a post', 200, '{"status": true, "data": {"post": null}}', null, false],
    ["the server's own error", 500, '{"status": false, "message": "Internal Server Error"}', null, true],
    ['a reply that is no answer', 200, '{"status": tru', null, true],
  ] as const)('one post asked for, answered with %s', async (_l, status, body, id, failed) => {
    code = status;
    reply = body;
    const answer = await CommunityService.loadPost(5);
    expect({ id: answer.post?.id ?? null, failed: answer.failed }).toEqual({ id, failed });
  });

  // `react` turns down an explicit false, `deletePost` needs an explicit true, and `votePoll`
  // needs `poll` to be an object, so a poll of 3 gives null.
  it('react, vote and delete give nothing unless the server agreed', async () => {
    reply = '{"status": true, "data": {"status": false}}';
    expect(await CommunityService.react(5, '😂')).toBeNull();
    expect(await CommunityService.deletePost(5)).toBe(false);
    reply = '{"status": true, "data": {"poll": {"total_votes": 1}, "status": true}}';
    expect((await CommunityService.votePoll(5, 1))?.total_votes).toBe(1);
    expect(await CommunityService.deletePost(5)).toBe(true);
    reply = '{"status": true, "data": {"poll": 3}}';
    expect(await CommunityService.votePoll(5, 1)).toBeNull();
  });
});

describe('creating a post', () => {
  const image = {
    blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
    name: 'a.jpg',
  };

  // Runs `createPost` with the transport replaced by a fixed success and returns what would have
  // been sent. The form is flattened to pairs in their order, with a file shown as 'FILE'. The
  // call is read before the spy is restored, as restoring can clear its record.
  async function sent(options: string[] | null, withImage: boolean) {
    const spy = vi
      .spyOn(http, 'postMultipart')
      .mockResolvedValue({ ok: true, status: 200, data: { status: true, post: { id: 77 } } });
    const answer = await CommunityService.createPost('سؤال', withImage ? image : null, 7, options);
    const [url, form, opts] = spy.mock.calls[0]!;
    spy.mockRestore();
    return {
      answer,
      url,
      fields: [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'FILE']),
      opts,
    };
  }

  it('a poll sends its options and days and no image; one option sends the image instead', async () => {
    await signIn();
    // An image is passed on purpose: two options make a poll, and the exact field list shows that
    // the image was left out.
    const poll = await sent(['أ', 'ب'], true);
    expect(poll.answer).toMatchObject({ post: { id: 77 }, message: '' });
    expect(poll.url).toBe(`${server.url}/community/create.php`);
    expect(poll.fields).toEqual([
      ['user_id', '7'],
      ['token', 'tok&en=1'],
      ['text', 'سؤال'],
      ['poll_options', '["أ","ب"]'],
      ['poll_days', '7'],
      ['request_id', expect.any(String)],
    ]);
    expect(poll.opts).toMatchObject({ timeoutMs: 40_000 });
    // The user and token travel as form fields here, so no bearer header is expected.
    expect(poll.opts?.headers).toBeUndefined();
    // One option is below the two a poll needs, so both poll fields disappear and the image goes
    // out, with `request_id` still last.
    const single = await sent(['أ'], true);
    expect(single.fields.map(([k]) => k)).toEqual(['user_id', 'token', 'text', 'image', 'request_id']);
  });

  it.each([
    [{ ok: true, status: 200, data: { status: false } }, 'تعذّر النشر'],
    [{ ok: true, status: 200, data: { status: false, message: 'ممنوع' } }, 'ممنوع'],
    [{ ok: true, status: 200, data: { status: true } }, 'تعذّر النشر'],
  ] as const)('a reply %j gives no post and "%s"', async (result, message) => {
    const spy = vi.spyOn(http, 'postMultipart').mockResolvedValue(result as never);
    // The exact match also rules out `unknown: true`: the server did reply, so the outcome is
    // settled. A success without a post object counts as not published.
    expect(await CommunityService.createPost('x', null, 3, null)).toEqual({ post: null, message });
    spy.mockRestore();
  });

  it.each([
    ['no reply in time', { ok: false, kind: 'timeout', error: null }],
    ['a body that is no answer', { ok: false, kind: 'invalid', status: 200, reason: 'not-json', text: '<' }],
  ] as const)(
    'after %s the post is unconfirmed, and publishing it again sends the same id',
    async (_l, lost) => {
      await signIn();
      const spy = vi.spyOn(http, 'postMultipart').mockResolvedValue(lost as never);
      const post = () => CommunityService.createPost('سؤال', image, 3, null);
      // Neither case tells whether the server stored the post, so the client must not report a
      // plain failure.
      expect(await post()).toEqual({ post: null, message: POST_UNKNOWN, unknown: true });
      spy.mockResolvedValue({ ok: true, status: 200, data: { status: true, post: { id: 78 } } });
      expect((await post()).post?.id).toBe(78);
      // Known now: the next post, even the same words, is a new intent.
      await post();
      // Another picture is another post.
      await CommunityService.createPost('سؤال', { ...image, blob: new Blob(['png']) }, 3, null);
      const ids = spy.mock.calls.map(([, form]) => form.get('request_id'));
      spy.mockRestore();
      // Of the four calls, the first two share one id because the first outcome was unknown. The
      // second settled it, so the third and fourth each get a new one: a, a, b, c, three distinct
      // ids.
      expect(ids[1]).toBe(ids[0]);
      expect(new Set(ids).size).toBe(3);
    },
  );
});

describe('a reaction tap against a toggling script', () => {
  /** A toggling script like the club's: one reaction per fan, a repeated id answered, not applied. */
  let held: string | null = null;
  // Counts taps that were applied; a repeated id answered from `answered` does not raise it.
  let toggles = 0;
  const answered = new Map<string, string>();
  // How many of the coming replies to drop.
  let lose = 0;
  let toggler: TestServer;
  beforeAll(async () => {
    toggler = await startTestServer((_req, res, body) => {
      const { emoji, request_id: id } = JSON.parse(body) as { emoji: string; request_id: string };
      // A known id gets its stored body back and leaves `held` untouched, which is what makes a
      // resend harmless.
      let out = answered.get(id);
      if (out === undefined) {
        toggles += 1;
        // The same emoji clears the reaction and another one replaces it: holding 😂, a tap on 😂
        // gives null, while holding 😠 it gives 😂.
        held = held === emoji ? null : emoji;
        out = JSON.stringify({ status: true, data: { my_reaction: held, total: held ? 1 : 0 } });
        answered.set(id, out);
      }
      // This comes after the toggle, so a dropped reply stands for a tap that the server did
      // apply; dropping it earlier would test a request that never arrived.
      if (lose > 0) {
        lose -= 1;
        res.destroy();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(out);
    });
  });
  afterAll(() => toggler.close());
  beforeEach(async () => {
    // The outer hook runs first and points the client at the plain server, so the address has to
    // be replaced here for each test.
    resetRuntimeSettingsForTests({ apiBase: toggler.url });
    held = null;
    toggles = 0;
    lose = 0;
    answered.clear();
    await signIn();
  });

  it.each([
    // [what the server holds, the tap, what the server and the answer end on]
    ['a first reaction', null, '😂', '😂'],
    ['taking it back', '😂', '😂', null],
    ['the other phone reacted the same meanwhile', '😂', '😂', null],
    ['the other phone took it back meanwhile', null, '😂', '😂'],
    ['the other phone chose another meanwhile', '😠', '😂', '😂'],
  ] as const)('%s: one tap is one call, and its answer is the state', async (_l, start, tap, end) => {
    // The server's state is set without telling the client, as a change from another phone would
    // be; the tap passes no earlier state, so the outcome rests on `held` alone.
    held = start;
    const answer = await CommunityService.react(5, tap);
    expect(held).toBe(end);
    expect(answer?.my_reaction ?? null).toBe(end);
    expect(toggles).toBe(1);
  });

  it('a lost reply is no second toggle: the server holds the reaction once, and the card is told nothing', async () => {
    // One reply is dropped, so a second call would have been answered and `react` would not give
    // null. The client keeps this tap's id for the same post, emoji and starting state, so a later
    // tap alike would carry it again.
    lose = 1;
    expect(await CommunityService.react(5, '😂')).toBeNull();
    expect(held).toBe('😂');
    expect(toggles).toBe(1);
  });
});

describe('a comment like', () => {
  it('is one intent: a tap whose reply was lost, made again from the same state, carries its id again', async () => {
    await signIn();
    const ids: unknown[] = [];
    // Records the id right after its call, since `lastBody` sees just the latest request.
    const tap = async (body: string, likedBefore: boolean) => {
      reply = body;
      await CommunityService.likeComment(8, likedBefore);
      ids.push(lastBody().request_id);
    };
    // HTML is not a JSON answer, so the outcome stays unknown and the id is kept for the next tap
    // from the same state.
    await tap('<html>lost</html>', false);
    await tap('{"status": true, "data": {"liked": true, "likes_count": 1}}', false);
    // The second tap was answered and the starting state is now liked, so this is a new intent
    // with a new id.
    await tap('{"status": true, "data": {"liked": false, "likes_count": 0}}', true);
    expect(typeof ids[0]).toBe('string');
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });
});
