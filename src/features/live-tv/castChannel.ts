import { CapacitorException, registerPlugin, WebPlugin } from '@capacitor/core';
import { webSide } from '../../core/platform/webSide';

/**
 * The phone's casting side (the channel "com.corvano.app/cast"): device discovery, casting a
 * stream to a TV, the cast state, and the phone's screen-mirroring settings. Single answers come
 * back as `{ value }`, the device list as `{ devices }`.
 */
export interface CastChannelPlugin {
  getCastState(): Promise<{ value?: unknown }>;
  getCastDevices(): Promise<{ devices?: unknown }>;
  startCastDiscovery(): Promise<void>;
  stopCastDiscovery(): Promise<void>;
  castToDevice(options: {
    deviceId: string;
    url: string;
    title: string;
    logo: string;
  }): Promise<{ value?: unknown }>;
  stopCasting(): Promise<void>;
  getMirrorInfo(): Promise<Record<string, unknown>>;
  openScreenMirror(): Promise<{ value?: unknown }>;
}

/** How the web side answers; the browser tests script it. */
export interface CastScript {
  devices: Record<string, unknown>[];
  /** The state `getCastState` reports when no cast runs here. */
  state: string;
  brand: string;
  model: string;
  /** What `castToDevice` does: start the cast, answer false, or fail as an unreachable device. */
  cast: 'ok' | 'false' | 'NOT_CONNECTED';
  mirror: boolean;
}

/**
 * A browser cannot cast: by default the web side finds no devices, reports no cast and cannot
 * open mirroring settings. Tests script it with devices, a maker and the cast's outcome; a
 * cast it lets succeed then reports "casting" until it is stopped.
 */
export class CastChannelWeb extends WebPlugin implements CastChannelPlugin {
  script: CastScript = { devices: [], state: 'idle', brand: '', model: '', cast: 'ok', mirror: false };
  readonly calls: { method: string; args?: unknown }[] = [];
  private casting = false;

  private note(method: string, args?: unknown): void {
    this.calls.push(args === undefined ? { method } : { method, args });
  }
  async getCastState() {
    return { value: this.casting ? 'casting' : this.script.state };
  }
  async getCastDevices() {
    return { devices: this.script.devices.map((d) => ({ ...d })) };
  }
  async startCastDiscovery() {
    this.note('startCastDiscovery');
  }
  async stopCastDiscovery() {
    this.note('stopCastDiscovery');
  }
  async castToDevice(options: { deviceId: string; url: string; title: string; logo: string }) {
    this.note('castToDevice', options);
    if (this.script.cast === 'NOT_CONNECTED')
      throw new CapacitorException('not connected', 'NOT_CONNECTED' as never);
    if (this.script.cast === 'false') return { value: false };
    this.casting = true;
    return { value: true };
  }
  async stopCasting() {
    this.note('stopCasting');
    this.casting = false;
  }
  async getMirrorInfo() {
    return { brand: this.script.brand, model: this.script.model, android: 0 };
  }
  async openScreenMirror() {
    this.note('openScreenMirror');
    return { value: this.script.mirror };
  }
}

/** A double for unit tests: records each call; `answers` gives each method's answer, `fail` makes it reject. */
export class RecordingCastChannel implements CastChannelPlugin {
  readonly log: { method: string; args?: unknown }[] = [];
  answers: Record<string, unknown> = {};
  fail = new Map<string, string | undefined>();

  private async record(method: string, args?: unknown): Promise<unknown> {
    this.log.push(args === undefined ? { method } : { method, args });
    if (this.fail.has(method))
      throw Object.assign(new Error(`${method} failed`), { code: this.fail.get(method) });
    return this.answers[method];
  }
  methods(): string[] {
    return this.log.map((c) => c.method);
  }
  async getCastState() {
    return (await this.record('getCastState')) as { value?: unknown };
  }
  async getCastDevices() {
    return (await this.record('getCastDevices')) as { devices?: unknown };
  }
  async startCastDiscovery() {
    await this.record('startCastDiscovery');
  }
  async stopCastDiscovery() {
    await this.record('stopCastDiscovery');
  }
  async castToDevice(options: { deviceId: string; url: string; title: string; logo: string }) {
    return (await this.record('castToDevice', options)) as { value?: unknown };
  }
  async stopCasting() {
    await this.record('stopCasting');
  }
  async getMirrorInfo() {
    return (await this.record('getMirrorInfo')) as Record<string, unknown>;
  }
  async openScreenMirror() {
    return (await this.record('openScreenMirror')) as { value?: unknown };
  }
}

let channel: CastChannelPlugin = registerPlugin<CastChannelPlugin>('VelmoraCast', {
  web: webSide(() => new CastChannelWeb()),
});

export function setCastChannel(next: CastChannelPlugin): void {
  channel = next;
}

export function castChannel(): CastChannelPlugin {
  return channel;
}
