/*
 * Checks how a refused answer from the server ends the session on the phone. A local HTTP server
 * plays the refusals, requests go out through the real `http` client, and a listener on
 * `SessionService.onRefused` counts in `heard` how often the session was declared over. Judging an
 * answer and collecting the tokens a request carried are also tested alone, without the server.
 * The last group covers `expire`, which drops the token but keeps the stored data for the same
 * fan.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { NodeXhr } from '../../test/nodeXhr';
import { prefs } from '../platform/prefs';
import { type HttpResult, http, refusesSession } from './http';
import { SessionService } from './session';
import { tokensOf } from './sessionRefusal';

type Reply = (res: ServerResponse) => void;
const json =
  (status: number, body: unknown): Reply =>
  (res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };

/**
 * Keyed by path alone, since the server cuts the query off before the lookup. A new test path
 * needs an entry here, because a path without one gets no answer and its request stays open.
 */
const replies: Record<string, Reply> = {
  '/gone': json(401, { status: false, message: 'Authentication error (no token)' }),
  '/gone-200': json(200, { status: false, message: 'Authentication error (no token)' }),
  '/gone-plain': (res) => {
    res.writeHead(401, { 'content-type': 'text/html' });
    res.end('<html>401</html>');
  },
  '/own-refusal': json(200, { status: false, message: 'سجّل الدخول أوّلاً' }),
  '/ok': json(200, { status: true }),
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((req: IncomingMessage, res) => {
    replies[(req.url ?? '').split('?')[0] ?? '']?.(res);
  });
});
afterAll(() => server.close());

let heard = 0;
// Each test starts signed in with 'tok-7' and a count of zero. It relies on earlier listeners and
// the remembered refused token being gone: a leftover listener would count a refusal twice, and a
// remembered 'tok-7' would keep the count at 0.
beforeEach(async () => {
  heard = 0;
  await SessionService.saveSession({ id: 7 }, 'tok-7');
  SessionService.onRefused(() => heard++);
});

/** Lets the session check that follows an answer (its code loaded on the way) run to its end. */
const settled = async () => {
  // Importing the same module again waits for the one shared load, so the timer turns below start
  // only when its code is ready.
  await import('./sessionRefusal');
  // The check reads the token asynchronously after the request has resolved. Without these turns,
  // an expectation that nothing was heard could pass before the check had run.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('what refuses the session itself', () => {
  const r = (status: number, data: unknown): HttpResult<unknown> => ({ ok: true, status, data });
  // Status 401 decides alone, even over a body with `status: true`, and in each shape a result can
  // take here. With a 200 the no-session words count only beside `status: false` or `success:
  // false`. A 403 or a network failure says nothing about the session.
  it.each<[string, HttpResult<unknown>, boolean]>([
    ['HTTP 401 with any body', r(401, { status: true }), true],
    [
      'the no-session words in a refusal',
      r(200, { status: false, message: 'Authentication error (no token)' }),
      true,
    ],
    [
      'the same words under success false',
      r(200, { success: false, message: 'Authentication error (no token)' }),
      true,
    ],
    [
      'a 401 that is not JSON',
      { ok: false, kind: 'invalid', status: 401, reason: 'not-json', text: '' },
      true,
    ],
    ['a 401 read with the status checked', { ok: false, kind: 'refused', status: 401, text: '' }, true],
    ['a script refusing in words of its own', r(200, { status: false, message: 'سجّل الدخول أوّلاً' }), false],
    ['the words in a success', r(200, { status: true, message: 'Authentication error (no token)' }), false],
    ['a forbidden answer', { ok: false, kind: 'refused', status: 403, text: '' }, false],
    ['no answer', { ok: false, kind: 'network', error: new Error('x') }, false],
  ])('%s: %s', (_name, result, refused) => {
    expect(refusesSession(result)).toBe(refused);
  });

  it('finds the token wherever a request carried it', () => {
    const form = new FormData();
    form.set('token', 'in-multipart');
    // The order is fixed as bearer, query, then body, and the bearer comes back without its
    // "Bearer " prefix.
    expect(tokensOf('http://h/x?user_id=7&token=in-query', { Authorization: 'Bearer in-bearer' })).toEqual([
      'in-bearer',
      'in-query',
    ]);
    expect(tokensOf('http://h/x', {}, new URLSearchParams({ user_id: '7', token: 'in-form' }))).toEqual([
      'in-form',
    ]);
    expect(tokensOf('http://h/x', {}, '{"user_id":7,"token":"in-json"}')).toEqual(['in-json']);
    expect(tokensOf('http://h/x', {}, form)).toEqual(['in-multipart']);
    // A text body that does not parse gives no token instead of throwing.
    expect(tokensOf('http://h/x', {}, 'not json')).toEqual([]);
  });
});

