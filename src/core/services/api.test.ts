/*
 * Runs the API client against a real local HTTP server, so the checks cover the bytes sent as well
 * as the results returned. A test puts its reply in `replies`, makes calls, then compares the
 * result or reads `server.requests`, which holds the requests in order of arrival. The two stores
 * and the base address are shared by the tests and reset before each one. The groups cover reading
 * replies, transport failures, headers and logs, and the credentials pair of signed-in calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { resetRuntimeSettingsForTests } from '../config/runtime';
import { setLogSink } from '../utils/logger';
import { ApiService } from './api';
import { SessionService } from './session';

let server: TestServer;
/** path → [status, content type, body]; a missing path never answers (for time-outs). */
const replies = new Map<string, [number, string, string]>();

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // The key is the path without its leading slash and query: '/x.php?user_id=7' looks up
    // 'x.php'.
    const path = (req.url ?? '').slice(1).split('?')[0] ?? '';
    const r = replies.get(path);
    // Returning without ending the response leaves the client waiting until its own time-out.
    if (!r) return; // hang
    res.writeHead(r[0], { 'content-type': r[1] });
    res.end(r[2]);
  });
});
afterAll(() => server.close());

beforeEach(() => {
  // Set again for each test, since the test without a server points the client elsewhere.
  resetRuntimeSettingsForTests({ apiBase: server.url });
  replies.clear();
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
});

const json = 'application/json';

describe('the API result map', () => {
  // Each row is a name, an HTTP status, a body and the expected result. The HTTP status never
  // changes the result: the 500 is a refusal and the 404 a success because of their bodies alone.
  it.each([
    [
      'explicit success with data',
      200,
      '{"status": true, "data": {"id": 5}}',
      { status: true, data: { id: 5 } },
    ],
    [
      'success with null data gives the whole reply',
      200,
      '{"success": true, "data": null}',
      { status: true, data: { success: true, data: null } },
    ],
    ['no flag at all is a success', 200, '{"items": []}', { status: true, data: { items: [] } }],
    ['only JSON booleans count', 200, '{"status": "false"}', { status: true, data: { status: 'false' } }],
    ['1 is not true either', 200, '{"status": 1, "x": 2}', { status: true, data: { status: 1, x: 2 } }],
    [
      'false wins over true',
      200,
      '{"status": true, "success": false}',
      { status: false, message: 'Request failed', wordless: true },
    ],
    [
      'refusal without a message',
      200,
      '{"status": false}',
      { status: false, message: 'Request failed', wordless: true },
    ],
    [
      'refusal with the server message',
      200,
      '{"status": false, "message": "x"}',
      { status: false, message: 'x' },
    ],
    [
      'an HTTP 500 is read by its body',
      500,
      '{"status": false, "message": "x"}',
      { status: false, message: 'x' },
    ],
    ['an HTTP 404 object without flags is a success', 404, '{"a": 1}', { status: true, data: { a: 1 } }],
    [
      'JSON but not an object',
      200,
      '[1, 2]',
      { status: false, message: 'Unexpected response format', raw: [1, 2], kind: 'unreadable' },
    ],
    [
      'a JSON text is not an object',
      200,
      '"ok"',
      { status: false, message: 'Unexpected response format', raw: 'ok', kind: 'unreadable' },
    ],
    [
      'an HTML error page',
      502,
      '<html><body>Bad gateway</body></html>',
      { status: false, message: 'Invalid JSON response', kind: 'unreadable' },
    ],
  ])('%s', async (_name, code, body, expected) => {
    // Even the HTML page is sent as JSON, so its row fails on parsing the body and not on the
    // content type.
    replies.set('x.php', [code, json, body]);
    expect(await ApiService.get('x.php')).toEqual(expected);
    // GET and POST share one reading of the reply, so one expected value serves both.
    expect(await ApiService.post('x.php', { a: 1 })).toEqual(expected);
  });

  it('decodes replies as UTF-8 whatever the content type says', async () => {
    // Reading these UTF-8 bytes by the declared charset would garble the Arabic text.
    replies.set('x.php', [200, 'text/plain; charset=iso-8859-1', '{"status": true, "data": "أهلاً"}']);
    expect(await ApiService.get('x.php')).toEqual({ status: true, data: 'أهلاً' });
  });
});

