/*
 * Sends malformed or unsuitable bodies to the sample servers and checks that each gets a 4xx JSON
 * refusal without stack text, and that the server still answers afterwards. A table pairs each
 * path with a function that builds the request, and one test body runs them all after a reset and
 * a fresh session. The depth check is also tested directly on parsed values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nestsDeeperThan } from './requests';
import { sampleServersForTests } from './testServer';

const sample = sampleServersForTests();
const { apiUrl, control } = sample;

beforeEach(async () => {
  await control('reset');
});

async function session(): Promise<string> {
  return (await sample.session(7)).token;
}

const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
/**
 * The fan id is valid and comes first, so the nesting is what the refusal is about.
 */
const deepObject = `{"fan_id":7,"x":${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}}`;

/**
 * Label, path, request builder, expected status. The builder is a function because the session
 * token exists only once a test is running.
 */
type Bad = [string, string, (token: string) => RequestInit, number];

/**
 * Lists, null and plain text do parse, but fail the rule that a body must be an object of fields.
 * The last row's 2,000,000 characters exceed BODY_LIMIT, which is 1,048,576.
 */
const bad: Bad[] = [
  [
    'a multipart push-token registration',
    'save_token.php',
    (token) => {
      // The fields are complete and the token is real; a FormData body makes fetch send multipart,
      // which a route must opt into.
      const form = new FormData();
      form.set('user_id', '7');
      form.set('token', token);
      form.set('fcm_token', 'abc');
      return { method: 'POST', body: form };
    },
    400,
  ],
  ['a fault without a path', '__control/fault', () => json({ mode: '500' }), 400],
  ['a fault of no known kind', '__control/fault', () => json({ path: 'x', mode: 'melt' }), 400],
  ['a session without a fan', '__control/session', () => json({}), 400],
  ['a websocket fault of no known kind', '__control/ws', () => json({ mode: 'boom' }), 400],
  ['a message for no fan', '__control/ws/send', () => json({ message: {} }), 400],
  ['20,000 nested lists to sign-in', 'auth/login.php', () => raw(deep), 400],
  ['20,000 nested objects to the configuration', '__control/app-config', () => raw(deepObject), 400],
  [
    '20,000 nested objects to a fan record',
    '__control/fan',
    () => ({ ...raw(deepObject), method: 'PATCH' }),
    400,
  ],
  ['a list instead of fields', 'auth/login.php', () => raw('[1,2]'), 400],
  ['JSON null', 'auth/register.php', () => raw('null'), 400],
  ['broken JSON', 'auth/login.php', () => raw('{"email":'), 400],
  ['plain text', 'forgot_password.php', () => ({ method: 'POST', body: 'step=request' }), 400],
  [
    'a body over the limit',
    'auth/login.php',
    () => raw(JSON.stringify({ email: 'x'.repeat(2_000_000) })),
    413,
  ],
];

function json(body: unknown): RequestInit {
  return raw(JSON.stringify(body));
}

/**
 * Sends the text untouched, so a case can post JSON that does not parse.
 */
function raw(body: string): RequestInit {
  return { method: 'POST', headers: { 'content-type': 'application/json' }, body };
}

describe('bad request bodies', () => {
  it.each(bad)('%s: a refusal with a message, no stack', async (_name, path, init, status) => {
    const res = await fetch(`${apiUrl()}/${path}`, init(await session()));
    expect(res.status).toBe(status);
    // A response body can be read once, so the text is kept for both the parse and the search for
    // stack traces.
    const text = await res.text();
    const body = JSON.parse(text) as Record<string, unknown>;
    expect(body.status).toBe(false);
    expect(typeof body.message).toBe('string');
    expect(String(body.message).length).toBeGreaterThan(0);
    expect(text).not.toMatch(/\bat \S+ \(|node:|\.ts:\d+|stack/i);
    // The server goes on answering.
    const after = await fetch(`${apiUrl()}/get_app_config.php`);
    expect(after.status).toBe(200);
  });

  it('a push token still registers as a form post, and the fields of a fan can be set', async () => {
    const token = await session();
    const saved = await fetch(`${apiUrl()}/save_token.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ user_id: '7', token, fcm_token: 'push-abc' }),
    });
    expect(await saved.json()).toEqual({ status: true });
    // `method` must follow the spread, since json() sets POST.
    const patched = await fetch(`${apiUrl()}/__control/fan`, {
      ...json({ fan_id: 8, email_verified: true, device_id: null }),
      method: 'PATCH',
    });
    expect(await patched.json()).toEqual({ status: true });
    const wrongKind = await fetch(`${apiUrl()}/__control/fan`, {
      ...json({ fan_id: 8, email_verified: 'yes' }),
      method: 'PATCH',
    });
    expect(wrongKind.status).toBe(400);
  });
});

describe('nestsDeeperThan', () => {
  // In `{ a: [1, { b: 2 }] }` the object is level 1, the list 2 and the inner object 3; the plain
  // 2 inside is skipped, so a limit of 3 holds. Replacing it with `{}` adds level 4.
  it.each<[unknown, number, boolean]>([
    [1, 1, false],
    [{}, 1, false],
    [{ a: {} }, 1, true],
    [{ a: [1, { b: 2 }] }, 3, false],
    [{ a: [1, { b: {} }] }, 3, true],
  ])('%j deeper than %i: %s', (value, max, expected) => {
    expect(nestsDeeperThan(value, max)).toBe(expected);
  });

  it('walks 20,000 levels without running out of stack', () => {
    // The walk keeps its own list of pending values instead of recursing, and returns true on
    // reaching level 65.
    expect(nestsDeeperThan(JSON.parse(deep), 64)).toBe(true);
  });
});
