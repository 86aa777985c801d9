/*
 * Runs the penalty, quiz, challenge and puzzle services against a scripted `fetch` and checks both
 * their results and the requests they send. Each test queues its replies with `serve`, calls a
 * service, then reads the recorded requests, so the queued order has to follow the order of the
 * calls. A saved session supplies the user id and token that the bodies and queries carry, and
 * `logout` takes it away partway through a test. The puzzle tests also clear the board that the
 * service keeps between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { SessionService } from '../../core/services/session';
import { PenaltyService } from './penaltyService';
import { PuzzleService } from './puzzleService';
import { QuizChallengeService, QuizService } from './quizService';

/**
 * An object is a reply that arrived, with status 200 unless given; 'network' is a request that got
 * no reply at all.
 */
type Answer = { body: string; status?: number } | 'network';

/**
 * Answers are used up one per request, in order. The returned array stays live, so a test can
 * check its length between steps, and a request is recorded before its answer is chosen, so failed
 * attempts count too.
 */
function serve(...answers: Answer[]) {
  const seen: { url: URL; body: string | null; method: string }[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    seen.push({
      url: new URL(String(input)),
      body: init?.body ? String(init.body) : null,
      method: init?.method ?? 'GET',
    });
    // Once the queue is empty, further requests fail as if offline instead of hanging.
    const a = answers.shift() ?? 'network';
    // A real `fetch` rejects with a TypeError when there is no connection, while an HTTP error
    // such as 500 still resolves.
    if (a === 'network') throw new TypeError('Failed to fetch');
    return new Response(a.body, { status: a.status ?? 200 });
  });
  return seen;
}

const json = (v: unknown): Answer => ({ body: JSON.stringify(v) });
/**
 * Parsing keeps the order in which the fields were written, so comparing these keys as an array
 * checks the order of the body as well as its content.
 */
const keys = (body: string | null) => Object.keys(JSON.parse(body ?? '{}'));

beforeEach(async () => {
  // The `&` in the token below shows up missing encoding in a query. The id is saved as text, yet
  // the penalty and quiz bodies must carry it as the number 12.
  resetRuntimeSettingsForTests({ apiBase: 'https://api.test' });
  await SessionService.saveSession({ id: '12', username: 'fan' }, 'tok&en');
});

afterEach(() => {
  // Restored here rather than inside the tests, so that a failed assertion can't leave fake timers
  // running for the next test.
  vi.useRealTimers();
});

