/*
 * Checks what `wireServices` sets in motion when the session changes or a live notification
 * arrives, on the shared service objects with some of their methods spied on. Each test starts
 * wired and is unwired afterwards, so subscriptions do not pile up between tests. The bell is
 * reached through a dynamic import in the wiring, so its value is waited for, not read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../core/platform/push';
import { NotificationService } from '../core/services/notificationService';
import { SessionService } from '../core/services/session';
import { UserWsService } from '../core/services/userWs';
import { DmService } from '../features/dm';
import { NotifBadge } from '../features/notifications';
import { wireServices } from './wiring';

let unwire: () => void;
beforeEach(() => {
  unwire = wireServices();
});
afterEach(() => unwire());

describe('the service wiring', () => {
  it('a sign-out stops messages, then the socket, before the stores are cleared', async () => {
    const order: string[] = [];
    // Saving a session triggers a reconnect, so that call is stubbed here; `order` records just
    // the two stops.
    vi.spyOn(UserWsService, 'reconnect').mockResolvedValue();
    vi.spyOn(DmService, 'stop').mockImplementation(() => void order.push('dm'));
    vi.spyOn(UserWsService, 'stop').mockImplementation(() => void order.push('ws'));
    await SessionService.saveSession({ id: 7 }, 'tok');
    await SessionService.logout();
    expect(order).toEqual(['dm', 'ws']);
  });

  it('a sign-in starts messages for that fan and reconnects the socket', async () => {
    const reconnect = vi.spyOn(UserWsService, 'reconnect').mockResolvedValue();
    await SessionService.saveSession({ id: 7 }, 'tok');
    await vi.waitFor(() => expect(DmService.currentUserId).toBe(7));
    expect(reconnect).toHaveBeenCalledOnce();
  });

  it('a flood of socket notifications counts every one on the bell, redrawn once, not once per frame', async () => {
    let redraws = 0;
    const off = NotifBadge.instance.listen(() => redraws++);
    // The cast reaches a method the type does not offer, and `bind` keeps its `this` once it is
    // detached.
    const handle = (UserWsService as unknown as { handle(t: string): void }).handle.bind(UserWsService);
    // The loop never yields, so the 2000 frames gather in one batch and reach the bell as a single
    // bump.
    for (let i = 0; i < 2000; i++) handle(JSON.stringify({ type: 'notification', title: `n${i}` }));
    await vi.waitFor(() => expect(NotifBadge.instance.value).toBe(2000));
    off();
    expect(redraws).toBe(1);
  });

  it('the bell counts each live notification once: a socket frame, a foreground push', async () => {
    let push: ((m: PushMessage) => void) | null = null;
    // The push platform is not started here: stand in for its foreground stream.
    vi.spyOn(NotificationService, 'onForegroundMessage').mockImplementation((l) => {
      push = l;
      return () => {};
    });
    // `beforeEach` subscribed before the spy existed; wiring again hands the listener to the spy,
    // which fills `push`.
    unwire();
    unwire = wireServices();
    push!({ title: 'هدف', data: {} });
    // A message without any text still counts (it only shows no banner).
    push!({ data: { silent: '1' } });
    // A call push does not count, so three pushes leave the bell at 2.
    push!({ data: { type: 'call', call_id: '4', event: 'ring' } });
    await vi.waitFor(() => expect(NotifBadge.instance.value).toBe(2));
  });
});
