/*
 * Exercises the profile load, the account actions and the ways of leaving the account against a
 * real local HTTP server. Before each test the server starts, the API base is pointed at it and a
 * session is saved, so a case only has to set `answer` and then inspect the recorded requests.
 * Page effects are captured as an ordered log, which lets the tests check the sequence of calls as
 * well as the outcome. Stored session values are read back through `SessionService`.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { appNavigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/platform/prefs';
import { secureStore } from '../../core/platform/secureStore';
import { SessionService } from '../../core/services/session';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { type NameHooks, updateName, verifyEmailCode } from './accountActions';
import { fetchOwnProfile } from './services/ownProfile';
import { deleteAccount, endLocalSession, showSignIn, signOut } from './services/signOut';

let server: TestServer;
/**
 * Consulted anew for each request, so a test can replace it after the server has started. `hang`
 * leaves the request without a reply.
 */
let answer: (url: string, body: string) => { code?: number; body: string; hang?: boolean };

beforeEach(async () => {
  answer = () => ({ body: '{"status":true}' });
  server = await startTestServer((req, res, body) => {
    const a = answer(req.url ?? '', body);
    if (a.hang) return;
    res.writeHead(a.code ?? 200, { 'content-type': 'application/json' });
    res.end(a.body);
  });
  resetRuntimeSettingsForTests({ apiBase: server.url });
  // The id and token saved here are the credentials pair that the posted forms are expected to
  // carry.
  await SessionService.saveSession({ id: 7, username: 'ياسين', email: 'y@v.test' }, 'tok');
});
afterEach(() => server.close());

function page(name = 'ياسين') {
  const log: string[] = [];
  let open = true;
  const hooks: NameHooks & { close(): void } = {
    isOpen: () => open,
    snack: (text, error) => log.push(`${error ? '✗' : '✓'} ${text}`),
    currentName: () => name,
    showName: (n) => {
      name = n;
      log.push(`name ${n}`);
    },
    setNameSaving: (s) => log.push(`saving ${s}`),
    close: () => {
      open = false;
    },
  };
  return { hooks, log };
}

describe('the profile load', () => {
  // Only the JSON value true is success: 1 and "1" are refusals, shown with the reply's message or
  // a default text. A success whose `username` is a number cannot be read and gives the connection
  // text instead.
  it.each([
    ['a refusal with its message', () => ({ body: '{"status":false,"message":"ممنوع"}' }), 'ممنوع'],
    ['status 1 is no success', () => ({ body: '{"status":1}' }), 'فشل تحميل البيانات'],
    ['status "1" with a message', () => ({ body: '{"status":"1","message":"لا"}' }), 'لا'],
    ['a page that is not JSON', () => ({ code: 500, body: '<html>' }), 'فشل تحميل البيانات'],
    [
      'a field of the wrong type',
      () => ({ body: '{"status":true,"data":{"username":5}}' }),
      'خطأ في الاتصال بالإنترنت',
    ],
  ])('%s', async (_n, reply, text) => {
    answer = reply;
    expect(await fetchOwnProfile()).toEqual({ kind: 'error', text });
  });

  // The first half signs out and proves that no request leaves the phone. The session must then be
  // saved again, or the second half would stop at the missing credentials and never try the
  // unreachable address.
  it('no connection and no credentials are told apart', async () => {
    await SessionService.logout();
    expect(await fetchOwnProfile()).toEqual({ kind: 'error', text: 'بيانات الدخول غير صالحة' });
    expect(server.requests).toHaveLength(0);
    await SessionService.saveSession({ id: 7 }, 'tok');
    resetRuntimeSettingsForTests({ apiBase: 'http://127.0.0.1:9' });
    expect(await fetchOwnProfile()).toEqual({ kind: 'error', text: 'خطأ في الاتصال بالإنترنت' });
  });

  // A 403 with `status` true still loads, and the text "300" becomes the number 300. The body
  // comparison is exact, so an extra form field would fail it.
  it('posts the credentials pair and reads the data whatever the HTTP status', async () => {
    answer = () => ({ code: 403, body: '{"status":true,"data":{"id":7,"username":"ياسين","points":"300"}}' });
    const r = await fetchOwnProfile();
    expect(r.kind === 'loaded' && [r.profile.username, r.profile.counters.points]).toEqual(['ياسين', 300]);
    expect(Object.fromEntries(new URLSearchParams(server.requests[0]!.body))).toEqual({
      user_id: '7',
      token: 'tok',
    });
  });
});

