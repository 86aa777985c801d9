/*
 * Drives the community scripts over real HTTP against a sample server, as fan 7 unless a test
 * claims otherwise. Each test resets the server and takes a new token, then sends it in the query,
 * the JSON body, the form or a header, depending on the script. The checks centre on who may act:
 * the token decides, and a user_id that disagrees with it is refused. The rest covers what a new
 * post accepts, how replies attach and how the fan search filters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from '../data/profiles';
import { sampleServersForTests } from '../testServer';

const { apiUrl, control, session } = sampleServersForTests();

let token = '';

beforeEach(async () => {
  // The reset comes before the session, so the token belongs to the state the test will use.
  await control('reset');
  token = (await session(7)).token;
});

type Reply = Record<string, unknown> & { data?: Record<string, unknown> };

/**
 * Keeps the HTTP status beside the body, because a refused sign-in is told by its 401.
 */
async function feed(fields: Record<string, string>): Promise<{ status: number; body: Reply }> {
  const res = await fetch(`${apiUrl()}/community/feed.php?${new URLSearchParams(fields)}`);
  return { status: res.status, body: (await res.json()) as Reply };
}

async function post(path: string, body: Record<string, unknown>): Promise<Reply> {
  const res = await fetch(`${apiUrl()}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * No content-type header is set: fetch must write it itself, with the boundary that separates the
 * form's parts.
 */
async function create(fields: Record<string, string>, file?: Blob): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The name is x.jpg whatever the bytes are, so a passing PNG upload shows that the name does not
  // decide the type.
  if (file) form.append('image', file, 'x.jpg');
  const res = await fetch(`${apiUrl()}/community/create.php`, { method: 'POST', body: form });
  return (await res.json()) as Reply;
}

describe('the community scripts', () => {
  it('speak for the token, never for a user_id alone', async () => {
    // The token is valid but belongs to fan 7, so claiming fan 8 fails just like the unknown token
    // on the next line.
    expect((await feed({ user_id: '8', token, before_id: '0', scope: 'foryou' })).status).toBe(401);
    expect((await feed({ user_id: '7', token: 'nope', before_id: '0', scope: 'foryou' })).status).toBe(401);
    const ok = await feed({ user_id: '7', token, before_id: '0', scope: 'foryou' });
    const posts = ok.body.data!.posts as { id: number; is_mine: boolean }[];
    // is_mine follows the token's fan; post 2007 is the one of theirs on this first page.
    expect(posts.filter((p) => p.is_mine).map((p) => p.id)).toEqual([2007]);
    expect(ok.body.data).toMatchObject({
      can_pin: false,
      can_post: true,
      has_more: true,
      next_before_id: 1019,
    });
    // Post 2008 is another fan's, and fan 7 is not among those who may pin, so delete, edit and
    // pin must all refuse.
    expect((await post('community/delete.php', { post_id: 2008, user_id: '7', token })).status).toBe(false);
    expect((await post('community/edit.php', { post_id: 2008, text: 'x', token })).data).toMatchObject({
      status: false,
    });
    expect((await post('community/pin.php', { post_id: 2008, pin: 1, token })).data).toMatchObject({
      status: false,
    });
    // The false claim must leave post 2007 in place, or the honest delete that follows would have
    // nothing to remove.
    expect((await post('community/delete.php', { post_id: 2007, user_id: '8', token })).status).toBe(false);
    expect((await post('community/delete.php', { post_id: 2007, user_id: '7', token })).data).toEqual({
      status: true,
    });
  });

  it('create: a poll needs two options and a known duration; an upload must be a picture', async () => {
    const base = { user_id: '7', token, text: 'سؤال؟' };
    // One option is too few. The next call has two options but asks for 5 days, which is not an
    // offered duration.
    expect(await create({ ...base, poll_options: '["أ"]', poll_days: '3' })).toMatchObject({ status: false });
    expect(await create({ ...base, poll_options: '["أ","ب"]', poll_days: '5' })).toMatchObject({
      status: false,
    });
    // Options are trimmed and empty ones dropped before counting, so these three entries make a
    // valid poll of two.
    const poll = await create({ ...base, poll_options: '[" أ ","ب",""]', poll_days: '3' });
    expect(poll).toMatchObject({ status: true, post: { type: 'poll', is_mine: true } });
    expect(
      (poll.post as { poll: { options: { label: string }[] } }).poll.options.map((o) => o.label),
    ).toEqual(['أ', 'ب']);
    // Declared as a JPEG but holding text: the bytes decide, not the declared type.
    const notImage = await create(
      { ...base },
      new Blob(['<script>alert(1)</script>'], { type: 'image/jpeg' }),
    );
    expect(notImage).toMatchObject({ status: false, message: 'الملف ليس صورة' });
    // This blob declares no type at all and is still accepted. With a picture the text may be
    // empty, and it is then stored as null.
    const png = await create({ ...base, text: '' }, new Blob([new Uint8Array(solidPng('#ff0000', 4))]));
    const image = (png.post as { image: string }).image;
    expect(png).toMatchObject({ status: true, post: { type: 'image', text: null } });
    // The image field is an absolute address, so it can be fetched as it stands.
    const served = await fetch(image);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(await create({ user_id: '8', token, text: 'x' })).toEqual({
      status: false,
      message: 'Authentication error (no token)',
    });
  });
});

describe('the comment scripts', () => {
  const comments = async (fields: Record<string, string>) =>
    (await fetch(`${apiUrl()}/community/comments.php?${new URLSearchParams(fields)}`, {
      headers: { authorization: `Bearer ${token}` },
    }).then((r) => r.json())) as Reply;

  it("let only the post's author pin, and only a comment's author delete it", async () => {
    // Fan 7 wrote post 2007; post 2004 is another fan's.
    const own = (await comments({ post_id: '2007', user_id: '7', before_id: '0' })).data!;
    const other = (await comments({ post_id: '2004', user_id: '7', before_id: '0' })).data!;
    const ownFirst = (own.comments as { id: number }[])[0]!.id;
    const otherFirst = (other.comments as { id: number }[])[0]!.id;
    // Always asks to pin; the thread's rules decide by the post behind the comment, not by who
    // wrote the comment.
    const pin = (id: number) =>
      post('community/comments.php', { action: 'pin', comment_id: id, pin: 1, user_id: '7', token });
    expect((await pin(ownFirst)).data).toEqual({ status: true, pinned: true });
    // The refusal is read inside data, as the outer status stays true for these scripts.
    expect((await pin(otherFirst)).data?.status).toBe(false);
    const del = await post('community/comments.php', {
      action: 'delete',
      comment_id: otherFirst,
      user_id: '7',
      token,
    });
    expect(del.data?.status).toBe(false);
  });

  it('attach a reply to a reply under its top-level comment, and refuse a claimed id that is not the token', async () => {
    const replies = (await comments({ post_id: '2007', user_id: '7', parent_id: '5001' })).data!.replies as {
      id: number;
    }[];
    // The parent sent is itself a reply under 5001, so the answer must name 5001 rather than that
    // reply.
    const added = await post('community/comments.php', {
      post_id: 2007,
      comment: ' رد ',
      parent_id: replies[0]!.id,
      user_id: '7',
      token,
    });
    expect(added.data?.comment).toMatchObject({ parent_id: 5001, comment: 'رد', mine: true });
    // Refused at sign-in, before the comment rules, so the outer status is false.
    const forged = await post('community/comments.php', { post_id: 2007, comment: 'x', user_id: '8', token });
    expect(forged.status).toBe(false);
  });
});

describe('the fan search', () => {
  // The fields are spread last, so a case could replace the default viewer or token.
  const search = async (fields: Record<string, string>) =>
    (
      (await fetch(
        `${apiUrl()}/community/search.php?${new URLSearchParams({ viewer_id: '7', token, ...fields })}`,
      ).then((r) => r.json())) as Reply
    ).data!.users as { user_id: number }[];

  it.each([
    ['a country alone', { country: 'الجزائر' }, [8, 101, 102, 105]],
    ['a country and a region', { country: 'الجزائر', region: 'البليدة' }, [102]],
    ['any verified badge', { badge: 'any' }, [101, 105]],
    ['one character and no filter', { q: 'م' }, []],
  ])('by %s', async (_, fields, ids) => {
    // Sorted by id before comparing, so the cases fix who is found but not in which order.
    expect((await search(fields)).map((u) => u.user_id).sort((a, b) => a - b)).toEqual(ids);
  });
});
