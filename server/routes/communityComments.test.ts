/*
 * Drives the comment endpoints of an in-process sample server through `inject`, with one server
 * shared by the tests and its state reset before each. Because server and tests share a process, a
 * test can open a session, change the page size or count stored comments directly, then check what
 * a request did to them. Replies are read from their JSON bodies alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { communityState } from '../data/community';
import { type SampleServers, startSampleServers } from '../main';
import { openSession, resetState } from '../state';

let servers: SampleServers;
beforeAll(async () => {
  servers = await startSampleServers({ apiPort: 0, appDir: null, quiet: true });
});
afterAll(() => servers.close());
beforeEach(() => resetState());

type Reply = { status: boolean; message?: string; data?: Record<string, unknown> };

const call = async (token: string, method: 'GET' | 'POST', url: string, payload?: unknown) =>
  (
    await servers.api.inject({
      method,
      url,
      payload: payload as never,
      headers: { authorization: `Bearer ${token}` },
    })
  ).json() as Reply;

const ids = (r: Reply) => (r.data!.comments as { id: number; pinned: boolean }[]).map((c) => c.id);

describe("the community's comments on the shared threads", () => {
  it('a pinned comment leads the first page only, and the pin comes off again', async () => {
    // Fan 7 wrote post 2007, which holds three top-level comments: two pages of two.
    const me = openSession(7);
    // With two to a page, the third and oldest comment falls on the second page, where a pin
    // visibly moves it.
    communityState().commentsPageSize = 2;
    const page = (before: number) =>
      call(me, 'GET', `/community/comments.php?post_id=2007&before_id=${before}`);
    const first = await page(0);
    expect(ids(first)).toHaveLength(2);
    const oldest = ids(await page(first.data!.next_before_id as number))[0]!;
    const pin = (on: number) =>
      call(me, 'POST', '/community/comments.php', { action: 'pin', comment_id: oldest, pin: on });
    expect((await pin(1)).data).toEqual({ status: true, pinned: true });
    const pinned = await page(0);
    // The pin comes on top of the page size: the first page now has three ids, not two.
    expect(ids(pinned)).toEqual([oldest, ...ids(first)]);
    // Its usual place on the second page is left empty, so the pinned comment isn't listed twice.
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
    // The refusal sits inside `data` while the outer status stays true; the news thread below
    // refuses in the outer status instead.
    expect(r).toEqual({ status: true, data: { status: false, message: 'طلب غير صالح' } });
    expect(communityState().comments.length).toBe(before);
  });

  it('a thread without pins refuses the pin', async () => {
    const me = openSession(7);
    expect(await call(me, 'POST', '/news/comments.php', { action: 'pin', comment_id: 1, pin: 1 })).toEqual({
      status: false,
      message: 'طلب غير صالح',
    });
  });
});
