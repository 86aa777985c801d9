/*
 * Checks the shared badge against a local HTTP server: which replies change the count, and how
 * often listeners are told. Each test starts signed in with a count of 5 and a zeroed notification
 * counter; `reply` sets the body the server sends back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRuntimeSettingsForTests } from '../../../core/config/runtime';
import { SessionService } from '../../../core/services/session';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { NotifBadge } from './notifBadge';

let server: TestServer;
let reply: string | null = null;
beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    // While no reply is set, the request is left open without an answer.
    if (reply === null) return;
    // Every reply carries status 500, so a count that is still accepted shows that the body alone
    // decides.
    res.writeHead(500, { 'content-type': 'text/plain' });
    res.end(reply);
  });
});
afterAll(() => server.close());

let notified: number;
const badge = NotifBadge.instance;
beforeEach(async () => {
  resetRuntimeSettingsForTests({ apiBase: server.url });
  server.requests.length = 0;
  notified = 0;
  badge.listen(() => notified++);
  await SessionService.saveSession({ id: 7 }, 'sess');
  badge.set(5);
  // set(5) above notifies too, so the counter is zeroed after it.
  notified = 0;
});

describe('NotifBadge', () => {
  it.each([
    ['a count', '{"status": true, "unread_count": 3}', 3, 1],
    ['no count', '{"status": true}', 0, 1],
    ['the count as text', '{"status": true, "unread_count": "3"}', 5, 0],
    ['a refusal', '{"status": false, "unread_count": 1}', 5, 0],
    ['status as 1', '{"status": 1, "unread_count": 1}', 5, 0],
    ['not JSON', '<html>', 5, 0],
  ])('refresh with %s (whatever the HTTP status)', async (_n, body, count, notifications) => {
    reply = body;
    await badge.refresh();
    expect([badge.value, notified]).toEqual([count, notifications]);
    expect(Object.fromEntries(new URLSearchParams(server.requests[0]!.body))).toEqual({
      user_id: '7',
      token: 'sess',
    });
  });

  it('without a session refresh sets 0 and notifies, asking nobody', async () => {
    await SessionService.logout();
    await badge.refresh();
    expect([badge.value, notified, server.requests.length]).toEqual([0, 1, 0]);
  });

  it('bumps and clears, notifying at every step (a clear at 0 too)', () => {
    badge.clear();
    badge.bump();
    badge.bump();
    badge.bump();
    expect(badge.value).toBe(3);
    badge.clear();
    badge.clear();
    // Six notifications: one clear, three bumps, then two clears.
    expect([badge.value, notified]).toEqual([0, 6]);
  });
});
