/*
 * Runs `TeamService` against a local HTTP server, so URLs, headers, decoding and the time limit
 * are checked over a real connection. A test registers its answer by path with `reply`, calls the
 * service, then looks at the result, at `server.requests` or at the text that `failure` returns.
 * The server, its request log and the reply map are shared by the tests, so the log and the map
 * are emptied before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { SessionService } from '../../core/services/session';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { TEAM_TIMEOUT_MS, TeamService } from './api';

let server: TestServer;
/** path → [status, content type, body as bytes or text]; a missing path never answers. */
const replies = new Map<string, [number, string, string | Buffer]>();

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // `/football/team_full.php?season=2023` becomes `football/team_full.php`, so one registered
    // reply serves whatever season is asked for.
    const path = (req.url ?? '').slice(1).split('?')[0] ?? '';
    const r = replies.get(path);
    if (!r) return; // hangs
    res.writeHead(r[0], { 'content-type': r[1] });
    res.end(r[2]);
  });
});
afterAll(() => server.close());

beforeEach(() => {
  // The server's address is known only once it has started, so the API base is set here and not at
  // module load.
  resetRuntimeSettingsForTests({ apiBase: server.url });
  replies.clear();
  server.requests.length = 0;
});
// Restores the real clock even when the timeout test fails halfway; later tests would otherwise
// wait on timers that never fire.
afterEach(() => vi.useRealTimers());

const TEAM = 'football/team_full.php';
const PLAYER = 'football/player_full.php';
const json = 'application/json';

/**
 * Strings and buffers are sent untouched, which lets a test send broken JSON or raw bytes; other
 * values are serialised.
 */
function reply(path: string, body: unknown, status = 200, type = json) {
  replies.set(path, [
    status,
    type,
    typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
  ]);
}

/**
 * Turns an expected rejection into its text. The last throw stands outside the `try`, so an
 * unexpected success fails the test instead of being returned as a message.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  throw new Error('the call succeeded');
}

describe('TeamService requests', () => {
  it('asks without a season, or with it, and sends the shared client headers', async () => {
    await SessionService.saveSession({ id: 7 }, 'tok-1');
    reply(TEAM, { status: 'ok', data: { season: 2024 } });
    await TeamService.fetchFull(null);
    await TeamService.fetchFull(2023);
    // A null season leaves the parameter out of the URL altogether.
    expect(server.requests.map((r) => r.url)).toEqual([`/${TEAM}`, `/${TEAM}?season=2023`]);
    const h = server.requests[0]!.headers;
    expect([h['content-type'], h.accept, h.authorization]).toEqual([json, json, 'Bearer tok-1']);

    reply(PLAYER, { status: 'ok', data: {} });
    await TeamService.fetchPlayerFull(9110, null);
    await TeamService.fetchPlayerFull(9110, 2022);
    expect(server.requests.slice(2).map((r) => r.url)).toEqual([
      `/${PLAYER}?player=9110`,
      `/${PLAYER}?player=9110&season=2022`,
    ]);
  });

  it('sends no authorisation without a session', async () => {
    reply(TEAM, { status: 'ok', data: {} });
    await TeamService.fetchFull(null);
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
  });

  it('decodes UTF-8 whatever the charset says', async () => {
    reply(
      TEAM,
      Buffer.from(JSON.stringify({ status: 'ok', data: { team: { name: 'كورفانو' } } }), 'utf8'),
      200,
      'application/json; charset=iso-8859-1',
    );
    expect((await TeamService.fetchFull(null)).team?.name).toBe('كورفانو');
  });

  it.each([
    ['boolean true with a message', { status: true, message: 'no' }, 'no'],
    ['boolean true without one', { status: true, data: {} }, 'team_full failed'],
    ['"OK" in capitals', { status: 'OK', data: {} }, 'team_full failed'],
    ['the number 1', { status: 1, data: {} }, 'team_full failed'],
    ['an error with a numeric message', { status: 'error', message: 404 }, '404'],
  ])('refuses a status of %s', async (_label, body, text) => {
    reply(TEAM, body);
    expect(await failure(TeamService.fetchFull(null))).toBe(text);
  });

  it('reports the HTTP status without reading the body', async () => {
    // The body is a valid success, so only the 404 can make this call fail.
    reply(TEAM, { status: 'ok', message: 'ignored', data: {} }, 404);
    expect(await failure(TeamService.fetchFull(null))).toBe('team_full error 404');
    reply(PLAYER, '<html>', 500, 'text/html');
    expect(await failure(TeamService.fetchPlayerFull(1, null))).toBe('player_full error 500');
    reply(PLAYER, { status: 'fail' });
    expect(await failure(TeamService.fetchPlayerFull(1, null))).toBe('player_full failed');
  });

  it.each([
    ['a body that is not JSON', '{"status": "ok"'],
    ['JSON that is not an object', '[1, 2]'],
    ['a data member that is not an object', '{"status": "ok", "data": [1]}'],
    ['a missing data member', '{"status": "ok"}'],
  ])('fails on %s', async (_label, body) => {
    reply(TEAM, body);
    await expect(TeamService.fetchFull(null)).rejects.toBeInstanceOf(Error);
  });

  it('fails on bytes that are not UTF-8', async () => {
    reply(TEAM, Buffer.from([0x7b, 0xff, 0xfe, 0x7d]));
    await expect(TeamService.fetchFull(null)).rejects.toBeInstanceOf(Error);
  });

  it('gives up after 25 s without an answer', async () => {
    // `setImmediate` stays real, because the loop below needs it to let the request through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `failure` attaches its handlers at once, so the later rejection is never unhandled.
    const p = failure(TeamService.fetchFull(null)); // the path never answers
    // Real I/O goes on beside the fake clock: wait (on setImmediate) until the request arrived.
    while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
    // Stops at 24,999 ms, where the call must still be pending; the single millisecond added
    // further down reaches the limit.
    await vi.advanceTimersByTimeAsync(TEAM_TIMEOUT_MS - 1);
    let settled = false;
    void p.then(() => {
      settled = true;
    });
    // Gives the `then` callback a turn, so that a call which had settled too early would show.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toMatch(/timed out/);
  });
});