describe('transport failures', () => {
  it('no server: GET and POST give their own network texts', async () => {
    resetRuntimeSettingsForTests({ apiBase: 'http://127.0.0.1:9' });
    expect(await ApiService.get('x.php')).toEqual({
      status: false,
      message: 'No Internet or DNS failure',
      kind: 'network',
    });
    expect(await ApiService.post('x.php', {})).toEqual({
      status: false,
      message: 'No internet connection',
      kind: 'network',
    });
  });

  it('a server that never answers times out', async () => {
    const expected = { status: false, message: 'Request timeout', kind: 'timeout' };
    // No reply is stored for this path, so the request hangs; 150 ms replaces the 20 s default to
    // keep the test short.
    expect(await ApiService.get('never.php', { timeoutMs: 150 })).toEqual(expected);
    expect(await ApiService.post('never.php', {}, { timeoutMs: 150 })).toEqual(expected);
  });

  it('a body that cannot be encoded is an unexpected post failure with the local time of it', async () => {
    replies.set('x.php', [200, json, '{}']);
    // Only Date is faked; timers stay real, so the request code can still run its time-outs.
    vi.useFakeTimers({ toFake: ['Date'] });
    const at = new Date('2026-12-29T23:30:05.042Z');
    vi.setSystemTime(at);
    // JSON has no form for a BigInt, so encoding `10n` throws and the client turns the error into
    // a result.
    const r = await ApiService.post('x.php', { n: 10n });
    // Real time comes back before the checks, so a failed check cannot leave the clock faked.
    vi.useRealTimers();
    expect(r).toMatchObject({ status: false, message: 'Unexpected error', kind: 'unknown' });
    const stamp = String(r.timestamp);
    // The phone's own clock with its offset, naming the same instant.
    expect(stamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    // The expected hour comes from the machine's own zone, so the test holds anywhere: at +02:00,
    // 23:30 UTC is stamped as 01.
    expect(stamp.slice(11, 13)).toBe(String(at.getHours()).padStart(2, '0'));
    expect(Date.parse(stamp)).toBe(at.getTime());
    // The failure came before anything was sent.
    expect(server.requests).toHaveLength(0);
  });
});

describe('headers and logging', () => {
  it('sends the bearer token only when one is stored', async () => {
    replies.set('x.php', [200, json, '{}']);
    await ApiService.get('x.php');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    // The token is read for each call, so the session saved here shows in the very next request.
    await SessionService.saveSession({ id: 7 }, 'tok-123');
    await ApiService.post('x.php', { a: 1 });
    expect(server.requests[1]?.headers.authorization).toBe('Bearer tok-123');
    expect(server.requests[1]?.headers['content-type']).toBe('application/json');
    expect(server.requests[1]?.body).toBe('{"a":1}');
  });

  it('logs the method and the address without its query, and never a body', async () => {
    const lines: string[] = [];
    // The level is kept in front of each line, so the checks below cover both.
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    replies.set('x.php', [200, json, '{"status": true, "data": {"secret": "s3cr3t"}}']);
    await ApiService.get('x.php?user_id=7&token=abc123');
    await ApiService.post('x.php?token=abc123', { password: 'hunter2' });
    const log = lines.join('\n');
    expect(log).toContain(`INFO 🌐 GET REQUEST => ${server.url}/x.php`);
    expect(log).toContain('SUCCESS 📡 RESPONSE RECEIVED => 200');
    expect(log).toContain(`INFO 📤 POST REQUEST => ${server.url}/x.php`);
    expect(log).toContain('SUCCESS 📡 POST STATUS => 200');
    // The bare '?' catches any query left in a logged address, whatever its fields are.
    for (const secret of ['abc123', 'user_id', 's3cr3t', 'hunter2', '?']) expect(log).not.toContain(secret);
  });
});

describe('signed-in calls', () => {
  it('put the pair into the query, a JSON body or a form, once, and send nothing signed out', async () => {
    replies.set('a.php', [200, json, '{"status":true,"data":[]}']);
    // Without a session the call returns before sending, which the empty request list confirms.
    expect((await ApiService.signedIn.get('a.php', { page: 2 })).kind).toBe('signed-out');
    expect(server.requests).toHaveLength(0);
    // The space, '&' and '=' in the token would break a query or form that was joined without
    // encoding.
    await SessionService.saveSession({ id: 7 }, 'tok &=1');
    // `none` is null and is left out of the query, so it is missing from the expected fields.
    await ApiService.signedIn.get('a.php', { page: 2, q: 'كورفانو', none: null });
    await ApiService.signedIn.post('a.php', { x: 1 });
    await ApiService.signedIn.postForm('a.php', { text: 'a&b' });
    const [get, post, form] = server.requests;
    const q = new URL(get?.url ?? '', 'http://x').searchParams;
    expect(Object.fromEntries(q)).toEqual({ page: '2', q: 'كورفانو', user_id: '7', token: 'tok &=1' });
    // The id was stored as a number, so the JSON body keeps 7 while the query and the form carry
    // '7'.
    expect(JSON.parse(post?.body ?? '')).toEqual({ x: 1, user_id: 7, token: 'tok &=1' });
    expect(form?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(Object.fromEntries(new URLSearchParams(form?.body))).toEqual({
      user_id: '7',
      token: 'tok &=1',
      text: 'a&b',
    });
  });

  it('put the pair where a script wants it, under its name, as a number, or empty for visitors', async () => {
    replies.set('a.php', [200, json, '{"status":true,"data":[]}']);
    // The pair's id goes under `viewer_id`, so the caller's `user_id=3` does not clash with it and
    // stays. With no session both values of the pair are empty.
    await ApiService.signedIn.get(
      'a.php',
      { user_id: 3 },
      { idField: 'viewer_id', emptyWhenSignedOut: true },
    );
    expect(server.requests[0]?.url).toBe('/a.php?user_id=3&viewer_id=&token=');
    await SessionService.saveSession({ id: 7 }, 'tok');
    // `before_id` is 0 and must still be sent: only null and undefined are dropped.
    await ApiService.signedIn.get('a.php', { before_id: 0, scope: 'all' }, { pairAt: 'first' });
    // The caller's `user_id` 99 is removed before the pair is added, which leaves 7, the token and
    // then `x`.
    await ApiService.signedIn.post('a.php', { user_id: 99, x: 1 }, { pairAt: 'first', numericId: true });
    const reply = await ApiService.signedIn.jsonReply('a.php?a=start', { token: 'forged', y: 2 }, 5_000, {
      pairAt: 'first',
      numericId: true,
    });
    // Forms put the pair first by default, so 'last' is the choice that shows here.
    await ApiService.signedIn.postForm('a.php', { text: 'a' }, { pairAt: 'last' });
    // The first request is the visitor's, checked above, so it is skipped.
    const [, get, post, jsonReply, form] = server.requests;
    expect(get?.url).toBe('/a.php?user_id=7&token=tok&before_id=0&scope=all');
    // The pair is the sender's own: fields of the caller never stand in for it.
    expect(post?.body).toBe('{"user_id":7,"token":"tok","x":1}');
    expect(jsonReply?.url).toBe('/a.php?a=start');
    expect(jsonReply?.body).toBe('{"user_id":7,"token":"tok","y":2}');
    // `jsonReply` gives either the text 'signed-out' or a transport result, so both must be
    // narrowed before the status can be read.
    expect(reply !== 'signed-out' && reply.ok && reply.status).toBe(200);
    expect(form?.body).toBe('text=a&user_id=7&token=tok');
  });

  // The same id is stored once as a number and once as a text; `inJson` is what a JSON body should
  // hold when no option is given.
  it.each([
    ['a number', 1001, 1001],
    ['a text', '1001', '1001'],
  ])(
    'a JSON body carries an id stored as %s as stored, or as text when asked; a query and a form carry text',
    async (_, stored, inJson) => {
      replies.set('a.php', [200, json, '{"status":true,"data":[]}']);
      await SessionService.saveSession({ id: stored }, 'tok');
      await ApiService.signedIn.post('a.php', { x: 1 });
      await ApiService.signedIn.jsonReply('a.php', {}, 5_000);
      await ApiService.signedIn.post('a.php', {}, { numericId: true });
      await ApiService.signedIn.get('a.php');
      await ApiService.signedIn.postForm('a.php');
      await ApiService.signedIn.post('a.php', {}, { textId: true });
      await ApiService.signedIn.jsonReply('a.php', {}, 5_000, { textId: true });
      // The names follow the order of the calls above; moving a call means moving its name here.
      const [post, jsonReply, numeric, get, form, text, textReply] = server.requests;
      expect(JSON.parse(post?.body ?? '').user_id).toBe(inJson);
      expect(JSON.parse(jsonReply?.body ?? '').user_id).toBe(inJson);
      // `numericId` turns the text '1001' into 1001, so both rows expect the same number.
      expect(JSON.parse(numeric?.body ?? '').user_id).toBe(1001);
      expect(get?.url).toBe('/a.php?user_id=1001&token=tok');
      expect(form?.body).toBe('user_id=1001&token=tok');
      // `textId` does the reverse: a stored number goes out in quotes.
      expect(text?.body).toBe('{"user_id":"1001","token":"tok"}');
      expect(textReply?.body).toBe('{"user_id":"1001","token":"tok"}');
    },
  );
});