describe('a refused session, as the transport meets it', () => {
  it.each([
    [
      'a 401 to a bearer',
      () => http.get(`${server.url}/gone`, { headers: { Authorization: 'Bearer tok-7' }, anyStatus: true }),
    ],
    ['a 401 page to a query token', () => http.get(`${server.url}/gone-plain?token=tok-7`)],
    [
      'the no-session words to a form',
      () => http.postForm(`${server.url}/gone-200`, { user_id: '7', token: 'tok-7' }),
    ],
    [
      'the no-session words to a JSON body',
      () => http.postJson(`${server.url}/gone-200`, { token: 'tok-7' }),
    ],
  ])('%s ends it once, however many requests meet it', async (_name, call) => {
    // The three answers race to the same token. `refusedWith` compares and stores `refusedToken`
    // with no await between, so the first to get there emits and the other two find the token
    // already told.
    await Promise.all([call(), call(), call()]);
    await vi.waitFor(() => expect(heard).toBe(1));
    // Reaching 1 is not enough: a second event could still be on its way, so the count is read
    // again once the checks have run out.
    await settled();
    expect(heard).toBe(1);
  });

  it('ends it from a multipart upload', async () => {
    const saved = globalThis.XMLHttpRequest;
    // The upload runs with `NodeXhr` as the global XMLHttpRequest. The `finally` puts the former
    // value back even when the post fails, so later tests do not inherit the replacement.
    globalThis.XMLHttpRequest = NodeXhr as unknown as typeof XMLHttpRequest;
    try {
      const form = new FormData();
      form.set('user_id', '7');
      form.set('token', 'tok-7');
      await http.postMultipart(`${server.url}/gone`, form, { anyStatus: true });
    } finally {
      globalThis.XMLHttpRequest = saved;
    }
    await vi.waitFor(() => expect(heard).toBe(1));
    await settled();
    expect(heard).toBe(1);
  });

  // The first two rows are real refusals that do not concern this session: 'tok-old' is not the
  // stored 'tok-7', and a request without a token has nothing to compare. The last two carry the
  // current token, but their answers do not refuse the session.
  it.each([
    ['an older session’s token', () => http.get(`${server.url}/gone?token=tok-old`, { anyStatus: true })],
    ['a request without a token', () => http.get(`${server.url}/gone`, { anyStatus: true })],
    ['a script’s own refusal', () => http.get(`${server.url}/own-refusal?token=tok-7`)],
    ['an answer that is no refusal', () => http.get(`${server.url}/ok?token=tok-7`)],
  ])('leaves it alone for %s', async (_name, call) => {
    await call();
    await settled();
    expect(heard).toBe(0);
  });

  it('a new session after the refusal is ended again by its own refusal', async () => {
    await http.get(`${server.url}/gone?token=tok-7`, { anyStatus: true });
    await vi.waitFor(() => expect(heard).toBe(1));
    // 'tok-8' differs from the remembered 'tok-7', so its refusal is told as a new one and the
    // count goes from 1 to 2.
    await SessionService.saveSession({ id: 7 }, 'tok-8');
    await http.get(`${server.url}/gone?token=tok-8`, { anyStatus: true });
    await vi.waitFor(() => expect(heard).toBe(2));
  });
});

describe('a session ended with something waiting', () => {
  it('keeps the fan’s data for the same fan’s next sign-in, and for nobody else', async () => {
    await prefs.setString('dm_outbox_v1', '[1]');
    // Writes '7' under the refused-fan key and removes the token. The user record stays in the
    // preferences, so it is the absent token that makes the fan count as signed out.
    await SessionService.expire();
    expect(await SessionService.isLoggedIn()).toBe(false);
    expect(await SessionService.credentials()).toBeNull();
    // Id 7 matches the kept '7', so only that marker is removed and the outbox survives.
    await SessionService.saveSession({ id: 7 }, 'tok-new');
    expect(await prefs.getString('dm_outbox_v1')).toBe('[1]');

    await SessionService.expire();
    // The marker is '7' again, but fan 9 signs in: all preferences are cleared before the new user
    // record is written, which is why the outbox is gone while `getFan` finds id 9.
    await SessionService.saveSession({ id: 9 }, 'tok-9');
    expect(await prefs.getString('dm_outbox_v1')).toBeNull();
    expect(await SessionService.getFan()).toMatchObject({ id: 9 });
    // Once a fan has signed in, a later sign-in keeps what is stored as before.
    await prefs.setString('dm_outbox_v1', '[2]');
    // No marker is left from a refusal, so this sign-in clears nothing.
    await SessionService.saveSession({ id: 9 }, 'tok-10');
    expect(await prefs.getString('dm_outbox_v1')).toBe('[2]');
  });
});
