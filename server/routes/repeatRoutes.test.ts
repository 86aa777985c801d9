/*
 * Runs creating and counting routes over real HTTP to prove that a request sent again under the
 * same `request_id` has its effect once. The first suite walks a table of routes with four sends
 * each: original, exact repeat, changed body under the same id, and a new id. The second covers
 * taps and notifications, where a later tap must still count. Effects are measured by reading the
 * server's in-memory state directly, which works because the servers share this process, or
 * through a public count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { analysisSlot } from '../data/analysis';
import { communityState } from '../data/community';
import { dailyState } from '../data/daily';
import { newsState } from '../data/news';
import { quizSlot } from '../data/quiz';
import { tripsSlot } from '../data/trips';
import { tripsCreateSlot } from '../data/tripsCreate';
import { organizerSlot } from '../data/tripsOrganizer';
import { REPEAT_MISMATCH_MESSAGE } from '../repeats';
import { openSession, resetState } from '../state';
import { sampleServersForTests } from '../testServer';

const { apiUrl } = sampleServersForTests({ quiet: true });

// The same ids, such as r-1, serve many tests and the quiz test expects to start from zero
// challenges, so nothing may carry over between tests.
beforeEach(() => resetState());

type Fields = Record<string, string | number>;
type Body = 'json' | 'form' | 'multipart';

/** Sends one request of a route's kind, with the fan's pair in its fields. */
async function send(how: Body, path: string, fields: Fields, fan: number, token: string) {
  // The fan's pair comes first in the spread, so a test that puts its own `user_id` or `token` in
  // the fields overrides it.
  const all: Fields = { user_id: String(fan), token, ...fields };
  let init: RequestInit;
  if (how === 'json') init = { headers: { 'content-type': 'application/json' }, body: JSON.stringify(all) };
  else if (how === 'form')
    init = { body: new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)])) };
  else {
    // No content type is set for this kind or for the form kind: fetch derives it from the body,
    // including the multipart boundary the server needs to split the parts.
    const form = new FormData();
    for (const [k, v] of Object.entries(all)) form.append(k, String(v));
    // Only the top-up path gets a file part. Its three bytes stand for a proof picture and are the
    // same on each send, so a repeat carries an identical body.
    if (path.includes('topup')) form.append('proof_image', new Blob([new Uint8Array([1, 2, 3])]), 'p.jpg');
    init = { body: form };
  }
  const res = await fetch(`${apiUrl()}/${path}`, { method: 'POST', ...init });
  // `repeat` is null when the header is absent, which is how a reply that was worked out afresh is
  // told from a replayed one.
  return { status: res.status, repeat: res.headers.get('x-repeat'), body: (await res.json()) as unknown };
}

/**
 * Form fields carry only text, so the list of stops travels as one JSON string.
 */
const stops = JSON.stringify([{ point_id: 3, pickup_at: '2027-05-05 14:00:00' }]);

/**
 * Every route that creates something: what it takes, a change of it (another intent under the
 * same id), and how many of its things are stored.
 */
const routes: [string, Body, string, number, Fields, Fields, () => number][] = [
  [
    'a trip booking',
    'form',
    'trips/book.php',
    7,
    { trip_id: 1, stop_id: 11, seats: 1 },
    { seats: 2 },
    () => tripsSlot.get().bookings.length,
  ],
  [
    'an organiser top-up',
    'multipart',
    'trips/topup.php',
    9,
    { amount: 2000, method: 'ccp' },
    { amount: 3000 },
    () => organizerSlot.get().topups.length,
  ],
  [
    'a trip published',
    'form',
    'trips/trip_save.php',
    9,
    {
      pickup_mode: 'points',
      vehicle_id: 301,
      title: 'رحلة الأنصار',
      direction: 'round',
      depart_at: '2027-05-05 15:00:00',
      return_mode: 'none',
      seats_total: 10,
      price_seat: 400,
      stops,
    },
    { title: 'رحلة أخرى' },
    () => tripsCreateSlot.get().saved.length,
  ],
  [
    'a vehicle saved',
    'multipart',
    'trips/vehicle_save.php',
    9,
    { type: 'van', label: 'فان الأنصار', plate: '12345-116-16', seats: 7 },
    { label: 'فان آخر' },
    () => organizerSlot.get().vehicles.length,
  ],
  [
    'a community post',
    'multipart',
    'community/create.php',
    7,
    { text: 'هدف رائع' },
    { text: 'هدف آخر' },
    () => communityState().posts.length,
  ],
  [
    'a community comment',
    'json',
    'community/comments.php',
    7,
    { post_id: 1001, comment: 'مبروك' },
    { comment: 'مبروك للجميع' },
    () => communityState().comments.length,
  ],
  [
    'a daily comment',
    'json',
    'daily/comments.php',
    7,
    { content_id: 501, comment: 'جميل' },
    { comment: 'رائع' },
    () => dailyState().comments.length,
  ],
  [
    'a news comment',
    'json',
    'news/comments.php',
    7,
    { news_id: 1, comment: 'بالتوفيق' },
    { comment: 'هيا' },
    () => newsState().comments.length,
  ],
];

