import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { memoryPrefs, setPrefsBackend } from '../../core/platform/prefs';
import { memorySecure, setSecureBackend } from '../../core/platform/secureStore';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { EmailVerifyService, isVerificationPending } from './emailVerify';

let server: TestServer;
/** path → [HTTP status, body] */
const replies = new Map<string, [number, string]>();
let store: ReturnType<typeof memoryPrefs>;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const r = replies.get((req.url ?? '').slice(1)) ?? [404, 'Not Found'];
    res.writeHead(r[0], { 'content-type': 'text/html' });
    res.end(r[1]);
  });
});
afterAll(() => server.close());

function signedIn(): void {
  store.data.set('user', JSON.stringify({ id: 8 }));
  setSecureBackend(memorySecure({ token: 'tok8' }));
}

beforeEach(() => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  replies.clear();
  server.requests.length = 0;
  store = memoryPrefs();
  setPrefsBackend(store);
  setSecureBackend(memorySecure());
});

const status = (body: unknown, code = 200) =>
  replies.set('email_verify_status.php', [code, JSON.stringify(body)]);

describe('check', () => {
  it('signed out: the signed-out state, nothing sent, no preference touched', async () => {
    expect(await EmailVerifyService.check()).toEqual({ required: false, verified: true, maskedEmail: '' });
    expect(server.requests).toHaveLength(0);
    expect(store.data.size).toBe(0);
  });

  it('posts the credentials as a form, without a bearer token', async () => {
    signedIn();
    status({ status: true, required: true, verified: false, email_masked: 'sa****@velmora.test' });
    expect(await EmailVerifyService.check()).toEqual({
      required: true,
      verified: false,
      maskedEmail: 'sa****@velmora.test',
    });
    const req = server.requests[0]!;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(req.headers.authorization).toBeUndefined();
    expect(Object.fromEntries(new URLSearchParams(req.body))).toEqual({ user_id: '8', token: 'tok8' });
    expect(store.data.get('ev_required_cache')).toBe('true');
    expect(store.data.get('ev_verified_cache')).toBe('false');
  });

  it('counts only the JSON value true, and stores what it counted', async () => {
    signedIn();
    status({ status: true, required: 1, verified: '1' });
    expect(await EmailVerifyService.check()).toEqual({ required: false, verified: false, maskedEmail: '' });
    expect(store.data.get('ev_required_cache')).toBe('false');
    expect(store.data.get('ev_verified_cache')).toBe('false');
  });

  it('the HTTP status plays no part', async () => {
    signedIn();
    status({ status: true, required: true, verified: true }, 500);
    expect(await EmailVerifyService.check()).toMatchObject({ required: true, verified: true });
  });

  it.each([
    ['status false', JSON.stringify({ status: false, required: false, verified: true })],
    ['status "true"', JSON.stringify({ status: 'true', required: false, verified: true })],
    ['not JSON', '<html>oops</html>'],
    ['a list', '[true]'],
  ])('a reply with %s answers from the stored flags', async (_n, body) => {
    signedIn();
    store.data.set('ev_required_cache', 'true');
    store.data.set('ev_verified_cache', 'false');
    replies.set('email_verify_status.php', [200, body]);
    expect(await EmailVerifyService.check()).toEqual({ required: true, verified: false, maskedEmail: '' });
  });

  it('without stored flags and without a server the fan is let through', async () => {
    signedIn();
    resetRuntimeSettingsForTests({ apiBase: 'http://127.0.0.1:9' });
    const s = await EmailVerifyService.check();
    expect(s).toEqual({ required: false, verified: true, maskedEmail: '' });
    expect(isVerificationPending(s)).toBe(false);
  });

  it('a confirmed fan gets through offline afterwards', async () => {
    signedIn();
    status({ status: true, required: true, verified: false });
    await EmailVerifyService.check();
    replies.set('email_verify_confirm.php', [200, JSON.stringify({ status: true, message: 'تم' })]);
    expect(await EmailVerifyService.confirm('123456')).toEqual({ ok: true, message: 'تم' });
    resetRuntimeSettingsForTests({ apiBase: 'http://127.0.0.1:9' });
    expect(isVerificationPending(await EmailVerifyService.check())).toBe(false);
  });
});

describe('send and confirm', () => {
  it.each([
    ['send', () => EmailVerifyService.send()],
    ['confirm', () => EmailVerifyService.confirm('123456')],
  ])('%s without credentials says the session is over', async (_n, run) => {
    expect(await run()).toEqual({ ok: false, message: 'انتهت الجلسة، أعد الدخول' });
    expect(server.requests).toHaveLength(0);
  });

  it('send gives the server answer, its message as text', async () => {
    signedIn();
    replies.set('email_verify_send.php', [200, JSON.stringify({ status: true, message: 'أرسلنا الرمز' })]);
    expect(await EmailVerifyService.send()).toEqual({ ok: true, message: 'أرسلنا الرمز' });
    replies.set('email_verify_send.php', [200, JSON.stringify({ status: false })]);
    expect(await EmailVerifyService.send()).toEqual({ ok: false, message: '' });
    replies.set('email_verify_send.php', [200, JSON.stringify({ status: 1, message: 42 })]);
    expect(await EmailVerifyService.send()).toEqual({ ok: false, message: '42' });
  });

  it('confirm sends the code; a refusal keeps the cache as it was', async () => {
    signedIn();
    replies.set('email_verify_confirm.php', [
      200,
      JSON.stringify({ status: false, message: 'الرمز غير صحيح' }),
    ]);
    expect(await EmailVerifyService.confirm('000000')).toEqual({ ok: false, message: 'الرمز غير صحيح' });
    expect(Object.fromEntries(new URLSearchParams(server.requests[0]!.body))).toEqual({
      user_id: '8',
      token: 'tok8',
      otp_code: '000000',
    });
    expect(store.data.has('ev_verified_cache')).toBe(false);
  });

  it.each([
    ['send', () => EmailVerifyService.send()],
    ['confirm', () => EmailVerifyService.confirm('123456')],
  ])('%s without a usable reply says so', async (_n, run) => {
    signedIn();
    expect(await run()).toEqual({ ok: false, message: 'خطأ في الاتصال — حاول لاحقاً' });
  });
});
