/*
 * Checks the news routes from the outside, by injecting requests into the sample API server and
 * reading the replies. The tests change shared state by reacting, commenting and deleting, so it
 * is reset before each one, and every test that needs a fan opens its own session after that. The
 * expected ids and totals are those of the sample data right after a reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openSession, resetState } from '../state';
import { sampleServersForTests } from '../testServer';

const { servers } = sampleServersForTests({ quiet: true });

// Without this, a reaction or comment left by one test would shift the totals, such as 13
// reactions and 3 comments, that another expects.
beforeEach(() => resetState());

type Json = Record<string, unknown>;
/**
 * A refusal may come without data, so the tests read data! only where they expect success.
 */
type Reply = { status: boolean; message?: string; data?: Json };

/**
 * Returns the parsed body alone. Tests that need the status code or the headers call inject
 * themselves.
 */
async function get(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  return (await servers().api.inject({ url, headers })).json() as Reply;
}
async function post(url: string, payload: Json): Promise<Reply> {
  return (await servers().api.inject({ method: 'POST', url, payload })).json() as Reply;
}

describe('news/list.php', () => {
  it('lists by type and limit, opens one article by id however old, with absolute pictures', async () => {
    // The expected order is that of the stored items, which are filtered and cut but not sorted by
    // id.
    const club = (await get('/news/list.php?limit=3')).data!.news as Json[];
    expect(club.map((n) => n.id)).toEqual([1, 6, 2]);
    expect(String(club[0]!.image)).toMatch(/^http:\/\/.+\/media\/news\/pitch\.svg$/);
    expect(club[0]).toMatchObject({ reactions_total: 13, comment_count: 3, my_reaction: null });
    // The type is used to filter the list and is taken out of each article before it is sent.
    expect(club[0]).not.toHaveProperty('type');
    const national = (await get('/news/list.php?limit=60&type=algerian')).data!.news as Json[];
    expect(national.every((n) => Number(n.id) > 10)).toBe(true);
    expect(((await get('/news/list.php?id=77')).data!.news as Json[])[0]!.title).toBe(
      'كورفانو يستعد لمواجهة الهضاب',
    );
    // An unknown id is not refused: the answer is an empty list.
    expect((await get('/news/list.php?id=999')).data!.news).toEqual([]);
  });

  it('serves the pictures to any page, and nothing outside its own names', async () => {
    const ok = await servers().api.inject({
      url: '/media/news/pitch.svg',
      headers: { origin: 'http://app.test' },
    });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['access-control-allow-origin']).toBe('http://app.test');
    expect(ok.headers['content-type']).toContain('image/svg+xml');
    // The three names cover a file that does not exist, an encoded slash that tries to climb out
    // of the folder, and a property that every plain object inherits. The last would be found by a
    // simple lookup in the picture table, so the route has to test for own keys.
    for (const bad of ['missing.png', '..%2Fnews.ts', 'toString']) {
      expect((await servers().api.inject({ url: `/media/news/${bad}` })).statusCode, bad).toBe(404);
    }
  });
});

describe('reactions and comments', () => {
  it('the fan comes from the token; the same emoji takes the reaction back', async () => {
    expect((await post('/news/react.php', { news_id: 1, emoji: '😂' })).status).toBe(false);
    const token = openSession(7);
    // Adding the fan's reaction takes the total from 13 to 14 and this emoji from 1 to 2; sending
    // it again brings the total back to 13.
    const first = (await post('/news/react.php', { news_id: 1, emoji: '😂', token })).data!;
    expect(first).toMatchObject({ status: true, my_reaction: '😂', total: 14 });
    expect((first.reactions as Json)['😂']).toBe(2);
    const again = (await post('/news/react.php', { news_id: 1, emoji: '😂', token })).data!;
    expect(again).toMatchObject({ my_reaction: null, total: 13 });
    expect((await post('/news/react.php', { news_id: 1, emoji: '👍', token })).status).toBe(false);
  });

  it('reads take the token in the query; pages by before_id; replies join the top-level comment', async () => {
    const token = openSession(7);
    expect((await get('/news/comments.php?news_id=1&before_id=0')).status).toBe(false);
    // A before_id of 0 asks for the first page, newest first. Comment 502 is not in it because it
    // is a reply to 501.
    const page = (await get(`/news/comments.php?news_id=1&before_id=0&token=${token}`)).data!;
    expect((page.comments as Json[]).map((c) => c.id)).toEqual([503, 501]);
    expect(page.has_more).toBe(false);
    // The parent given is itself a reply, so the new comment must end up under 501, keeping
    // threads one level deep. The spaces around the text are trimmed.
    const added = (await post('/news/comments.php', { news_id: 1, comment: '  رد  ', parent_id: 502, token }))
      .data!;
    expect(added.comment).toMatchObject({ parent_id: 501, comment: 'رد', mine: true });
    const replies = (await get(`/news/comments.php?news_id=1&parent_id=501&token=${token}`)).data!
      .replies as Json[];
    expect(replies.map((r) => r.comment)).toEqual(['إن شاء الله الفوز', 'رد']);
    // Only spaces are left after the text, so trimming empties it and the comment is refused.
    expect((await post('/news/comments.php', { news_id: 1, comment: '   ', token })).status).toBe(false);
  });

  it('a fan deletes only an own comment, and its replies go with it', async () => {
    const mine = openSession(7);
    const other = openSession(9);
    // Comment 503 belongs to someone else, so fan 7 may not delete it.
    expect(
      (await post('/news/comments.php', { action: 'delete', comment_id: 503, token: mine })).status,
    ).toBe(false);
    const c = (await post('/news/comments.php', { news_id: 1, comment: 'تعليق', token: mine })).data!
      .comment as Json;
    // Another fan writes the reply, which shows that it is removed with its parent whoever wrote
    // it.
    await post('/news/comments.php', { news_id: 1, comment: 'رد', parent_id: c.id, token: other });
    expect(
      (await post('/news/comments.php', { action: 'delete', comment_id: c.id, token: mine })).data,
    ).toEqual({
      status: true,
    });
    const list = (await get('/news/list.php?id=1')).data!.news as Json[];
    // Two comments were added to the first 3 and one delete was sent. A count of 4 would mean that
    // the reply had stayed behind.
    expect(list[0]!.comment_count).toBe(3);
    const like = (await post('/news/comment_react.php', { comment_id: 501, token: mine })).data!;
    expect(like).toMatchObject({ liked: true, likes_count: 2 });
  });

  it('a token in a read query reaches no log line', async () => {
    // The spies have to be in place before the requests are made, and their empty implementations
    // keep the output quiet.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const token = openSession(7);
    await get(`/news/comments.php?news_id=1&before_id=0&token=${token}`);
    await get(`/news/comments.php?news_id=1&parent_id=501&token=${token}`);
    // Puts the arguments of every captured call into one list of strings, so the token is found in
    // whichever argument or method it appears.
    const logged = spies.flatMap((s) => s.mock.calls.flat().map(String));
    expect(logged.some((line) => line.includes(token))).toBe(false);
    // Gives the console its real methods back, so that later tests can print again.
    for (const s of spies) s.mockRestore();
  });
});
