/*
 * Runs the account calls over HTTP against a local test server, with preferences, secure storage
 * and device facts kept in memory. A test puts a reply body under its path, makes the call, then
 * checks the returned result and, where it matters, the request the server recorded. The setup
 * before each test empties the replies, requests and stores, so no test depends on an earlier one.
 * The last two groups turn to the session itself: how the stored user and token become
 * credentials, and what openSession saves, starts and answers, with spies in place of push, the
 * socket and the e-mail check.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { UnreadableReply } from '../../core/data/unreadable';
import { setDeviceBackend } from '../../core/platform/device';
import { memoryPrefs, setPrefsBackend } from '../../core/platform/prefs';
import { memorySecure, setSecureBackend } from '../../core/platform/secureStore';
import { DeviceService } from '../../core/services/deviceIdentity';
import { NotificationService } from '../../core/services/notificationService';
import { SessionService } from '../../core/services/session';
import { UserWsService } from '../../core/services/userWs';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { AuthService } from './api';
import { EmailVerifyService } from './emailVerify';
import { AUTH_TEXTS } from './model';
import { openSession } from './openSession';

let server: TestServer;
/** path → reply body; a missing path answers 404 with an empty body. */
const replies = new Map<string, string>();
let secure: ReturnType<typeof memorySecure>;
let store: ReturnType<typeof memoryPrefs>;

beforeAll(async () => {
  server = await startTestServer((req, res, _body) => {
    // Dropping the leading slash turns the request URL into the same relative path the service
    // posts to, so tests can use that path as the key.
    const path = (req.url ?? '').slice(1);
    const reply = replies.get(path);
    // Only an absent key gives 404; an empty string stored as a reply would be answered with 200.
    res.writeHead(reply === undefined ? 404 : 200, { 'content-type': 'application/json' });
    res.end(reply ?? '');
  });
});
afterAll(() => server.close());

beforeEach(() => {
  // The server's address is known only once beforeAll has run. Setting it before each test also
  // undoes the transport test, which points the client elsewhere.
  resetRuntimeSettingsForTests({ apiBase: server.url });
  replies.clear();
  // The array belongs to the one server shared by all tests, so it is emptied in place; otherwise
  // the checks that nothing was sent would count older requests.
  server.requests.length = 0;
  // The stores stay reachable through these variables so that tests can write and inspect raw
  // entries without going through SessionService.
  secure = memorySecure();
  store = memoryPrefs();
  setSecureBackend(secure);
  setPrefsBackend(store);
  setDeviceBackend({
    info: async () => ({ manufacturer: 'samsung', model: 'A54', platform: 'android', androidId: 'feedc0de' }),
  });
  // DeviceService remembers what it has read, so it is reset to make each test start from the
  // device facts set above.
  DeviceService.resetForTests();
});

/**
 * Parses the latest request only, and throws when nothing was sent.
 */
const lastBody = () => JSON.parse(server.requests.at(-1)!.body) as Record<string, string>;

