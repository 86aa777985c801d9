/*
 * Sends real HTTP requests to a sample API server and checks the answers of its profile, follow,
 * suggestion, avatar, contact and community feed routes. Before each test the server is reset and
 * a session is opened for fan 7, whose token the tests share through one module variable. The
 * expected ids and counts rest on the sample data being back in its starting state, so a test may
 * change follows or tickets without disturbing the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control, session } = sampleServersForTests();

let token = '';

beforeEach(async () => {
  await control('reset');
  // The session is opened after the reset, so the token belongs to the fresh state.
  token = (await session(7)).token;
});

async function get(path: string, fields: [string, string][]) {
  const res = await fetch(`${apiUrl()}/${path}?${new URLSearchParams(fields)}`);
  return (await res.json()) as Record<string, unknown> & { data?: Record<string, unknown> };
}

async function follow(body: Record<string, unknown>) {
  const res = await fetch(`${apiUrl()}/follow.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('the profile scripts trust the token, not the ids sent with it', () => {
  it.each([
    ['another viewer id', '8', token],
    ['no token', '7', ''],
    ['an unknown token', '7', 'nope'],
  ])('a profile asked with %s is refused', async (_, viewer, t) => {
    const r = await get('public_profile.php', [
      ['user_id', '101'],
      ['viewer_id', viewer],
      ['token', t === token ? token : t],
    ]);
    expect(r.status).toBe(false);
  });

  // The token belongs to fan 7 while the body claims fan 8. The list is then read as fan 7; a
  // refused read would leave `list` undefined and fail, so the empty array really means nobody
  // follows 103.
  it("a follow in another fan's name is refused and changes nothing", async () => {
    expect((await follow({ user_id: 103, follower_id: 8, token, action: 'follow' })).status).toBe(false);
    const list = await get('follow_list.php', [
      ['user_id', '103'],
      ['type', 'followers'],
      ['viewer_id', '7'],
      ['token', token],
    ]);
    expect(list.data?.list).toEqual([]);
  });

  it('follow and unfollow answer the new state and count; self and unfollowable accounts are refused', async () => {
    // 103 starts with no followers, so one follow gives exactly 1 and the unfollow brings it back
    // to 0.
    expect(await follow({ user_id: 103, follower_id: 7, token, action: 'follow' })).toEqual({
      status: true,
      following: true,
      followers: 1,
    });
    expect(await follow({ user_id: 103, follower_id: 7, token, action: 'unfollow' })).toMatchObject({
      following: false,
      followers: 0,
    });
    // Three separate refusals: the fan himself, account 105, which is not followable, and an
    // action that is neither follow nor unfollow.
    expect((await follow({ user_id: 7, follower_id: 7, token, action: 'follow' })).status).toBe(false);
    expect((await follow({ user_id: 105, follower_id: 7, token, action: 'follow' })).status).toBe(false);
    expect((await follow({ user_id: 103, follower_id: 7, token, action: 'block' })).status).toBe(false);
  });

  it('suggestions leave out the fan, the followed and the unfollowable', async () => {
    const r = await get('suggested_users.php', [
      ['viewer_id', '7'],
      ['token', token],
    ]);
    const ids = ((r.data?.users ?? []) as { user_id: number }[]).map((u) => u.user_id);
    expect(ids).not.toContain(7);
    expect(ids).not.toContain(101);
    expect(ids).not.toContain(105);
    // Without a minimum length, a refused request would pass the checks above, because a missing
    // list falls back to an empty one.
    expect(ids.length).toBeGreaterThanOrEqual(3);
  });

  it('the sample avatars are served with CORS', async () => {
    const res = await fetch(`${apiUrl()}/images/avatars/7.png`, {
      headers: { origin: 'http://app.test' },
    });
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://app.test');
    // The encoded slash keeps `..` inside one path segment. A plain `../` would be resolved by
    // fetch before sending and never reach the avatar route.
    expect((await fetch(`${apiUrl()}/images/avatars/..%2Fx.png`)).status).toBe(404);
  });
});

describe('contact.php', () => {
  async function send(body: Record<string, unknown>) {
    const res = await fetch(`${apiUrl()}/contact.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  }

  // Three spaces must count as empty, and 2001 characters is one past the limit.
  it.each([
    ['an unknown category', { category: 'spam', message: 'x' }],
    ['an empty message', { category: 'other', message: '   ' }],
    ['a message over 2000 characters', { category: 'other', message: 'م'.repeat(2001) }],
    ["another fan's id", { user_id: 8, category: 'other', message: 'x' }],
  ])('refuses %s', async (_, fields) => {
    // The row's fields are spread last, so a row with `user_id: 8` replaces the 7 while the token
    // stays fan 7's.
    expect((await send({ user_id: 7, token, ...fields })).status).toBe(false);
  });

  it('creates a ticket that the list then shows first', async () => {
    expect(await send({ user_id: 7, token, category: 'inquiry', message: 'متى تبدأ التذاكر؟' })).toEqual({
      status: true,
      id: 57,
    });
    const r = await get('contact.php', [
      ['user_id', '7'],
      ['token', token],
    ]);
    const messages = r.data?.messages as Record<string, unknown>[];
    expect(messages[0]).toMatchObject({ id: 57, category_label: 'استفسار عام', status: 'open' });
    // Two tickets come with the sample data, and the new one makes three.
    expect(messages).toHaveLength(3);
  });
});

describe("a profile's community count", () => {
  it.each([7, 8, 101, 105])('is the number of posts the feed of fan %i lists', async (id) => {
    const ask = [
      ['user_id', String(id)],
      ['viewer_id', '7'],
      ['token', token],
    ] as [string, string][];
    const profile = await get('public_profile.php', ask);
    const posts = await get('community/user_posts.php', ask);
    const listed = ((posts.data?.posts ?? []) as unknown[]).length;
    // The count can only be compared when the first page holds the whole feed, and a feed with
    // posts keeps 0 from matching 0.
    expect(posts.data?.has_more).toBe(false);
    expect(listed).toBeGreaterThan(0);
    expect(profile.data?.stats).toMatchObject({ cm_posts: listed });
  });
});
