/*
 * Sends each lifecycle state through the real emitter and counts the calls that reach the
 * websocket, views and presence services.
 */
import { describe, expect, it, vi } from 'vitest';
import { emitLifecycle } from '../core/platform/lifecycle';
import { PresenceService, ViewsService } from '../core/services/presence';
import { UserWsService } from '../core/services/userWs';
import { observeLifecycleForShell } from './lifecycleObserver';

describe('the shell lifecycle observer', () => {
  it.each([
    ['resumed', { reconnect: 1, ping: 1, start: 1, stop: 0 }],
    ['paused', { reconnect: 0, ping: 0, start: 0, stop: 1 }],
    ['detached', { reconnect: 0, ping: 0, start: 0, stop: 1 }],
    ['inactive', { reconnect: 0, ping: 0, start: 0, stop: 0 }],
    ['hidden', { reconnect: 0, ping: 0, start: 0, stop: 0 }],
  ] as const)('%s', (state, calls) => {
    // Replaced by a resolved promise, since the observer chains `.catch` on the result. The other
    // three spies have no replacement and still run the real methods.
    const reconnect = vi.spyOn(UserWsService, 'reconnect').mockResolvedValue();
    const ping = vi.spyOn(ViewsService, 'ping');
    const start = vi.spyOn(PresenceService, 'start');
    const stop = vi.spyOn(PresenceService, 'stop');
    const off = observeLifecycleForShell();
    emitLifecycle(state);
    // Taken off before the assertion, so a failing row leaves no observer behind to double the
    // next row's counts.
    off();
    expect({
      reconnect: reconnect.mock.calls.length,
      ping: ping.mock.calls.length,
      start: start.mock.calls.length,
      stop: stop.mock.calls.length,
    }).toEqual(calls);
  });
});
