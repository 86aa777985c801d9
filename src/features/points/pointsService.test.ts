/*
 * Drives the shared check-in service against a local HTTP server and compares three traces: the
 * events it emits, the requests the server saw, and the values left in prefs. A test sets `answer`
 * or seeds prefs, subscribes through `record`, then awaits `tryCheckin`. The service is one
 * instance for the whole run, so the setup puts back its clock, its busy flag, the server and the
 * session before each test. The wording of refusals is also checked directly through
 * `refusalMessage`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../core/config/runtime';
import { prefs } from '../../core/platform/prefs';
import { SessionService } from '../../core/services/session';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { refusalMessage } from './model';
import { PointsService } from './pointsService';

let server: TestServer;
/**
 * The server's handler reads this when a request arrives, so a test can replace it after the
 * server has started.
 */
let answer: { code: number; body: string };
const svc = PointsService.instance;

/**
 * Subscribes to both channels and returns arrays that fill while the check-in runs, so it has to
 * be called before `tryCheckin`.
 */
function record() {
  const states: string[] = [];
  const points: number[] = [];
  // State and message are joined so that one comparison covers order and wording: a null message
  // leaves 'loading', a worded failure becomes 'serverError:…'.
  const off1 = svc.onStateChange.on(({ state, message }) =>
    states.push(message ? `${state}:${message}` : state),
  );
  const off2 = svc.onNewPoints.on((r) => points.push(r.pointsAdded));
  return {
    states,
    points,
    off: () => {
      off1();
      off2();
    },
  };
}

beforeEach(async () => {
  answer = { code: 200, body: JSON.stringify({ status: true, points_added: 10, streak_days: 2 }) };
  server = await startTestServer((_req, res) => {
    res.writeHead(answer.code, { 'content-type': 'application/json' });
    res.end(answer.body);
  });
  // The address is known only once the server has started, hence the order.
  resetRuntimeSettingsForTests({ apiBase: server.url });
  svc.resetForTests();
  // Month index 11 is December, and the date is built from local fields, so the stored day is
  // 2026-12-22 in whatever zone the tests run. This must follow resetForTests, which puts the real
  // clock back.
  svc.now = () => new Date(2026, 11, 22, 9, 0);
  await SessionService.saveSession({ id: 7, username: 'ياسين' }, 'tok');
});
afterEach(() => server.close());