describe('a repeated request id on the routes that create', () => {
  it.each(routes)(
    '%s: the same id and body get the first reply and create nothing; another body is refused',
    async (_l, how, path, fan, fields, other, stored) => {
      const token = openSession(fan);
      // The stores may already hold sample rows, so the checks below use the difference from this
      // count rather than a fixed total.
      const before = stored();
      const first = await send(how, path, { ...fields, request_id: 'r-1' }, fan, token);
      expect(first.status).toBe(200);
      expect(first.body).toMatchObject({ status: true });
      expect(stored()).toBe(before + 1);
      const again = await send(how, path, { ...fields, request_id: 'r-1' }, fan, token);
      // Status and body must match the first reply exactly, and only the repeat header may differ.
      // Comparing the whole object also catches a replay that returns a newly created id.
      expect(again).toEqual({ ...first, repeat: '1' });
      // `other` is spread after `fields`, so it wins: the booking's seats go from 1 to 2 while the
      // id stays r-1, and the answer must be 409.
      const changed = await send(how, path, { ...fields, ...other, request_id: 'r-1' }, fan, token);
      expect(changed.status).toBe(409);
      expect(changed.body).toEqual({ status: false, message: REPEAT_MISMATCH_MESSAGE });
      // Counted again after both the repeat and the refused change: three sends under r-1 leave
      // one stored thing.
      expect(stored()).toBe(before + 1);
      // A new intent with the same fields is a new thing (or the route's own refusal of it).
      const fresh = await send(how, path, { ...fields, request_id: 'r-2' }, fan, token);
      // Only the header is checked here, since a route may turn down a second identical thing by
      // its own rules. Null shows that the request reached the route instead of being answered
      // from the earlier reply.
      expect(fresh.repeat).toBeNull();
    },
  );
});

describe('taps that count or notify, sent again after a lost reply', () => {
  /** The same request twice under one id, then once under another: what changed each time. */
  const twiceThenNew = async (
    how: Body,
    path: string,
    fields: Fields,
    fan: number,
    measure: () => unknown,
  ) => {
    const token = openSession(fan);
    // `seen` ends with four readings: before anything, after the first send, after its repeat, and
    // after the new id. The second and third should be equal.
    const seen = [measure()];
    const first = await send(how, path, { ...fields, request_id: 't-1' }, fan, token);
    seen.push(measure());
    const again = await send(how, path, { ...fields, request_id: 't-1' }, fan, token);
    seen.push(measure());
    // The fan's next tap is a new intent.
    await send(how, path, { ...fields, request_id: 't-2' }, fan, token);
    seen.push(measure());
    return { first, again, seen };
  };

  it('a tactical board: one board for the first save and its repeat', async () => {
    const token = openSession(7);
    // `data` is a nested object, which the flat string and number fields of `send` cannot hold, so
    // this test posts its JSON itself.
    const body = { action: 'create', title: 'خطة', data: { formation: '4-3-3' }, request_id: 'b-1' };
    const post = async () =>
      (
        await fetch(`${apiUrl()}/analysis/boards.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ...body, user_id: '7', token }),
        })
      ).json();
    // Only fan 7's boards are counted, so sample boards of other owners do not matter.
    const mine = () => analysisSlot.get().boards.filter((b) => b.owner === 7).length;
    const before = mine();
    const first = await post();
    expect(first).toMatchObject({ status: true });
    expect(await post()).toEqual(first);
    expect(mine()).toBe(before + 1);
  });

  it('a fan TV 🔥: counted once per tap, whatever the resends', async () => {
    // The count is read through the public document, as a viewer would get it. A reply without a
    // fire count gives -1, so it is not mistaken for a real zero.
    const count = async () =>
      ((await (await fetch(`${apiUrl()}/tv/pulse.json`)).json()) as { counts?: Record<string, number> })
        .counts?.fire ?? -1;
    const token = openSession(7);
    const before = await count();
    const post = (id: string) => send('form', 'tv/pulse.json', { kind: 'fire', request_id: id }, 7, token);
    const first = await post('f-1');
    expect(await post('f-1')).toEqual({ ...first, repeat: '1' });
    // Two posts under f-1 raise the count by one. The post under f-2 below then brings it to two
    // above the start.
    expect(await count()).toBe(before + 1);
    await post('f-2');
    expect(await count()).toBe(before + 2);
  });

  it('a quiz challenge: one challenge and one push to the opponent per intent', async () => {
    // Only pushes addressed to fan 9, the one challenged, are counted.
    const pushes = () => quizSlot.get().pushes.filter((p) => p.fan_id === 9).length;
    const { first, again, seen } = await twiceThenNew(
      'json',
      'games/quiz_challenge.php',
      { target_uid: 9 },
      7,
      () => [quizSlot.get().challenges.size, pushes()],
    );
    expect(first.body).toMatchObject({ status: true });
    expect(again).toEqual({ ...first, repeat: '1' });
    // Each pair is challenges, then pushes. The repeat leaves [1, 1] unchanged, and the new id
    // moves both to 2, so neither can grow without the other.
    expect(seen).toEqual([
      [0, 0],
      [1, 1],
      [1, 1],
      [2, 2],
    ]);
  });
});