describe('PenaltyService', () => {
  // Curve is held to -1..1: 3 is sent as 1 and -5 as -1.
  it('sends the kick body in order, clamps the curve and leaves out an unset kick and curve', async () => {
    const seen = serve(
      json({ status: true, data: {} }),
      json({ status: true, data: {} }),
      json({ data: {} }),
    );
    await PenaltyService.kick(5, 4, 1, { curve: 3, kick: 2 });
    await PenaltyService.kick(5, 4, 0, { curve: -5 });
    await PenaltyService.kick(5, 4, 0);
    const bodies = seen.map((s) => JSON.parse(s.body ?? '{}'));
    // `toEqual` on an object ignores key order, hence this separate check on the keys.
    expect(keys(seen[0]!.body)).toEqual(['user_id', 'token', 'match_id', 'dir', 'pow', 'kick', 'curve']);
    expect(bodies[0]).toEqual({
      user_id: 12,
      token: 'tok&en',
      match_id: 5,
      dir: 4,
      pow: 1,
      kick: 2,
      curve: 1,
    });
    expect(bodies[1].curve).toBe(-1);
    // A power of 0 is still sent; just the unset kick and curve are missing from the body.
    expect(keys(seen[2]!.body)).toEqual(['user_id', 'token', 'match_id', 'dir', 'pow']);
  });

  // The first try goes out at once, the second 600 ms later and the third 1,200 ms after that,
  // 1,800 ms in all. Stopping 1 ms short of each wait proves that the retry isn't early.
  it('retries a kick only after no connection, after 600 and 1,200 ms', async () => {
    vi.useFakeTimers();
    const seen = serve('network', 'network', json({ status: true, data: { outcome: 'save' } }));
    const p = PenaltyService.kick(1, 0, 0, { retries: 2 });
    await vi.advanceTimersByTimeAsync(599);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1199);
    expect(seen).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect((await p)?.outcome).toBe('save');
    expect(seen).toHaveLength(3);
  });

  // The first case queues an accepting reply behind the refusal: a retry would consume it and
  // raise the count to 2. A reply of any kind ends the kick, and only a missing connection uses up
  // the retries, giving 1 + 2 = 3 requests.
  it.each<[string, Answer[], number]>([
    ['a refusal', [json({ status: false, message: 'no' }), json({ status: true })], 1],
    ['a 500 with a refusal body', [{ body: '{"status":false}', status: 500 }], 1],
    ['data saying status false', [json({ status: true, data: { status: false } })], 1],
    ['no connection with no retries left', ['network', 'network', 'network'], 3],
  ])('answers none for %s, after %#', async (_n, answers, tries) => {
    vi.useFakeTimers();
    const seen = serve(...answers);
    const p = PenaltyService.kick(1, 0, 0, { retries: 2 });
    // Well past the 1,800 ms that both waits take. The clock has to move before `p` is awaited, or
    // the retries would never fire.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await p).toBeNull();
    expect(seen).toHaveLength(tries);
  });

  it('starts, rejects a data status false and sends nothing when signed out', async () => {
    const seen = serve(
      json({ status: true, data: { match_id: '42' } }),
      json({ status: true, data: { status: false } }),
    );
    // The match id arrives as text and comes out as a number.
    expect((await PenaltyService.start())?.matchId).toBe(42);
    expect(keys(seen[0]!.body)).toEqual(['user_id', 'token']);
    expect(await PenaltyService.start()).toBeNull();
    await SessionService.logout();
    expect(await PenaltyService.start()).toBeNull();
    expect(await PenaltyService.me()).toBeNull();
    // Still the two requests made while signed in: the signed-out calls answered null without
    // reaching `fetch`.
    expect(seen).toHaveLength(2);
  });

  it('asks the ranking with an encoded query, and the public one when signed out', async () => {
    const seen = serve(json({ status: true, top: [{ username: 'أ' }], my_rank: '7' }), json({ top: [] }));
    expect(await PenaltyService.leaderboard()).toMatchObject({ myRank: 7, rows: [{ username: 'أ' }] });
    // Without encoding, `tok&en` would split into a token of `tok` and an extra key `en`.
    expect([...seen[0]!.url.searchParams.keys()]).toEqual(['user_id', 'token']);
    expect(seen[0]!.url.searchParams.get('token')).toBe('tok&en');
    await SessionService.logout();
    await PenaltyService.leaderboard();
    expect(seen[1]!.url.search).toBe('');
  });

  it('reads a rating answer: default message, a text average as 0, a cut count', async () => {
    const seen = serve(json({ status: true, avg: '4.2', count: 7.9 }));
    // The text '4.2' isn't accepted as a number and gives 0, 7.9 is cut to 7, and the missing
    // message gets the default one.
    expect(await PenaltyService.rate(4)).toEqual({ avg: 0, count: 7, message: 'شكراً لتقييمك!' });
    expect(JSON.parse(seen[0]!.body ?? '')).toEqual({
      user_id: 12,
      token: 'tok&en',
      game: 'penalty',
      stars: 4,
    });
  });
});

describe('QuizService', () => {
  it('rates true for a bare status true, false for data without status true', async () => {
    // When `data` is present it is judged by its own status, so the second reply counts as a
    // failure in spite of its outer `status: true`.
    serve(json({ status: true, message: 'ok' }), json({ status: true, data: { ok: 1 } }));
    expect(await QuizService.rate(3)).toBe(true);
    expect(await QuizService.rate(3)).toBe(false);
  });

  it('declines with the action text and sends nothing when signed out', async () => {
    const seen = serve(json({ status: true, ticket: 't' }));
    expect(await QuizChallengeService.respond(9, false)).toMatchObject({ ticket: 't' });
    expect(JSON.parse(seen[0]!.body ?? '')).toEqual({
      user_id: 12,
      token: 'tok&en',
      challenge_id: 9,
      action: 'decline',
      request_id: expect.stringMatching(/^[0-9a-f-]{32,36}$/),
    });
    await SessionService.logout();
    expect(await QuizService.me()).toBeNull();
    expect(seen).toHaveLength(1);
  });
});

