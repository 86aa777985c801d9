import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { SessionService } from '../../core/services/session';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { fetchMatchCore } from './api';

let server: TestServer;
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
    resetRuntimeSettingsForTests({ apiBase: 'http://127.0.0.1:1' });
    const result = await fetchMatchCore(7);
    expect(result.ok).toBe(false);
    expect(result.ok === false && result.error).toBe('تعذّر الاتصال بالخادم، تحقّق من الإنترنت');
  });
});
