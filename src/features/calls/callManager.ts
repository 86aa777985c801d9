import type { AppNavigator } from '../../core/navigation';
import { UserWsService } from '../../core/services/userWs';
import { Emitter } from '../../core/utils/notifier';

/**
 * The call manager. For now it keeps the navigator and takes the call events of the per-user
 * websocket; the ringing and call screens come with calls.
 */
let navigator: AppNavigator | null = null;
let listening = false;
export const callEvents = new Emitter<Record<string, unknown>>();

export const CallManager = {
  async init(nav: AppNavigator): Promise<void> {
    navigator = nav;
    if (listening) return;
    listening = true;
    UserWsService.onFrame('dm', (e) => {
      if (e.event === 'call') callEvents.emit(e);
    });
  },
  get navigator(): AppNavigator | null {
    return navigator;
  },
};

/** Forgets the navigator; the next init listens again (the socket's reset drops the old listener). */
export function resetCallManager(): void {
  navigator = null;
  listening = false;
  callEvents.clear();
}
