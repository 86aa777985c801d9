import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { resetRuntimeSettingsForTests } from '../config/runtime';
import { AppNavigator } from '../navigation/navigator';
import { StandInPush, setPushBackend } from '../platform/push';
import { setLogSink } from '../utils/logger';
import { http } from './http';
import { NotificationService } from './notificationService';
import { SessionService } from './session';

let server: TestServer;
/** Status codes the next save_token.php requests get, in order; none left hangs the request. */
let statuses: number[] = [];

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    const status = statuses.shift();
    if (status === undefined) return;
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end('{"status": true}');
  });
});
afterAll(() => server.close());

let push: StandInPush;
let lines: string[];
beforeEach(() => {
  // The server's address is known only once `beforeAll` has started it, so the API base is set
  // here.
  resetRuntimeSettingsForTests({ apiBase: server.url });
  // One server serves all cases in the file; requests left from an earlier one would spoil the
  // counts.
  server.requests.length = 0;
  statuses = [];
  push = new StandInPush();
  setPushBackend(push);
  lines = [];
  setLogSink((_level, line) => lines.push(line));
});

const saves = () => server.requests.filter((r) => r.url === '/save_token.php');

describe('push token registration', () => {
  it('posts the pair and the push token as a form; a 200 is success, and the token is never logged', async () => {
    statuses = [200];
    await SessionService.saveSession({ id: 7 }, 'sess');
    await NotificationService.registerTokenIfAvailable();
    const [req] = saves();
    expect(req!.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(Object.fromEntries(new URLSearchParams(req!.body))).toEqual({
      user_id: '7',
      token: 'sess',
      fcm_token: push.token,
    });
    expect(lines).toContain('✅ Token saved successfully');
    expect(lines.join('\n')).not.toContain(push.token!);
  });

  it('with nobody signed in sends nothing and retries nothing', async () => {
    vi.useFakeTimers();
    await NotificationService.registerTokenIfAvailable();
    // Ten seconds is well past the 3 s retry delay. `sendToken` returns before its retry step when
    // there is no fan or token, so no timer is set.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(saves()).toEqual([]);
    expect(lines).toContain('⚠️ No logged user → token not sent');
    vi.useRealTimers();
  });

  it('a failed send is retried once 3 s later; the second outcome is only logged', async () => {
    // Only the timeout functions are faked, because the request still travels to a real server and
    // other scheduling has to keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The third status is there for a request that must not come: attempt 1 gets 500 and schedules
    // attempt 2, which also gets 500 but does not retry because `attempt` is no longer 1.
    statuses = [500, 500, 200];
    await SessionService.saveSession({ id: 7 }, 'sess');
    await NotificationService.registerTokenIfAvailable();
    expect(lines).toContain('❌ Server error: 500');
    expect(saves()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    // Advancing the clock only starts the second send; its arrival takes real time, so the count
    // is polled.
    await vi.waitFor(() => expect(saves()).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(saves()).toHaveLength(2);
    vi.useRealTimers();
  });

  // The faked result has no status, only a `kind`. `ok` is therefore false and the first attempt
  // takes the same retry path as a 500.
  it('waits 7 s for the server; a transport failure counts as a failed send', async () => {
    const post = vi
      .spyOn(http, 'postForm')
      .mockResolvedValue({ ok: false, kind: 'timeout', error: new Error('t') });
    await SessionService.saveSession({ id: 7 }, 'sess');
    await NotificationService.registerTokenIfAvailable();
    expect(post.mock.calls[0]![2]).toMatchObject({ timeoutMs: 7000 });
    expect(lines).toContain('⚠️ First attempt failed → retrying...');
  });
});

describe('NotificationService.init', () => {
  // `initialised` is set before the first await, so the second call returns at once. Registration
  // is replaced by a stub, which leaves just its 5 s delay to measure: nothing at 4999 ms, one
  // call at 5000.
  it('runs once: permission, topic, token 5 s later; a second call does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ask = vi.spyOn(push, 'requestPermission');
    const register = vi.spyOn(NotificationService, 'registerTokenIfAvailable').mockResolvedValue();
    await NotificationService.init();
    await NotificationService.init();
    expect(ask).toHaveBeenCalledOnce();
    expect(push.topics).toEqual(['all_fans']);
    await vi.advanceTimersByTimeAsync(4999);
    expect(register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(register).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  // The rejection comes from the permission request, before the listeners and the topic are
  // reached. The catch clears `initialised`, so the second call runs the whole sequence, and one
  // foreground listener is the expected result.
  it('a failed init can be repeated, and listens once', async () => {
    vi.spyOn(push, 'requestPermission').mockRejectedValueOnce(new Error('no'));
    await NotificationService.init();
    expect(lines.some((l) => l.startsWith('❌ Notification init failed: '))).toBe(true);
    await NotificationService.init();
    expect(push.topics).toEqual(['all_fans']);
    expect(push.foreground.listenerCount).toBe(1);
  });

  // The subscription has its own inner catch, so its error does not reach the one that logs a
  // failed init and allows another.
  it('a failing topic subscription does not fail init', async () => {
    vi.spyOn(push, 'subscribeToTopic').mockRejectedValue(new Error('offline'));
    await NotificationService.init();
    expect(lines.some((l) => l.includes('init failed'))).toBe(false);
  });
});

describe('taps', () => {
  // Having a navigator is not enough: the held tap stays put while the stack is empty. Once a page
  // exists, `processHeldTap` clears the tap before routing it, so the next call finds nothing to
  // route.
  it('the tap that started the app waits for a navigator with a page, then routes once', async () => {
    push.setInitialMessage({ screen: 'notifications' });
    const routed: unknown[] = [];
    NotificationService.setRouter((d) => routed.push(d));
    await NotificationService.init();
    NotificationService.processHeldTap();
    const nav = new AppNavigator();
    nav.setRoutes(
      () => null,
      () => null as never,
    );
    NotificationService.setNavigator(nav);
    NotificationService.processHeldTap();
    expect(routed).toEqual([]);
    nav.stack.value = [{ key: 1, name: '/home', args: undefined, element: null as never, resolve: () => {} }];
    NotificationService.processHeldTap();
    NotificationService.processHeldTap();
    expect(routed).toEqual([{ screen: 'notifications' }]);
  });

  it('a tap while the app runs goes straight to the router', async () => {
    const routed: unknown[] = [];
    NotificationService.setRouter((d) => routed.push(d));
    const nav = new AppNavigator();
    nav.stack.value = [{ key: 1, name: '/home', args: undefined, element: null as never, resolve: () => {} }];
    NotificationService.setNavigator(nav);
    await NotificationService.init();
    // `init` has to run first, since it installs the `opened` listener. That listener calls
    // `routeTo` directly, which drops the tap unless both the router and a navigator with a page
    // are already set.
    push.opened.emit({ screen: 'stats' });
    expect(routed).toEqual([{ screen: 'stats' }]);
  });
});