describe('the name change', () => {
  // The new name is logged before the success notice because `updateName` shows it ahead of the
  // request. The spaces around the typed name are gone from the display, the store and the form
  // alike.
  it('an accepted name is shown at once and stored', async () => {
    const p = page();
    await updateName(' كريم ', p.hooks);
    expect(p.log).toEqual(['saving true', 'name كريم', '✓ تم تحديث الاسم بنجاح', 'saving false']);
    expect((await SessionService.getUser())?.username).toBe('كريم');
    expect(new URLSearchParams(server.requests[0]!.body).get('username')).toBe('كريم');
  });

  // The old name is put back before the notice, and saving ends last because that happens in the
  // `finally` block. The stored user keeps the old name, since it is written only on acceptance.
  it.each([
    ['refused with a message', () => ({ body: '{"status":false,"message":"مستخدم"}' }), '✗ مستخدم'],
    ['refused without one', () => ({ body: '{"status":false}' }), '✗ فشل تحديث الاسم'],
    ['not JSON', () => ({ body: 'oops' }), '✗ فشل تحديث الاسم'],
  ])('%s: the old name comes back', async (_n, reply, notice) => {
    answer = reply;
    const p = page();
    await updateName('كريم', p.hooks);
    expect(p.log).toEqual(['saving true', 'name كريم', 'name ياسين', notice, 'saving false']);
    expect((await SessionService.getUser())?.username).toBe('ياسين');
  });

  it('no connection: the old name comes back with the connection error', async () => {
    resetRuntimeSettingsForTests({ apiBase: 'http://127.0.0.1:9' });
    const p = page();
    await updateName('كريم', p.hooks);
    expect(p.log).toEqual(['saving true', 'name كريم', 'name ياسين', '✗ خطأ في الاتصال', 'saving false']);
  });

  // The 50 ms pause gives the request time to go out before the page closes. The failure then
  // finds `isOpen()` false, so there is no name put back, no notice and no end of saving in the
  // log.
  it('a reply after the page closed changes nothing', async () => {
    answer = () => ({ hang: true, body: '' });
    const p = page();
    const run = updateName('كريم', p.hooks);
    await new Promise((r) => setTimeout(r, 50));
    p.hooks.close();
    // The connection drops only after the page has gone.
    await server.close();
    await run;
    expect(p.log).toEqual(['saving true', 'name كريم']);
    expect((await SessionService.getUser())?.username).toBe('ياسين');
  });

  // `updateName` stores an accepted name before it asks whether the page is open. Swapping those
  // two steps would leave the phone with the old name while the server has the new one.
  it('a name the server took after the page closed is still the stored one', async () => {
    const p = page();
    const run = updateName('كريم', p.hooks);
    p.hooks.close();
    await run;
    expect(p.log).toEqual(['saving true', 'name كريم']);
    expect((await SessionService.getUser())?.username).toBe('كريم');
  });

  // An unchanged name, the same name with spaces around it and a two-letter name all end at
  // `checkName`, ahead of any request.
  it.each([['ياسين'], ['  ياسين '], ['اب']])('%j sends nothing', async (typed) => {
    await updateName(typed, page().hooks);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the e-mail change', () => {
  // The default reply is a bare `status` true without `new_email`, so the typed address is used,
  // trimmed, both on the page and in the store.
  it('takes the typed address when the reply has none', async () => {
    const shown: string[] = [];
    const r = await verifyEmailCode('123456', ' new@v.test ', {
      isOpen: () => true,
      snack: () => {},
      showEmail: (e) => shown.push(e),
    });
    expect(r).toBe('done');
    expect(shown).toEqual(['new@v.test']);
    expect((await SessionService.getUser())?.email).toBe('new@v.test');
    expect(Object.fromEntries(new URLSearchParams(server.requests[0]!.body))).toEqual({
      user_id: '7',
      token: 'tok',
      otp_code: '123456',
      step: 'verify',
    });
  });
});

describe('leaving the account', () => {
  // Two kinds of stored value are set up first: the daily check-in date must go with the session,
  // while the device id must survive it.
  it('signing out tells the server, then the session goes first and the sign-in page replaces everything', async () => {
    await secureStore.set('device_stable_id', 'kept');
    await prefs.setString('checkin_done_date', '2026-12-22');
    const order: string[] = [];
    // The listener and the later push share one array, which proves the session has ended before
    // `signOut` resolves and thus before the navigation starts.
    SessionService.onSignedOut(() => order.push('signed-out'));
    appNavigator.setRoutes(
      (name) => createElement('p', {}, name),
      () => createElement('p'),
    );
    // Two pages are stacked so that the final check means something: only '/login' may remain,
    // with nothing to go back to.
    void appNavigator.pushNamedFromOutside('/home');
    void appNavigator.pushNamedFromOutside('/profile');
    await signOut();
    order.push('navigate');
    showSignIn();
    expect(server.requests.map((r) => r.url)).toEqual(['/logout.php']);
    expect(order).toEqual(['signed-out', 'navigate']);
    expect(await SessionService.getToken()).toBeNull();
    expect(await prefs.getString('checkin_done_date')).toBeNull();
    expect(await secureStore.get('device_stable_id')).toBe('kept');
    expect(appNavigator.stack.value.map((e) => e.name)).toEqual(['/login']);
  });

  // Unlike `signOut`, this path posts no logout request; it only clears the session on the phone.
  it('a local sign-out (after a deletion or a reset) sends nothing', async () => {
    await endLocalSession();
    expect(server.requests).toHaveLength(0);
    expect(await SessionService.getUser()).toBeNull();
  });

  // Null means the account was deleted, and any text is the error to show. An empty password stops
  // on the phone with 0 requests, but two spaces count as a password and are sent. The text "true"
  // is not the JSON true, so it is a refusal.
  it.each([
    ['', () => ({ body: '{"status":true}' }), 'يجب إدخال كلمة المرور', 0],
    ['  ', () => ({ body: '{"status":true}' }), null, 1],
    [
      'bad',
      () => ({ body: '{"status":false,"message":"كلمة المرور غير صحيحة"}' }),
      'كلمة المرور غير صحيحة',
      1,
    ],
    ['bad', () => ({ body: '{"status":false}' }), 'تعذّر الحذف', 1],
    ['bad', () => ({ code: 200, body: '{"status":"true"}' }), 'تعذّر الحذف', 1],
  ])('deleting with %j', async (password, reply, outcome, sent) => {
    answer = reply;
    expect(await deleteAccount(password)).toBe(outcome);
    expect(server.requests).toHaveLength(sent);
    // The password must arrive exactly as typed; trimming would break the row with two spaces.
    if (sent) expect(new URLSearchParams(server.requests[0]!.body).get('password')).toBe(password);
  });

  // The order matters: the connection error needs a session to get as far as sending, so the
  // sign-out comes second.
  it('deleting without a session says so, and without a connection says to try later', async () => {
    resetRuntimeSettingsForTests({ apiBase: 'http://127.0.0.1:9' });
    expect(await deleteAccount('x')).toBe('خطأ في الاتصال — حاول لاحقاً');
    await SessionService.logout();
    expect(await deleteAccount('x')).toBe('انتهت الجلسة');
  });
});
