/*
 * Checks the call signalling client at two levels. The post tests talk to a local HTTP server that
 * answers with whatever `reply` holds and records the requests, so both the exact bytes sent and
 * the reading of the answer are covered. The postReliable tests replace post itself and run on a
 * faked clock, since only the number of attempts and the pauses between them matter there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { SessionService } from '../../core/services/session';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { CallApi, type CallResp, NOT_SIGNED_IN, TRANSPORT_FAILURE } from './api';

let server: TestServer;
/**
 * Not reset between tests: a test that depends on the answer sets it first. The server's handler
 * reads it at each request, so a new value applies without a restart.
 */
let reply: { status: number; body: string; type?: string } = { status: 200, body: '{"status":true}' };

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    res.writeHead(reply.status, { 'content-type': reply.type ?? 'application/json' });
    res.end(reply.body);
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  // Emptied in place instead of replaced, so the server goes on recording into the same array.
  server.requests.length = 0;
  // The id is stored as text on purpose; the request body is expected to carry it as the number
  // 42.
  await SessionService.saveSession({ id: '42', username: 'فلان' }, 'tok-1');
});

describe('CallApi.post', () => {
  it('posts the action as JSON with the credentials pair first, and no bearer header', async () => {
    reply = { status: 200, body: '{"status":true,"call_id":5}' };
    const r = await CallApi.post('start', { kind: 'audio', peer_ids: [8] });
    expect(r).toMatchObject({ ok: true, statusCode: 200, code: null, message: '', data: { call_id: 5 } });
    const req = server.requests[0]!;
    expect(req.url).toBe('/calls/api.php?a=start');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    // Compared as raw text because the order is part of the contract: the id and token must come
    // before the action's own fields. Comparing parsed objects would not notice a changed order.
    expect(req.body).toBe('{"user_id":42,"token":"tok-1","kind":"audio","peer_ids":[8]}');
  });

  it("keeps the sender's own pair whatever the fields say", async () => {
    await CallApi.post('report', { user_id: 9, token: 'forged', reported_id: 9, reason: 'spam' });
    // The forged user_id and token lose to the session's own, while reported_id passes through
    // untouched.
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      user_id: 42,
      token: 'tok-1',
      reported_id: 9,
      reason: 'spam',
    });
  });

  it.each([
    ['no stored user', null, 'tok'],
    ['an id of text 0', { id: '0' }, 'tok'],
    ['an id that is a word', { id: 'abc' }, 'tok'],
    ['an empty token', { id: 42 }, ''],
  ])('answers not signed in, sending nothing, with %s', async (_n, user, token) => {
    // The hook has already signed a fan in, so that session must go first. In the row without a
    // user nothing is saved afterwards and its token is unused.
    await SessionService.logout();
    if (user) await SessionService.saveSession(user, token);
    expect(await CallApi.post('config')).toEqual(NOT_SIGNED_IN);
    expect(server.requests).toHaveLength(0);
  });

  // Only the fields named in a row are compared. Success hangs on the JSON value true alone: 1 and
  // "true" are refusals, while true sent with HTTP 500 is still a success. A body that is not an
  // object counts as one without fields.
  it.each<[string, number, string, Partial<CallResp>]>([
    ['status 1 is a refusal', 200, '{"status":1}', { ok: false, message: 'تعذّر تنفيذ الطلب' }],
    ['status "true" is a refusal', 200, '{"status":"true"}', { ok: false }],
    [
      'a refusal with its message',
      200,
      '{"status":false,"message":"مشغول"}',
      { ok: false, message: 'مشغول' },
    ],
    ['message null falls back', 200, '{"status":false,"message":null}', { message: 'تعذّر تنفيذ الطلب' }],
    ['a code as a number becomes text', 200, '{"status":false,"code":7}', { code: '7' }],
    ['success with status 500', 500, '{"status":true}', { ok: true, statusCode: 500, message: '' }],
    [
      'a refusal with status 409',
      409,
      '{"status":false,"code":"gone"}',
      { ok: false, statusCode: 409, code: 'gone' },
    ],
    ['a JSON list', 200, '[{"status":true}]', { ok: false, statusCode: 200, data: {}, code: null }],
    ['a JSON number', 201, '5', { ok: false, statusCode: 201, data: {} }],
  ])('%s', async (_n, status, body, expected) => {
    reply = { status, body };
    expect(await CallApi.post('config')).toMatchObject(expected);
  });

  it('takes an error page in markup, whatever its status, as a transport failure', async () => {
    reply = { status: 502, body: '<html><body>Bad gateway</body></html>', type: 'text/html' };
    // The 502 itself is lost: a body that is not JSON gives statusCode 0 and code "network", the
    // same as having no connection.
    expect(await CallApi.post('leave', { call_id: 3 })).toEqual(TRANSPORT_FAILURE);
  });

  it('takes a server that is not there as a transport failure', async () => {
    // Relies on nothing answering at that local port.
    resetRuntimeSettingsForTests({ apiBase: 'http://127.0.0.1:9' });
    expect(await CallApi.post('config')).toEqual(TRANSPORT_FAILURE);
  });
});

describe('CallApi.postReliable', () => {
  const resp = (ok: boolean, statusCode: number): CallResp => ({
    ok,
    statusCode,
    code: null,
    message: '',
    data: {},
  });

  // Each row gives the answers, the expected number of attempts and the pauses in milliseconds.
  // Being signed out stops at once because its statusCode is 401, inside the 4xx range; a
  // transport failure has 0 and is tried again.
  it.each<[string, CallResp[], number, number[]]>([
    ['stops at a success', [resp(true, 200)], 1, []],
    ['stops at a 404 refusal', [resp(false, 404)], 1, []],
    ['stops at a 409 refusal', [resp(false, 409)], 1, []],
    ['stops when signed out', [NOT_SIGNED_IN], 1, []],
    ['retries transport failures three times', [TRANSPORT_FAILURE], 3, [600, 1200]],
    ['retries a refusal sent with status 200', [resp(false, 200)], 3, [600, 1200]],
    ['retries a 500 and stops at the success after it', [resp(false, 500), resp(true, 200)], 2, [600]],
  ])('%s', async (_n, answers, attempts, pauses) => {
    vi.useFakeTimers();
    const times: number[] = [];
    let i = 0;
    const post = vi.spyOn(CallApi, 'post').mockImplementation(async () => {
      times.push(Date.now());
      // The last answer repeats once the list runs out, so a single failure stands for a server
      // that keeps failing.
      return answers[Math.min(i++, answers.length - 1)]!;
    });
    // Not awaited yet: the pauses use faked timers, so the promise settles only after they have
    // been run below.
    const done = CallApi.postReliable('cancel', { call_id: 1 });
    await vi.runAllTimersAsync();
    await done;
    expect(post).toHaveBeenCalledTimes(attempts);
    // Turns the moments of the attempts into gaps: attempts at 0, 600 and 1800 ms give 600 and
    // 1200.
    expect(times.slice(1).map((t, k) => t - times[k]!)).toEqual(pauses);
    vi.useRealTimers();
  });
});