describe('a quiz challenge', () => {
  // The request id is kept while the outcome of the last try is unknown, meaning no reply or one
  // that can't be read. A readable answer, acceptance or refusal, settles it, and the next send
  // gets a new id.
  it.each([
    ['a lost reply, then the retry', ['network', json({ status: true, challenge_id: 9 })], 'same'],
    ['an unreadable reply, then the retry', [{ body: '<html>' }, json({ status: true })], 'same'],
    ['a challenge sent, then another', [json({ status: true }), json({ status: true })], 'new'],
    ['a refusal, then another try', [json({ status: false, message: 'لا' }), json({ status: true })], 'new'],
  ] as [string, Answer[], 'same' | 'new'][])(
    '%s: the second carries the %s id',
    async (_l, answers, which) => {
      const seen = serve(...answers);
      await QuizChallengeService.challenge(77);
      await QuizChallengeService.challenge(77);
      const [a, b] = seen.map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
      expect(Object.keys(a!)).toEqual(['user_id', 'token', 'target_uid', 'request_id']);
      expect(a!.request_id).toEqual(expect.any(String));
      expect(a!.request_id === b!.request_id).toBe(which === 'same');
    },
  );

  // Three sends: the first is lost, the second repeats its id and is answered, so the third starts
  // afresh.
  it('an accept whose reply was lost is sent again with its id; a known answer ends it', async () => {
    const seen = serve('network', json({ status: true, ticket: 't' }), json({ status: true, ticket: 'u' }));
    expect(await QuizChallengeService.respond(9, true)).toBeNull();
    expect(await QuizChallengeService.respond(9, true)).toMatchObject({ ticket: 't' });
    await QuizChallengeService.respond(9, true);
    const ids = seen.map((r) => JSON.parse(r.body ?? '{}').request_id);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[1]);
  });

  // The unanswered id belongs to its target: 78 must not take over the one still open for 77.
  it('another opponent is another challenge', async () => {
    const seen = serve('network', 'network');
    await QuizChallengeService.challenge(77);
    await QuizChallengeService.challenge(78);
    const ids = seen.map((r) => JSON.parse(r.body ?? '{}').request_id);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('PuzzleService', () => {
  // A board kept from an earlier test would answer the first call and throw off the request
  // counts.
  beforeEach(() => PuzzleService.resetForTests());
  const board = json({ status: true, data: { enabled: true, squad: [{ id: 1 }] } });

  it('keeps one board: unforced calls reuse it, forced ones ask, a failure keeps the old one', async () => {
    const seen = serve(board, board, { body: 'oops' });
    await PuzzleService.board();
    await PuzzleService.board();
    expect(seen).toHaveLength(1);
    await PuzzleService.board({ force: true });
    expect(seen).toHaveLength(2);
    // The failed refresh itself answers null, but the earlier board stays and serves the next
    // unforced call without a fourth request.
    expect(await PuzzleService.board({ force: true })).toBeNull();
    expect((await PuzzleService.board())?.enabled).toBe(true);
    expect(seen).toHaveLength(3);
  });

  it('drops the board after an accepted daily solve only', async () => {
    const ok = json({ status: true, points_added: 5 });
    // In request order: board, ordinary solve, refused daily solve, accepted daily solve, board
    // again. The board read after the refusal sends nothing, so the count is 3 there and 5 at the
    // end.
    const seen = serve(board, ok, json({ status: true, data: { status: false } }), ok, board);
    await PuzzleService.board();
    const solve = { daily: false, grid: 3, moves: 4, playerId: 9, seconds: 30 };
    expect((await PuzzleService.submit(solve))?.pointsAdded).toBe(5);
    expect(await PuzzleService.submit({ ...solve, daily: true })).toBeNull();
    await PuzzleService.board();
    expect(seen).toHaveLength(3);
    await PuzzleService.submit({ ...solve, daily: true });
    await PuzzleService.board();
    expect(seen).toHaveLength(5);
    expect(keys(seen[1]!.body)).toEqual([
      'user_id',
      'token',
      'mode',
      'player_id',
      'grid',
      'seconds',
      'moves',
    ]);
    // The puzzle body carries the id as text, unlike the penalty and quiz bodies.
    expect(JSON.parse(seen[3]!.body ?? '')).toMatchObject({ user_id: '12', mode: 'daily' });
  });

  it('asks the ranking with id, token and period in order, even signed out', async () => {
    const seen = serve(json({ status: true, my_rank: 3 }), json({ status: false }));
    expect(await PuzzleService.leaderboard('week')).toEqual({ rows: [], myRank: 3, ok: true });
    expect([...seen[0]!.url.searchParams.entries()]).toEqual([
      ['user_id', '12'],
      ['token', 'tok&en'],
      ['period', 'week'],
    ]);
    await SessionService.logout();
    expect(await PuzzleService.leaderboard('today')).toEqual({ rows: [], myRank: 0, ok: false });
    // Signed out, this ranking sends the id and token empty, where the penalty ranking drops the
    // query altogether.
    expect(seen[1]!.url.search).toBe('?user_id=&token=&period=today');
  });
});
