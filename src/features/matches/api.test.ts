/*
 * Runs the match requests against a real local HTTP server, so URL, headers and body are checked
 * as they arrive. A test sets the shared `reply`, calls the API function, then looks at the result
 * or at `server.requests`. `beforeEach` points the runtime at that server again and empties the
 * record, which lets one test redirect the base address without touching the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { SessionService } from '../../core/services/session';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { fetchMatchCore, setReminderReply } from './api';

let server: TestServer;
/**
 * Read by the server at request time, so it must be set before the call under test.
 */
let reply: [number, string] = [200, '{}'];

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    res.writeHead(reply[0], { 'content-type': 'text/plain' });
    res.end(reply[1]);
  });
});
afterAll(() => server.close());
beforeEach(() => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  // Empties the array in place, as the server object holds it.
  server.requests.length = 0;
});

describe('the match-core request', () => {
  it('a plain GET by id without the session, the body read as UTF-8 whatever its type', async () => {
    // A signed-in fan's token never travels with this public request.
    await SessionService.saveSession({ id: 7 }, 'secret-token');
    reply = [200, '{"match":{"status":"1H"},"teams":{"home":{"name":"كورفانو"}}}'];
    const result = await fetchMatchCore(1001);
    expect(result).toEqual({
      ok: true,
      reply: { match: { status: '1H' }, teams: { home: { name: 'كورفانو' } } },
    });
    const [req] = server.requests;
    expect(req!.url).toBe('/football/match_core.php?id=1001');
    expect(req!.headers.authorization).toBeUndefined();
    expect(req!.headers.cookie).toBeUndefined();
  });

  // A refused status wins over whatever the body holds. With 200, cut-off JSON is "invalid", while
  // valid JSON that is not an object, such as a list or null, is "unexpected".
  it.each([
    [500, '{"status":false}', 'خطأ في الخادم (500)'],
    [404, 'not here', 'خطأ في الخادم (404)'],
    [200, '{"match": tru', 'ردّ غير صالح من الخادم'],
    [200, '[1, 2]', 'ردّ غير متوقع من الخادم'],
    [200, 'null', 'ردّ غير متوقع من الخادم'],
  ])('HTTP %i with %j fails as %j', async (status, body, error) => {
    reply = [status, body];
    expect(await fetchMatchCore(7)).toEqual({ ok: false, error });
  });

  it('a server that cannot be reached is a failure with its text, never a throw', async () => {
    // Nothing is expected to listen on this port, so the connection itself fails.
    resetRuntimeSettingsForTests({ apiBase: 'http://127.0.0.1:1' });
    const result = await fetchMatchCore(7);
    expect(result.ok).toBe(false);
    // The `ok === false` test narrows the union so that `error` can be read.
    expect(result.ok === false && result.error).toBe('تعذّر الاتصال بالخادم، تحقّق من الإنترنت');
  });
});

describe('the reminder toggle', () => {
  it('sends its fields in order, then its own request_id: each tap a new one', async () => {
    await SessionService.saveSession({ id: 7 }, 'secret-token');
    reply = [200, '{"status":true,"data":{"reminded":true}}'];
    await setReminderReply(88231, true, 1798000000);
    await setReminderReply(88231, false, 1798000000);
    const bodies = server.requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // `JSON.parse` keeps the order of such keys, so this checks the order in which the fields were
    // written.
    expect(bodies.map((b) => Object.keys(b))).toEqual([
      ['fixture_id', 'on', 'kickoff_ts', 'request_id'],
      ['fixture_id', 'on', 'kickoff_ts', 'request_id'],
    ]);
    expect(bodies[0]).toMatchObject({ fixture_id: 88231, on: true, kickoff_ts: 1798000000 });
    expect(typeof bodies[0]!.request_id).toBe('string');
    expect(bodies[0]!.request_id).not.toBe(bodies[1]!.request_id);
  });
});
