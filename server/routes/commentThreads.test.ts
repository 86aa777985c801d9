/*
 * Exercises the shared comment routes through the server's in-process request injection, first on
 * the daily and news threads with one common scenario, then on the community's thread, where pins
 * and a different refusal shape apply. Sessions are opened directly in the server's state, and
 * stored comments are counted there too, so a test can tell a refusal from a write that was merely
 * answered badly. Steps within a test build on the ids returned by earlier ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { communityState } from '../data/community';
import { dailyState } from '../data/daily';
import { newsState } from '../data/news';
import { openSession, resetState } from '../state';
import { sampleServersForTests } from '../testServer';

const { servers } = sampleServersForTests({ quiet: true });

// Page size, pins and added comments are shared state; without the reset they would leak into the
// next test.
beforeEach(() => resetState());

type Reply = { status: boolean; message?: string; data?: Record<string, unknown> };

/**
 * Returns the parsed body without the HTTP status, so these tests tell success from refusal by the
 * body's fields.
 */
const call = async (token: string, method: 'GET' | 'POST', url: string, payload?: unknown) =>
  (
    await servers().api.inject({
      method,
      url,
      payload: payload as never,
      headers: { authorization: `Bearer ${token}` },
    })
  ).json() as Reply;

/** The two threads served by the one module: their folder, the thing's field and a thing of theirs. */
const threads = [
  ['daily', 'content_id', 501, () => dailyState().comments.length],
  ['news', 'news_id', 1, () => newsState().comments.length],
] as const;

describe('the shared comment threads', () => {
  it.each(threads)(
    '%s: add, reply to a reply, read, like, and delete only one’s own',
    async (base, field, id, stored) => {
      const me = openSession(7);
      const other = openSession(8);
      // Counted before the first write, since the sample threads may already hold comments.
      const before = stored();
      const top = (await call(me, 'POST', `/${base}/comments.php`, { [field]: id, comment: '  أول  ' })).data!
        .comment as { id: number; comment: string; mine: boolean };
      // The padded text comes back trimmed, and a parent_id of 0 marks a top-level comment.
      expect(top).toMatchObject({ comment: 'أول', mine: true, parent_id: 0 });
      const reply = (
        await call(other, 'POST', `/${base}/comments.php`, { [field]: id, comment: 'رد', parent_id: top.id })
      ).data!.comment as { id: number };
      // An answer to a reply joins its top-level comment.
      const deeper = (
        await call(me, 'POST', `/${base}/comments.php`, {
          [field]: id,
          comment: 'رد على رد',
          parent_id: reply.id,
        })
      ).data!.comment as { parent_id: number };
      // The request named the reply as parent, yet the stored parent is the top comment, which
      // keeps threads one level deep.
      expect(deeper.parent_id).toBe(top.id);
      const page = (await call(me, 'GET', `/${base}/comments.php?${field}=${id}&before_id=0`)).data!;
      // Both replies count towards the top comment because the second was moved under it.
      expect((page.comments as { id: number; replies_count: number }[])[0]).toMatchObject({
        id: top.id,
        replies_count: 2,
      });
      const replies = (await call(me, 'GET', `/${base}/comments.php?${field}=${id}&parent_id=${top.id}`))
        .data!.replies as { id: number }[];
      // Oldest first. The second reply's id is one higher because nothing else was added in
      // between.
      expect(replies.map((r) => r.id)).toEqual([reply.id, reply.id + 1]);
      expect(
        (await call(other, 'POST', `/${base}/comment_react.php`, { comment_id: top.id })).data,
      ).toMatchObject({
        liked: true,
        likes_count: 1,
      });
      expect(
        await call(other, 'POST', `/${base}/comments.php`, { action: 'delete', comment_id: top.id }),
      ).toEqual({
        status: false,
        message: 'لا يمكنك حذف تعليق غيرك',
      });
      // For daily this asks for item 1501, which must not exist; the count below shows that
      // nothing was stored.
      expect(
        await call(me, 'POST', `/${base}/comments.php`, { [field]: id + 1000, comment: 'x' }),
      ).toMatchObject({
        status: false,
      });
      // Three comments were accepted: the top one and two replies. The refused delete and the
      // refused add changed nothing.
      expect(stored()).toBe(before + 3);
      await call(me, 'POST', `/${base}/comments.php`, { action: 'delete', comment_id: top.id });
      // Deleting the top comment takes both replies with it, including the other fan's.
      expect(stored()).toBe(before);
    },
  );
});

const ids = (r: Reply) => (r.data!.comments as { id: number; pinned: boolean }[]).map((c) => c.id);

describe("the community's comments on the shared threads", () => {
  it('a pinned comment leads the first page only, and the pin comes off again', async () => {
    // Fan 7 wrote post 2007, which holds three top-level comments: two pages of two.
    const me = openSession(7);
    communityState().commentsPageSize = 2;
    const page = (before: number) =>
      call(me, 'GET', `/community/comments.php?post_id=2007&before_id=${before}`);
    const first = await page(0);
    expect(ids(first)).toHaveLength(2);
    // With three top-level comments and pages of two, the second page holds just the oldest, so
    // pinning it visibly moves it.
    const oldest = ids(await page(first.data!.next_before_id as number))[0]!;
    const pin = (on: number) =>
      call(me, 'POST', '/community/comments.php', { action: 'pin', comment_id: oldest, pin: on });
    expect((await pin(1)).data).toEqual({ status: true, pinned: true });
    const pinned = await page(0);
    // The pinned comment comes on top of the usual two, so this page has three entries.
    expect(ids(pinned)).toEqual([oldest, ...ids(first)]);
    // The pinned comment was already given on the first page and is not repeated in its old place.
    expect(ids(await page(pinned.data!.next_before_id as number))).toEqual([]);
    expect((await pin(0)).data).toEqual({ status: true, pinned: false });
    expect(ids(await page(0))).toEqual(ids(first));
  });

  it('an action it does not know is refused and adds nothing', async () => {
    const me = openSession(7);
    const before = communityState().comments.length;
    const r = await call(me, 'POST', '/community/comments.php', {
      action: 'edit',
      post_id: 2007,
      comment: 'x',
    });
    // The community's refusals succeed on the outside and say no inside data, unlike the flat
    // refusal of the news thread below.
    expect(r).toEqual({ status: true, data: { status: false, message: 'طلب غير صالح' } });
    expect(communityState().comments.length).toBe(before);
  });

  it('a thread without pins refuses the pin', async () => {
    const me = openSession(7);
    // The same action that the community accepts falls through to the unknown-action refusal here.
    expect(await call(me, 'POST', '/news/comments.php', { action: 'pin', comment_id: 1, pin: 1 })).toEqual({
      status: false,
      message: 'طلب غير صالح',
    });
  });
});
