/*
 * Drives the man-of-the-match client through a replaced global fetch, using the real session and
 * reply readers. Each test queues replies with `serve`, then checks what the client returned and,
 * where it matters, the address or form it sent. Loading answers null for anything it can't use,
 * while voting always answers a message, a success flag and points. The two also treat a
 * signed-out fan differently: a load is still sent, a vote is not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { SessionService } from '../../core/services/session';
import { MomService } from './momService';

type Answer = { body: string; status?: number } | 'network';

function serve(...answers: Answer[]) {
  const seen: { url: URL; body: string | null }[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // A request without a body is recorded as null, since String(undefined) would store the text
    // "undefined".
    seen.push({ url: new URL(String(input)), body: init?.body ? String(init.body) : null });
    const a = answers.shift() ?? 'network';
    if (a === 'network') throw new TypeError('Failed to fetch');
    return new Response(a.body, { status: a.status ?? 200 });
  });
  return { seen, spy };
}

const json = (v: unknown, status = 200): Answer => ({ body: JSON.stringify(v), status });

beforeEach(async () => {
  resetRuntimeSettingsForTests({ apiBase: 'https://api.test' });
  // The id is saved as text here and goes out as the same user_id of 12.
  await SessionService.saveSession({ id: '12', username: 'fan' }, 'tok&en');
});

describe('MomService.load', () => {
  it('sends the id and the credentials in the query and reads a reply wrapped in data', async () => {
    // The record sits under `data` and the HTTP status is 500, yet it is read, because the status
    // inside the object is what counts.
    const { seen } = serve(json({ data: { status: true, total_votes: 4, window: { state: 'open' } } }, 500));
    const s = await MomService.load({ fixtureId: 123 });
    expect(s).toMatchObject({ totalVotes: 4, state: 'open' });
    const q = seen[0]!.url.searchParams;
    expect(seen[0]!.url.pathname).toBe('/mom/get.php');
    // Listing the keys fixes their order, with the fixture before the credentials.
    expect([...q.keys()]).toEqual(['fixture_id', 'user_id', 'token']);
    expect(q.get('token')).toBe('tok&en');
  });

  it('asks for the current match for no, zero or a negative id, and without credentials', async () => {
    const { seen } = serve(json({ status: true }), json({ status: true }), json({ status: true }));
    await MomService.load({ fixtureId: 0 });
    await MomService.load({ fixtureId: -4 });
    await SessionService.logout();
    await MomService.load();
    // The raw query is compared here, so the token's "&" shows as %26; searchParams would give it
    // back decoded. Ids 0 and -4 leave no fixture_id at all, and the signed-out load has an empty
    // query.
    expect(seen.map((s) => s.url.search)).toEqual([
      '?user_id=12&token=tok%26en',
      '?user_id=12&token=tok%26en',
      '',
    ]);
  });

  // Only the JSON literal true passes as a status. The rows with a bad player list or photo do
  // pass it, and then the reader's UnreadableReply has to end as null rather than reach the
  // caller.
  it.each<[string, Answer]>([
    ['a data object without its own status', json({ data: { total_votes: 3 } })],
    ['status 1', json({ status: 1 })],
    ['status "true"', json({ status: 'true' })],
    ['a body that is not JSON', { body: '<html>' }],
    ['JSON that is not an object', json([1])],
    ['an unreadable player list', json({ status: true, players: 'x' })],
    ['a photo that is not text', json({ status: true, players: [{ photo: {} }] })],
    ['no reply', 'network'],
  ])('answers none for %s', async (_n, answer) => {
    serve(answer);
    expect(await MomService.load()).toBeNull();
  });

  it('reads the season the same way', async () => {
    // The second reply has a good status and fails only on its player list, so its null comes from
    // reading the record.
    serve(json({ data: { status: true, totals: { votes: 5 } } }), json({ status: true, players: 3 }));
    expect((await MomService.season())?.votes).toBe(5);
    expect(await MomService.season()).toBeNull();
  });
});

describe('MomService.vote', () => {
  it('posts the four fields as a form and reads the points', async () => {
    // Points are cut toward zero, not rounded: 5.9 gives 5.
    const { seen } = serve(json({ status: true, message: 'تمّ', points: 5.9 }));
    expect(await MomService.vote(123, 9)).toEqual({ message: 'تمّ', ok: true, points: 5 });
    // Turning the form into an object drops the order, so only names and values are checked.
    expect(Object.fromEntries(new URLSearchParams(seen[0]!.body!))).toEqual({
      fixture_id: '123',
      player_id: '9',
      user_id: '12',
      token: 'tok&en',
    });
  });

  // A refusal keeps the server's message, an empty one gets the general voting text, and a lost
  // connection has its own wording.
  it.each<[string, Answer, { message: string; ok: boolean; points: number }]>([
    ['status alone', json({ status: true }), { message: '', ok: true, points: 0 }],
    [
      'points that are not a number',
      json({ status: true, points: 'five' }),
      { message: '', ok: true, points: 0 },
    ],
    [
      'a refusal',
      json({ status: false, message: 'صوّتتَ قبل قليل' }),
      { message: 'صوّتتَ قبل قليل', ok: false, points: 0 },
    ],
    [
      'a refusal without text',
      json({ status: 1, message: '' }),
      { message: 'تعذّر التصويت', ok: false, points: 0 },
    ],
    ['no reply', 'network', { message: 'تحقّق من اتّصالك', ok: false, points: 0 }],
  ])('%s', async (_n, answer, expected) => {
    serve(answer);
    expect(await MomService.vote(1, 2)).toEqual(expected);
  });

  it('sends nothing without a signed-in fan', async () => {
    await SessionService.logout();
    // The queue is empty, so a request sent by mistake would also change the message to the
    // connection one.
    const { spy } = serve();
    expect(await MomService.vote(1, 2)).toEqual({ message: 'سجّل الدخول للتصويت', ok: false, points: 0 });
    expect(spy).not.toHaveBeenCalled();
  });
});
