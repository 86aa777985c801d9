/*
 * Returning to the foreground renews the connection and restarts presence, while pausing or
 * detaching stops presence alone; the other states change nothing.
 */
import { lifecycle } from '../core/platform/lifecycle';
import { PresenceService, ViewsService } from '../core/services/presence';
import { UserWsService } from '../core/services/userWs';

/** Keeps the per-user websocket and presence in step with the foreground. */
export function observeLifecycleForShell(): () => void {
  return lifecycle.observe((state) => {
    if (state === 'resumed') {
      // A failed reconnect is dropped here, or it would surface as an unhandled rejection.
      void UserWsService.reconnect().catch(() => {});
      ViewsService.ping();
      PresenceService.start();
    } else if (state === 'paused' || state === 'detached') {
      PresenceService.stop();
    }
  });
}