describe('login', () => {
  it('sends the four fields as texts, with the device id and label read just before', async () => {
    replies.set('auth/login.php', JSON.stringify({ status: true, user: { id: 7 }, token: 't' }));
    // The trailing space in the password is deliberate: it must reach the server untrimmed.
    await AuthService.login('a@b.co', 'secret ');
    expect(lastBody()).toEqual({
      email: 'a@b.co',
      password: 'secret ',
      device_id: await DeviceService.getDeviceId(),
      device_name: 'Samsung A54',
    });
    // The id has 64 hex digits, so it cannot be the raw eight-character androidId.
    expect(lastBody().device_id).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['at the top level', { status: true, user: { id: 7, username: 'x' }, token: 'tok' }],
    ['inside data', { status: true, data: { user: { id: 7, username: 'x' }, token: 'tok' } }],
  ])('a success %s gives the user and the token', async (_n, reply) => {
    // login reads only `data` of the client's result, so both reply shapes have to arrive there
    // and give the same answer.
    replies.set('auth/login.php', JSON.stringify(reply));
    expect(await AuthService.login('a@b.co', 'secret')).toEqual({
      status: true,
      data: { user: { id: 7, username: 'x' }, token: 'tok' },
    });
  });

  // The outer status is true, so the client reports success and readReply finds the refusal one
  // level down. No message is given, hence the default text.
  it('a refusal inside data carries its code and the default message', async () => {
    replies.set(
      'auth/login.php',
      JSON.stringify({ status: true, data: { status: false, error_code: 'device_mismatch' } }),
    );
    expect(await AuthService.login('a@b.co', 'secret')).toEqual({
      status: false,
      message: 'فشل تسجيل الدخول',
      error_code: 'device_mismatch',
    });
  });

  // The missing code comes back as null, not as an absent key, because login asks readReply for
  // codes.
  it('a refusal inside a reply without flags carries the server message and no code', async () => {
    replies.set('auth/login.php', JSON.stringify({ success: true, data: { status: false, message: 'لا' } }));
    expect(await AuthService.login('a@b.co', 'secret')).toEqual({
      status: false,
      message: 'لا',
      error_code: null,
    });
  });

  it('a top-level refusal reaches the page as the client failure map, without the code', async () => {
    replies.set(
      'auth/login.php',
      JSON.stringify({ status: false, message: 'جهاز آخر', error_code: 'device_mismatch' }),
    );
    // Here the client itself reports the failure, and readReply hands that result on as it is,
    // before the step that would copy a code.
    const r = await AuthService.login('a@b.co', 'secret');
    expect(r).toEqual({ status: false, message: 'جهاز آخر' });
    expect(r.error_code).toBeUndefined();
  });

  // readReply compares with `=== false`, so only the boolean refuses. The status in the answer is
  // login's own `true`, not the server's value.
  it.each([
    ['1', 1],
    ['"true"', 'true'],
  ])('a status of %s inside data is not a refusal', async (_n, status) => {
    replies.set(
      'auth/login.php',
      JSON.stringify({ status: true, data: { status, user: { id: 3 }, token: 'k' } }),
    );
    expect((await AuthService.login('a@b.co', 'secret')).status).toBe(true);
  });

  // login looks for an absent or null token before calling sessionDataOf, which is why this case
  // is a refusal and not an exception.
  it('a success without a token is the no-token refusal', async () => {
    replies.set('auth/login.php', JSON.stringify({ status: true, user: { id: 7 } }));
    expect(await AuthService.login('a@b.co', 'secret')).toEqual({
      status: false,
      message: AUTH_TEXTS.noToken,
    });
  });

  // An empty or numeric token passes the check for an absent one and is rejected only by
  // sessionDataOf. The last two rows fail earlier, because `data` is not a map.
  it.each([
    ['an empty token', { status: true, user: { id: 7 }, token: '' }],
    ['a token that is a number', { status: true, user: { id: 7 }, token: 12 }],
    ['a user without an id', { status: true, user: { username: 'x' }, token: 't' }],
    ['a user whose id is empty', { status: true, user: { id: '' }, token: 't' }],
    ['a user that is a list', { status: true, user: [7], token: 't' }],
    ['no user', { status: true, token: 't' }],
    ['data that is a list', { status: true, data: [1, 2] }],
    ['data that is a text', { status: true, data: 'ok' }],
  ])('a success with %s throws, so the page shows its connection message', async (_n, reply) => {
    replies.set('auth/login.php', JSON.stringify(reply));
    await expect(AuthService.login('a@b.co', 'secret')).rejects.toBeInstanceOf(UnreadableReply);
  });

  it('a transport failure is the client map with its type', async () => {
    // No server is expected on this port, so the connection fails before there is any HTTP status.
    // The client turns that into a result, which login returns without throwing.
    resetRuntimeSettingsForTests({ apiBase: 'http://127.0.0.1:9' });
    const r = await AuthService.login('a@b.co', 'secret');
    expect(r).toMatchObject({ status: false, message: 'No internet connection', kind: 'network' });
  });
});

