import { registerPlugin, WebPlugin } from '@capacitor/core';

/**
 * The system's incoming-call screen (it rings while the app is closed). The channel's method
 * names and arguments are the call manager's; the data is the call push's data.
 */
export interface RingingScreenPlugin {
  showIncoming(options: {
    callId: number;
    caller: string;
    expiresAt: number;
    data: Record<string, string>;
  }): Promise<void>;
  stopRinging(options: { callId: number }): Promise<void>;
}

/** Browsers have no ringing screen: the web side keeps what it was asked, for inspection. */
export class RingingScreenWeb extends WebPlugin implements RingingScreenPlugin {
  readonly ringing = new Map<number, { caller: string; expiresAt: number }>();
  readonly calls: string[] = [];
  async showIncoming({ callId, caller, expiresAt }: { callId: number; caller: string; expiresAt: number }) {
    this.calls.push(`show:${callId}`);
    this.ringing.set(callId, { caller, expiresAt });
  }
  async stopRinging({ callId }: { callId: number }) {
    this.calls.push(`stop:${callId}`);
    this.ringing.delete(callId);
  }
}

let screen: RingingScreenPlugin = registerPlugin<RingingScreenPlugin>('VelmoraRinging', {
  web: () => new RingingScreenWeb(),
});

export function setRingingScreen(next: RingingScreenPlugin): void {
  screen = next;
}

export function ringingScreen(): RingingScreenPlugin {
  return screen;
}
