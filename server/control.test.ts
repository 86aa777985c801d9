import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SampleServers, startSampleServers } from './main';

/** An address of this machine that is not loopback, so that requests to it come from outside. */
const outside = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

let servers: SampleServers;
let port = 0;

beforeAll(async () => {
  servers = await startSampleServers({ host: '0.0.0.0', apiPort: 0, appDir: null });
  port = Number(new URL(servers.apiUrl).port);
});
afterAll(() => servers.close());
beforeEach(async () => {
  // This post has no body, so the header alone gets it past the guard; without it the answer would
  // be 415 and the state would carry over into the next test.
  await fetch(`http://127.0.0.1:${port}/__control/reset`, {
    method: 'POST',
    headers: { 'x-velmora-control': '1' },
  });
});

/**
 * The JSON content type lets the POST cases pass the forgery check, so that only the caller's
 * address decides. A GET must go without a body, because fetch throws when given one.
 */
const call = (host: string, path: string, method: 'GET' | 'POST') =>
  fetch(`http://${host}:${port}${path}`, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
    body: method === 'POST' ? JSON.stringify({ fan_id: 7 }) : undefined,
  });

// Each spelling reaches the control route itself: plain, and percent-encoded in either case.
const spellings: [string, 'GET' | 'POST', string][] = [
  ['/__control/session', 'POST', 'token'],
  ['/%5F%5Fcontrol/session', 'POST', 'token'],
  ['/%5f%5fcontrol/session', 'POST', 'token'],
  ['/_%5Fcontrol/session', 'POST', 'token'],
  ['/%5F%5F%63ontrol/session', 'POST', 'token'],
  ['/__control/auth', 'GET', 'fans'],
  ['/%5F%5Fcontrol/auth', 'GET', 'fans'],
  ['/%5f%5fcontrol/auth', 'GET', 'fans'],
  ['/%5f%5fcontrol/email-code?fan_id=8', 'GET', 'code'],
];

describe('the control API', () => {
  // URL parsing leaves %5F as it is, so the encoded spellings travel to the server unchanged.
  // Without an outside IPv4 address the test is skipped.
  it.skipIf(!outside).each(spellings)('refuses %s (%s) from another machine', async (path, method, key) => {
    const res = await call(outside!, path, method);
    expect(res.status).toBe(403);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body.status).toBe(false);
    // `key` is a field of the successful answer, so finding it here would mean that the handler
    // ran in spite of the 403.
    expect(body).not.toHaveProperty(key);
  });

  // Also proves that every spelling leads to a working route, so the refusals from outside are not
  // about addresses that do not exist.
  it.each(spellings)('answers %s (%s) from this machine', async (path, method, key) => {
    const res = await call('127.0.0.1', path, method);
    expect(res.status).toBe(200);
    expect(await res.json()).toHaveProperty(key);
  });

  it.skipIf(!outside)('still serves the app its API from another machine', async () => {
    const res = await fetch(`http://${outside}:${port}/get_app_config.php`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: true });
  });

  it('gives no page the right to call it; the API itself stays open to pages', async () => {
    const origin = 'http://page.example';
    for (const path of ['/__control/auth', '/%5F%5Fcontrol/auth']) {
      const preflight = await fetch(`http://127.0.0.1:${port}${path}`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      // Without this header a browser stops a request that needs a preflight and keeps the answer
      // of a plain one from the page.
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      const plain = await fetch(`http://127.0.0.1:${port}${path}`, { headers: { origin } });
      expect(plain.headers.get('access-control-allow-origin')).toBeNull();
    }
    const api = await fetch(`http://127.0.0.1:${port}/get_app_config.php`, { headers: { origin } });
    expect(api.headers.get('access-control-allow-origin')).toBe(origin);
    const preflight = await fetch(`http://127.0.0.1:${port}/auth/login.php`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    // A browser may keep the answer, so a web start asks once per address, not before every read.
    expect(preflight.headers.get('access-control-max-age')).toBe('7200');
  });
});

describe('requests a web page could forge', () => {
  const forget = (init: RequestInit) =>
    fetch(`http://127.0.0.1:${port}/__control/sessions/forget`, { method: 'POST', ...init });
  const signedIn = async (token: string) =>
    (
      (await (
        await fetch(`http://127.0.0.1:${port}/home/home.php`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json()) as { status: unknown }
    ).status === true;

  // Fetch sets the content type of the two form bodies itself, and the bare post has none. In the
  // last case the guard reads only what stands before the first semicolon, text/plain, so the JSON
  // named after it does not count.
  it.each<[string, RequestInit]>([
    ['a bare post', {}],
    ['a plain form post', { body: new URLSearchParams({ a: '1' }) }],
    ['a multipart form', { body: new FormData() }],
    ['a text body', { headers: { 'content-type': 'text/plain' }, body: '{}' }],
    [
      'a text body that names JSON after it',
      { headers: { 'content-type': 'text/plain; x=application/json' }, body: '{}' },
    ],
  ])('refuses %s and changes nothing', async (_name, init) => {
    const { token } = (await (await call('127.0.0.1', '/__control/session', 'POST')).json()) as {
      token: string;
    };
    const res = await forget({ headers: { origin: 'http://page.example' }, ...init });
    expect(res.status).toBe(415);
    expect(await signedIn(token)).toBe(true);
    // The guard decodes the path before comparing it, so %5F%5Fcontrol is judged as __control and
    // gets the same 415.
    const encoded = await fetch(`http://127.0.0.1:${port}/%5F%5Fcontrol/reset`, { method: 'POST', ...init });
    expect(encoded.status).toBe(415);
  });

  // Either proof is enough alone: the charset parameter is cut off before the type is compared,
  // and the header works without a body.
  it.each<[string, RequestInit]>([
    ['a JSON body', { headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{}' }],
    ['its own header', { headers: { 'x-velmora-control': '1' } }],
  ])('takes %s', async (_name, init) => {
    const { token } = (await (await call('127.0.0.1', '/__control/session', 'POST')).json()) as {
      token: string;
    };
    const res = await forget(init);
    expect(res.status).toBe(200);
    expect(await signedIn(token)).toBe(false);
  });
});