describe('the daily check-in', () => {
  // Credentials are checked before the stored day and before 'loading' is reported, so
  // 'notLoggedIn' is the whole sequence.
  it('signed out: one report, no request', async () => {
    await SessionService.logout();
    const r = record();
    await svc.tryCheckin();
    expect(r.states).toEqual(['notLoggedIn']);
    expect(server.requests).toHaveLength(0);
  });

  // The second call finds today's date stored and nothing pending, so it goes straight to
  // 'alreadyDone' without a 'loading' or a second points event.
  it('adds points once a day; a second call the same day asks nothing', async () => {
    const r = record();
    await svc.tryCheckin();
    await svc.tryCheckin();
    expect(r.states).toEqual(['loading', 'success', 'alreadyDone']);
    expect(r.points).toEqual([10]);
    expect(server.requests).toHaveLength(1);
    expect(new URLSearchParams(server.requests[0]?.body)).toEqual(
      new URLSearchParams({ user_id: '7', token: 'tok' }),
    );
    expect(await prefs.getString('checkin_done_date')).toBe('2026-12-22');
  });

  // Both calls start before either can finish. The first sets the busy flag ahead of its first
  // await, so the second returns at once and reports nothing; if the flag were set later, both
  // would get past the stored-date check.
  it('two calls close together make one request', async () => {
    await Promise.all([svc.tryCheckin(), svc.tryCheckin()]);
    expect(server.requests).toHaveLength(1);
  });

  // The last column tells whether the day is closed. The first two replies are valid, so the date
  // is written before the code looks at the points. The text '10' makes the check-in throw before
  // that write, and the catch in `tryCheckin` supplies the message, which is why it carries no
  // status code.
  it.each([
    ['already done on the server', { status: true, already_done: true }, 'alreadyDone', true],
    ['zero points', { status: true, points_added: 0 }, 'alreadyDone', true],
    ['a field of the wrong kind', { status: true, points_added: '10' }, 'serverError:خطأ غير متوقع', false],
  ])('%s', async (_n, body, state, stored) => {
    answer = { code: 200, body: JSON.stringify(body) };
    const r = record();
    await svc.tryCheckin();
    expect(r.states.at(-1)).toBe(state);
    expect(r.points).toEqual([]);
    expect((await prefs.getString('checkin_done_date')) !== null).toBe(stored);
  });

  // The date is written only after a reply whose status is true, so a later call on the same day
  // can ask again.
  it('a refusal keeps the day open and words the status', async () => {
    answer = { code: 500, body: '{"status":false}' };
    const r = record();
    await svc.tryCheckin();
    expect(r.states).toEqual(['loading', 'serverError:خطأ في السيرفر']);
    expect(await prefs.getString('checkin_done_date')).toBeNull();
  });

  it('no connection is reported as offline', async () => {
    // Relies on nothing listening on this loopback port. The failed connection must also not read
    // like a TLS error, which would be reported as 'serverError' instead.
    resetRuntimeSettingsForTests({ apiBase: 'http://127.0.0.1:9' });
    const r = record();
    await svc.tryCheckin();
    expect(r.states).toEqual(['loading', 'offline:لا يوجد اتصال بالإنترنت']);
  });

  // For 404 and 401 the fixed wording wins over the server's text, for 500 the server's text is
  // passed on, and a code without wording of its own, such as 418, is shown in parentheses.
  it.each([
    [404, 'x', 'الملف غير موجود على السيرفر'],
    [500, 'عطل', 'عطل'],
    [401, 'x', 'انتهت جلستك — أعد تسجيل الدخول'],
    [429, null, 'محاولات كثيرة — انتظر قليلاً'],
    [418, null, 'خطأ غير متوقع (418)'],
  ])('status %i words the refusal', (code, message, text) =>
    expect(refusalMessage(code, message)).toBe(text),
  );

  it('a stored reward that was never shown is shown on the next call, once, without a request', async () => {
    // Must equal the day of the fixed clock; any other date would lead to a request instead of the
    // stored reward.
    await prefs.setString('checkin_done_date', '2026-12-22');
    await prefs.setJson('checkin_last_result', { pointsAdded: 7, streakDays: 2 });
    await prefs.setBool('checkin_pending', true);
    const r = record();
    await svc.tryCheckin();
    await svc.tryCheckin();
    // The pending flag is cleared before the stored result is emitted, so the second call has
    // nothing left to show.
    expect(r.points).toEqual([7]);
    expect(r.states).toEqual(['alreadyDone', 'alreadyDone']);
    expect(server.requests).toHaveLength(0);
  });

  it('a success stores the day, the result and leaves nothing pending', async () => {
    await svc.tryCheckin();
    expect(await prefs.getJson('checkin_last_result')).toMatchObject({ pointsAdded: 10, streakDays: 2 });
    expect(await prefs.getBool('checkin_pending')).toBe(false);
  });

  // Four ways to fail with the day left open. The first two are worded by their HTTP code. The
  // text "true" is not the boolean true, so the third counts as a refusal with code 200. The
  // fourth passes the status check and fails afterwards, so its message has no code.
  it.each([
    [404, '<h1>Not Found</h1>', 'serverError:الملف غير موجود على السيرفر'],
    [429, '{"status":false}', 'serverError:محاولات كثيرة — انتظر قليلاً'],
    [200, '{"status":"true","points_added":5}', 'serverError:خطأ غير متوقع (200)'],
    [200, '{"status":true,"streak_reset":1}', 'serverError:خطأ غير متوقع'],
  ])('HTTP %i with %s', async (code, body, state) => {
    answer = { code, body };
    const r = record();
    await svc.tryCheckin();
    expect(r.states.at(-1)).toBe(state);
    expect(await prefs.getString('checkin_done_date')).toBeNull();
  });
});