describe('register', () => {
  // The defaults pass both local checks, so a test that changes one argument is refused for that
  // argument alone.
  const register = (email = 'new@fan.dz', password = 'longenough') =>
    AuthService.register('فنان', email, password, 'Algeria', 'الجزائر', 'وهران');

  // "a@b." contains an "@" but has four characters, so only the length check can refuse it.
  it.each([
    ['no "@"', 'fan.dz', 'longenough', AUTH_TEXTS.badEmail],
    ['shorter than 5', 'a@b.', 'longenough', AUTH_TEXTS.badEmail],
    ['a short password', 'new@fan.dz', '1234567', AUTH_TEXTS.shortPassword],
  ])('refuses %s before sending', async (_n, email, password, message) => {
    expect(await register(email, password)).toEqual({ status: false, message });
    // Both checks come before the device fields are read and the post is made.
    expect(server.requests).toHaveLength(0);
  });

  it('sends the eight fields', async () => {
    replies.set('auth/register.php', JSON.stringify({ status: true, user: { id: 11 }, token: 'n' }));
    expect(await register()).toEqual({ status: true, data: { user: { id: 11 }, token: 'n' } });
    // Comparing the full key list also catches an extra field, which toMatchObject below would let
    // through. Sorting both sides keeps the order of fields out of it.
    expect(Object.keys(lastBody()).sort()).toEqual(
      ['country', 'country_ar', 'device_id', 'device_name', 'email', 'password', 'region', 'username'].sort(),
    );
    expect(lastBody()).toMatchObject({
      username: 'فنان',
      country: 'Algeria',
      country_ar: 'الجزائر',
      region: 'وهران',
    });
  });

  it('a refusal inside data has its own default', async () => {
    replies.set('auth/register.php', JSON.stringify({ status: true, data: { status: false } }));
    expect(await register()).toEqual({ status: false, message: 'فشل إنشاء الحساب', error_code: null });
  });

  // Unlike login, register passes the data straight to sessionDataOf, so a missing token throws
  // here too.
  it.each([
    ['no user', { status: true, token: 'n' }],
    ['no token', { status: true, user: { id: 11 } }],
    ['a user without an id', { status: true, user: {}, token: 'n' }],
  ])('a success with %s throws instead of opening half a session', async (_n, reply) => {
    replies.set('auth/register.php', JSON.stringify(reply));
    await expect(register()).rejects.toBeInstanceOf(UnreadableReply);
  });
});

describe('resetDevice', () => {
  it('a reply with only status true gives the default message and drops the remembered id', async () => {
    // Reads the id first so that there is something remembered to drop. The spy on the next line
    // still runs the real method.
    await DeviceService.getDeviceId();
    const forget = vi.spyOn(DeviceService, 'forgetRemembered');
    replies.set('auth/reset_device.php', '{"status": true}');
    expect(await AuthService.resetDevice('7', 't')).toEqual({
      status: true,
      message: 'تم إعادة تعيين الجهاز بنجاح',
    });
    expect(lastBody()).toEqual({ user_id: '7', token: 't' });
    expect(forget).toHaveBeenCalled();
  });

  it('the server message, and a refusal without error code', async () => {
    replies.set('auth/reset_device.php', '{"status": true, "message": "تم"}');
    expect(await AuthService.resetDevice('7', 't')).toEqual({ status: true, message: 'تم' });
    // resetReply reads without codes, so the refusal has no `error_code` key at all, where login
    // would give null.
    replies.set('auth/reset_device.php', '{"status": true, "data": {"status": false}}');
    expect(await AuthService.resetDevice('7', 't')).toEqual({
      status: false,
      message: 'فشل إعادة تعيين الجهاز',
    });
  });

  it('never throws, even when data is not a map', async () => {
    // No session is built from this reply: `data` is only searched for a message, and a list
    // simply leads to the default one.
    replies.set('auth/reset_device.php', '{"status": true, "data": [1]}');
    expect(await AuthService.resetDevice('7', 't')).toEqual({
      status: true,
      message: 'تم إعادة تعيين الجهاز بنجاح',
    });
  });
});

describe('the credentials pair', () => {
  it.each([
    ['a numeric id', { id: 7 }, 'tok', { user_id: '7', token: 'tok' }],
    ['a text id', { id: '12' }, 'tok', { user_id: '12', token: 'tok' }],
    ['an empty id', { id: '' }, 'tok', null],
    ['no id', { name: 'x' }, 'tok', null],
    ['an empty token', { id: 7 }, '', null],
    ['no token', { id: 7 }, null, null],
    ['no user', null, 'tok', null],
  ])('%s', async (_n, user, token, expected) => {
    // The user is stored as JSON in the preferences and the token in secure storage, so a pair
    // needs both stores to be filled.
    if (user) store.data.set('user', JSON.stringify(user));
    // An empty token is really written while null leaves the key out, so the two rows test
    // different states.
    if (token !== null) secure.data.set('token', token);
    expect(await SessionService.credentials()).toEqual(expected);
  });
});

