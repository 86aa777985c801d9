/*
 * Runs the missions client against a replaced global fetch, with the real session and request code
 * in between. Most tests queue replies with `serve`, call one client method, then compare the map
 * it answers or the requests that `serve` recorded. A signed-in session is saved before each test,
 * because the client sends nothing without one; the signed-out test therefore logs out itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { SessionService } from '../../core/services/session';
import { MissionService } from './missionService';

type Answer = { body: string; status?: number } | 'network';

function serve(...answers: Answer[]) {
  const seen: { url: URL; body: string; headers: Headers }[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    seen.push({ url: new URL(String(input)), body: String(init?.body), headers: new Headers(init?.headers) });
    // Replies are used up in call order, and a call past the end of the queue fails like a lost
    // connection.
    const a = answers.shift() ?? 'network';
    if (a === 'network') throw new TypeError('Failed to fetch');
    return new Response(a.body, { status: a.status ?? 200 });
  });
  return seen;
}

const json = (v: unknown, status = 200): Answer => ({ body: JSON.stringify(v), status });
const NO_CONNECTION = { status: false, message: 'تعذّر الاتصال', network: true };

beforeEach(async () => {
  resetRuntimeSettingsForTests({ apiBase: 'https://api.test' });
  // The "&" in the token shows whether the form is encoded: sent raw, it would split the token
  // into two fields.
  await SessionService.saveSession({ id: 12, username: 'fan' }, 'tok&en');
});

describe('MissionService', () => {
  it('posts a form with the pair first and the fields as text, no bearer', async () => {
    const seen = serve(json({ status: true }));
    await MissionService.answer(901, 502, -1, 6003);
    expect(seen[0]!.url.pathname).toBe('/missions/answer.php');
    expect(seen[0]!.url.search).toBe('');
    // Comparing the pairs as a list checks their order too, which an object comparison would miss.
    expect([...new URLSearchParams(seen[0]!.body)]).toEqual([
      ['user_id', '12'],
      ['token', 'tok&en'],
      ['attempt_id', '901'],
      ['stage_id', '502'],
      ['chosen', '-1'],
      ['answer_ms', '6003'],
    ]);
    expect(seen[0]!.headers.get('authorization')).toBeNull();
  });

  // The body decides, not the HTTP status: an object sent with 500 comes back as it is, while an
  // HTML page counts as no connection.
  it.each<[string, Answer, Record<string, unknown>]>([
    [
      'an object with HTTP 500 unchanged',
      json({ status: false, message: 'مغلق' }, 500),
      { status: false, message: 'مغلق' },
    ],
    ['an HTML page', { body: '<html>502</html>', status: 502 }, NO_CONNECTION],
    ['a list', json([1, 2]), { status: false, message: 'رد غير صالح' }],
    ['a number', json(3), { status: false, message: 'رد غير صالح' }],
    ['no connection', 'network', NO_CONNECTION],
    ['status 1 unchanged', json({ status: 1 }), { status: 1 }],
  ])('answers %s', async (_n, answer, expected) => {
    serve(answer);
    expect(await MissionService.today()).toEqual(expected);
  });

  it('gives up after 15 s', async () => {
    let waited = 0;
    // Aborts on the next timer turn instead of after the real delay, and keeps the requested
    // milliseconds for the last check.
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      waited = ms;
      const c = new AbortController();
      setTimeout(() => c.abort(new DOMException('late', 'TimeoutError')), 0);
      return c.signal;
    });
    // This fetch settles only through its abort signal, so a request sent without the signal would
    // never finish.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_i, init) =>
        new Promise((_r, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    expect(await MissionService.league()).toEqual(NO_CONNECTION);
    expect(waited).toBe(15_000);
  });

  it('sends nothing without a session', async () => {
    const seen = serve(json({ status: true }));
    await SessionService.logout();
    for (const call of [
      MissionService.today,
      MissionService.start,
      () => MissionService.leaderboard('all'),
    ]) {
      expect(await call()).toEqual({ status: false, message: 'يجب تسجيل الدخول', auth: false });
    }
    expect(seen).toHaveLength(0);
  });
});
