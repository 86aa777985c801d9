import { afterEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../../core/config/runtime';
import { prefs } from '../../../core/platform/prefs';
import { SessionService } from '../../../core/services/session';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { SIGN_OUT_TEXTS, signOut, signOutQuestion } from './signOut';

let server: TestServer | null = null;

afterEach(async () => {
  await server?.close();
  server = null;
  resetRuntimeSettingsForTests();
});

async function serve(answer: 'ok' | 'hang' | 'error'): Promise<TestServer> {
  server = await startTestServer((_req, res) => {
    if (answer === 'hang') return;
    res.writeHead(answer === 'ok' ? 200 : 500, { 'content-type': 'application/json' });
    res.end(answer === 'ok' ? '{"status":true}' : 'oops');
  });
  resetRuntimeSettingsForTests({ apiBase: server.url });
  return server;
}

async function signedIn(): Promise<void> {
  await SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok-7');
  await prefs.setString('notif_cache_v2', '[]');
}

async function nothingLeft(): Promise<void> {
  expect(await SessionService.getUser()).toBeNull();
  expect(await SessionService.getToken()).toBeNull();
  expect(await prefs.getString('notif_cache_v2')).toBeNull();
}

describe('signOut', () => {
  it('posts the credentials pair as a form to logout.php, then clears the session', async () => {
    const s = await serve('ok');
    await signedIn();
    await signOut();
    expect(s.requests).toHaveLength(1);
    expect(s.requests[0]!.method).toBe('POST');
    expect(s.requests[0]!.url).toBe('/logout.php');
    expect(s.requests[0]!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(s.requests[0]!.headers.authorization).toBeUndefined();
    expect(Object.fromEntries(new URLSearchParams(s.requests[0]!.body))).toEqual({
      user_id: '7',
      token: 'tok-7',
    });
    await nothingLeft();
  });

  it.each([
    ['a server error', 'error' as const],
    ['no answer within the time-out', 'hang' as const],
  ])('signs out on the phone after %s', async (_name, answer) => {
    await serve(answer);
    await signedIn();
    const started = Date.now();
    await signOut(300);
    expect(Date.now() - started).toBeLessThan(3000);
    await nothingLeft();
  });

  it('signs out on the phone when the server cannot be reached', async () => {
    resetRuntimeSettingsForTests({ apiBase: 'http://127.0.0.1:9' });
    await signedIn();
    await signOut();
    await nothingLeft();
  });

  it('sends nothing without a session token, and still clears what is stored', async () => {
    const s = await serve('ok');
    await SessionService.saveUser({ id: 7 });
    await signOut();
    expect(s.requests).toHaveLength(0);
    await nothingLeft();
  });
});

describe('the sign-out question', () => {
  it('warns only while the signed-in fan has messages waiting to be sent', async () => {
    await SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok-7');
    expect(await signOutQuestion()).toEqual({ text: SIGN_OUT_TEXTS.question, unsent: false });
    await prefs.setString(
      'dm_outbox_v1',
      JSON.stringify([
        { client_id: 'a', conv_id: 5, kind: 'text', body: 'x', _owner: 8 },
        { client_id: 'b', conv_id: 5, kind: 'text', body: 'y', _owner: 7 },
      ]),
    );
    const q = await signOutQuestion();
    expect(q.unsent).toBe(true);
    expect(q.text.startsWith('لديك رسائل لم تُرسَل بعد')).toBe(true);
  });
});