describe('opening a session', () => {
  let offWs: () => void;
  beforeEach(() => {
    // followSession returns the function that ends it; afterEach calls that, so subscriptions do
    // not pile up from test to test.
    offWs = UserWsService.followSession();
  });
  afterEach(() => offWs());

  // The caller supplies the verification answer, as that is what decides the route; the push and
  // socket calls resolve without doing anything.
  function stubs(verify: () => Promise<{ required: boolean; verified: boolean; maskedEmail: string }>) {
    return {
      init: vi.spyOn(NotificationService, 'init').mockResolvedValue(),
      register: vi.spyOn(NotificationService, 'registerTokenIfAvailable').mockResolvedValue(),
      reconnect: vi.spyOn(UserWsService, 'reconnect').mockResolvedValue(),
      check: vi.spyOn(EmailVerifyService, 'check').mockImplementation(verify),
    };
  }

  it('after sign-in: saves, the socket follows, push is set up, and it answers home', async () => {
    const s = stubs(async () => ({ required: false, verified: true, maskedEmail: '' }));
    const route = await openSession({ user: { id: 7 }, token: 'tok' }, 'login');
    expect(route).toBe('/home');
    expect(await SessionService.getUser()).toEqual({ id: 7 });
    expect(await SessionService.getToken()).toBe('tok');
    expect(s.init).toHaveBeenCalled();
    expect(s.register).toHaveBeenCalled();
    expect(s.reconnect).toHaveBeenCalled();
    // invocationCallOrder is one counter shared by all mocks, so the smaller number shows that
    // init was called before the token was registered.
    expect(s.init.mock.invocationCallOrder[0]!).toBeLessThan(s.register.mock.invocationCallOrder[0]!);
  });

  // The second argument makes the difference: 'register' skips init. The route changes for another
  // reason, the pending verification.
  it('after registration only the token is registered', async () => {
    const s = stubs(async () => ({ required: true, verified: false, maskedEmail: 'a**@b.c' }));
    expect(await openSession({ user: { id: 9 }, token: 'k' }, 'register')).toBe('/email-verify');
    expect(s.init).not.toHaveBeenCalled();
    expect(s.register).toHaveBeenCalled();
  });

  it('a verification check that throws counts as pending; a push failure changes nothing', async () => {
    stubs(async () => Promise.reject(new Error('x')));
    // This must follow stubs(), which gives the same method a resolved value and would otherwise
    // overwrite the rejection.
    vi.spyOn(NotificationService, 'registerTokenIfAvailable').mockRejectedValue(new Error('push'));
    expect(await openSession({ user: { id: 7 }, token: 't' }, 'login')).toBe('/email-verify');
    // The session is still saved although both the check and the push registration failed.
    expect(await SessionService.isLoggedIn()).toBe(true);
  });

  it.each([
    ['no user id', { user: { name: 'x' }, token: 't' }],
    ['a user id that is no whole number', { user: { id: 'x' }, token: 't' }],
    ['an empty token', { user: { id: 7 }, token: '' }],
    ['a user that is not a map', { user: 'x', token: 't' }],
    ['nothing', undefined],
  ])('with %s it throws and saves nothing', async (_n, data) => {
    // The check would answer verified, so only the bad data can make openSession fail.
    const s = stubs(async () => ({ required: false, verified: true, maskedEmail: '' }));
    await expect(openSession(data, 'login')).rejects.toBeInstanceOf(UnreadableReply);
    // Both stores are inspected directly: the data has to be judged before the first write, or a
    // user could be left without a token.
    expect(store.data.size).toBe(0);
    expect(secure.data.has('token')).toBe(false);
    expect(s.init).not.toHaveBeenCalled();
    expect(s.reconnect).not.toHaveBeenCalled();
  });
});
