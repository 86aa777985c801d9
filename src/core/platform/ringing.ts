import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { webSide } from './webSide';

/**
 * The system's call screen: it rings for an incoming call over the lock screen (also while the
 * app is closed), announces and ends calls by their key, marks a call connected, lists the
 * active calls and reports the fan's accept, decline, end and mute. Calls are known by a key
 * in the form of a UUID.
 */
export interface IncomingCallParams {
  id: string;
  callerName: string;
  appName: string;
  avatar: string | null;
  subtitle: string;
  /** 1 video, 0 audio. */
  type: 0 | 1;
  durationMs: number;
  extra: Record<string, string>;
  missedCall: { show: boolean; subtitle: string; callbackText: string; showCallback: boolean };
  android: {
    ringtone: string;
    backgroundColor: string;
    actionColor: string;
    textColor: string;
    incomingChannelName: string;
    missedChannelName: string;
    fullScreen: boolean;
    important: boolean;
    textAccept: string;
    textDecline: string;
  };
}

export interface OutgoingCallParams {
  id: string;
  callerName: string;
  appName: string;
  subtitle: string;
  type: 0 | 1;
  extra: Record<string, string>;
}

export interface ActiveCall {
  id: string;
  accepted: boolean;
  extra: Record<string, string>;
}

export type CallScreenEventType = 'accept' | 'decline' | 'ended' | 'timeout' | 'mute';

export interface CallScreenEvent {
  type: CallScreenEventType;
  id: string;
  extra?: Record<string, string>;
  muted?: boolean;
}

export interface SystemCallScreenPlugin {
  showIncoming(params: IncomingCallParams): Promise<void>;
  startOutgoing(params: OutgoingCallParams): Promise<void>;
  endCall(options: { id: string }): Promise<void>;
  setConnected(options: { id: string }): Promise<void>;
  activeCalls(): Promise<{ calls: ActiveCall[] }>;
  canUseFullScreenIntent(): Promise<{ granted: boolean }>;
  requestFullScreenIntent(): Promise<void>;
  addListener(event: 'callEvent', listener: (event: CallScreenEvent) => void): Promise<PluginListenerHandle>;
}

/** A double for tests: records what it was asked and lets a test play the fan's taps. */
export class RecordingCallScreen implements SystemCallScreenPlugin {
  readonly calls: string[] = [];
  readonly incoming = new Map<string, IncomingCallParams>();
  readonly active = new Map<string, ActiveCall>();
  fullScreenGranted = true;
  private listeners = new Set<(event: CallScreenEvent) => void>();

  async showIncoming(params: IncomingCallParams) {
    this.calls.push(`show:${params.id}`);
    this.incoming.set(params.id, params);
    this.active.set(params.id, { id: params.id, accepted: false, extra: params.extra });
  }
  async startOutgoing(params: OutgoingCallParams) {
    this.calls.push(`outgoing:${params.id}`);
    this.active.set(params.id, { id: params.id, accepted: true, extra: params.extra });
  }
  async endCall({ id }: { id: string }) {
    this.calls.push(`end:${id}`);
    this.incoming.delete(id);
    this.active.delete(id);
  }
  async setConnected({ id }: { id: string }) {
    this.calls.push(`connected:${id}`);
  }
  async activeCalls() {
    return { calls: [...this.active.values()] };
  }
  async canUseFullScreenIntent() {
    return { granted: this.fullScreenGranted };
  }
  async requestFullScreenIntent() {
    this.calls.push('request-fsi');
  }
  async addListener(_event: 'callEvent', listener: (event: CallScreenEvent) => void) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  /** Plays an event of the screen, as the fan's tap would. */
  emit(event: CallScreenEvent): void {
    if (event.type === 'accept') {
      const call = this.active.get(event.id);
      if (call) call.accepted = true;
    }
    for (const l of [...this.listeners]) l(event);
  }
}

const registeredScreen = registerPlugin<SystemCallScreenPlugin>('VelmoraRinging', {
  // Browsers have no system call screen: the web side rings with an overlay inside the app.
  web: webSide(() => import('./ringingWeb').then((m) => new m.RingingOverlayWeb())),
});

let screen: SystemCallScreenPlugin = registeredScreen;

/** A stand-in for the phone's call screen (tests); null brings the registered one back. */
export function setSystemCallScreen(next: SystemCallScreenPlugin | null): void {
  screen = next ?? registeredScreen;
}

export function systemCallScreen(): SystemCallScreenPlugin {
  return screen;
}
