/*
 * Drives the score predictions, match reminders and card cabinet through in-process requests to
 * the API server. Each test begins from a reset state with two new sessions, `token` for fan 7 and
 * `other` for fan 9, so one fan's writes can be checked through the other's eyes. Control calls
 * move the server's clock or switch number formats in the middle of a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleServersForTests } from '../testServer';

const { control, servers } = sampleServersForTests({ quiet: true });

let token = '';
let other = '';

beforeEach(async () => {
  // The reset comes before the sessions are opened, so nothing it clears can include the two
  // tokens.
  await control('reset');
  token = String((await control('session', { fan_id: 7 })).token);
  other = String((await control('session', { fan_id: 9 })).token);
});

/**
 * Gives back the parsed body alone. The HTTP code is dropped, so tests built on this helper judge
 * a refusal by its `status` field.
 */
const call = async (method: 'GET' | 'POST', url: string, auth: string, payload?: unknown) =>
  (
    await servers().api.inject({
      method,
      url,
      payload: payload as object,
      headers: { authorization: `Bearer ${auth}` },
    })
  ).json() as { status: boolean; message?: string; data?: Record<string, unknown> };

describe('score predictions', () => {
  it('saves a pick for the token’s fan, counts it in the consensus, and closes at kick-off by the server’s clock', async () => {
    // A kick-off of 1 is long past, yet the save must pass: the server compares its clock with its
    // own kick-off, not with this field.
    const save = { fixture_id: 88231, home: 2, away: 1, kickoff_ts: 1 };
    expect((await call('POST', '/predict_score/save.php', token, save)).status).toBe(true);
    const mine = await call('GET', '/predict_score/get.php?fixture_id=88231', token);
    // Saving does not touch streaks, so the 2 comes from the seeded state; the total of 8 is read
    // after this fan's pick is stored.
    expect(mine.data).toMatchObject({ mine: { home: 2, away: 1 }, consensus: { total: 8 }, streak: 2 });
    // Another fan sees the count but not the pick.
    expect((await call('GET', '/predict_score/get.php?fixture_id=88231', other)).data?.mine).toBeNull();

    // Four days have to carry the server's clock past the sample match's kick-off. Seeding that
    // match further ahead would leave the pick open and fail the next check.
    await control('clock', { advance_ms: 4 * 24 * 3_600_000 });
    // The kick-off a request carries does not reopen it.
    const late = await call('POST', '/predict_score/save.php', token, { ...save, kickoff_ts: 9_999_999_999 });
    expect(late).toEqual({ status: false, message: 'أُغلق التوقّع، انطلقت المباراة' });
  });

  // Each row breaks one rule: below zero, one above the limit of 30 goals, a fraction, and an id
  // that is not made of digits.
  it.each([
    [{ fixture_id: 88231, home: -1, away: 0 }],
    [{ fixture_id: 88231, home: 31, away: 0 }],
    [{ fixture_id: 88231, home: 1.5, away: 0 }],
    [{ fixture_id: 'x', home: 1, away: 0 }],
  ])('refuses %j', async (body) => {
    expect((await call('POST', '/predict_score/save.php', token, body)).status).toBe(false);
  });
});

describe('match reminders', () => {
  it('keeps the flag per fan and refuses a call without a session', async () => {
    const on = await call('POST', '/football/remind.php', token, {
      fixture_id: 88231,
      on: true,
      kickoff_ts: 5,
    });
    expect(on.data).toEqual({ reminded: true });
    expect((await call('GET', '/football/remind.php?fixture_id=88231', token)).data).toEqual({
      reminded: true,
    });
    expect((await call('GET', '/football/remind.php?fixture_id=88231', other)).data).toEqual({
      reminded: false,
    });
    expect((await call('GET', '/football/remind.php?fixture_id=88231', 'nope')).status).toBe(false);
    // The flag has to be a real boolean; the text 'yes' is refused although the session is valid.
    expect(
      (await call('POST', '/football/remind.php', token, { fixture_id: 88231, on: 'yes', kickoff_ts: 5 }))
        .status,
    ).toBe(false);
  });
});

type Cabinet = { cards: { id: number; season: number }[]; has_more: boolean; total: unknown; season: number };

/**
 * The default is read at call time, so it picks up the token set by beforeEach. An empty `auth`
 * sends no authorization header at all, and the HTTP code is kept for the refusal tests.
 */
const get = async (query: string, auth = token) => {
  const res = await servers().api.inject({
    method: 'GET',
    url: `/predict/cards.php?${query}`,
    headers: auth ? { authorization: `Bearer ${auth}` } : {},
  });
  return { code: res.statusCode, body: res.json() as { status: boolean; data?: Cabinet } };
};

describe('the cabinet script', () => {
  it('pages the sample fan’s 30 cards by offset and keeps the seasons apart', async () => {
    // With 12 cards a page, the offsets give 12, 12 and 6 cards, so only the third page reports
    // that nothing follows.
    const pages = await Promise.all([0, 12, 24].map((o) => get(`user_id=7&offset=${o}`)));
    const cards = pages.flatMap((p) => p.body.data!.cards);
    expect(cards).toHaveLength(30);
    // Thirty distinct ids prove that the pages do not overlap.
    expect(new Set(cards.map((c) => c.id)).size).toBe(30);
    expect(pages.map((p) => p.body.data!.has_more)).toEqual([true, true, false]);
    expect(pages[0]!.body.data).toMatchObject({ season: 2025, total: 30, seasons: [2025, 2024] });
    const old = (await get('user_id=7&offset=0&season=2024')).body.data!;
    expect([old.season, old.total, old.has_more, old.cards.every((c) => c.season === 2024)]).toEqual([
      2024,
      8,
      false,
      true,
    ]);
  });

  it('answers an empty cabinet for a fan without cards, and numbers as text when told to', async () => {
    expect((await get('user_id=9&offset=0')).body.data).toMatchObject({
      total: 0,
      cards: [],
      has_more: false,
    });
    await control('predict/cards', { numbers_as_text: true });
    expect((await get('user_id=7&offset=0')).body.data!.total).toBe('30');
  });

  // A null `auth` falls back to the valid token, so those rows fail on the query alone; the empty
  // text is not null and stays, which tests the missing header.
  it.each([
    ['no bearer', 'user_id=7&offset=0', '', 401],
    ['an unknown token', 'user_id=7&offset=0', 'nope', 401],
    ['an offset that is no number', 'user_id=7&offset=-1', null, 400],
    ['no user', 'offset=0', null, 400],
  ])('refuses %s', async (_name, query, auth, code) => {
    const res = await get(query, auth ?? token);
    expect([res.code, res.body.status]).toEqual([code, false]);
  });
});
