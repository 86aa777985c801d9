import { registerPlugin, WebPlugin } from '@capacitor/core';
import { webSide } from '../../core/platform/webSide';
import type { SoundName } from './model';

/** The phone's prayer alarm side ("velmora/prayer"). */
export type AdhanKind = 'adhan' | 'adhan_fajr';
export type OpenMethod = 'openAppDetails' | 'openExact' | 'openDnd' | 'openBattery';

export interface PrayerChannelPlugin {
  /** `events`: the whole alert list as JSON text; it replaces the list before it. */
  schedule(options: { events: string }): Promise<void>;
  cancelAll(): Promise<void>;
  setSounds(options: Record<SoundName, string | null>): Promise<void>;
  status(): Promise<Record<string, unknown>>;
  testNotify(options: { title: string; body: string }): Promise<void>;
  testAdhan(options: { kind: AdhanKind }): Promise<{ value?: unknown }>;
  openAppDetails(): Promise<void>;
  openExact(): Promise<void>;
  openDnd(): Promise<void>;
  openBattery(): Promise<void>;
}

/**
 * A browser has no alarm side: the web side keeps the last list and sounds where they can be
 * read, answers a status it is given (notifications as the browser allows them) and records
 * every other call. `answering = false` makes every call fail as a missing native side does.
 */
export class PrayerChannelWeb extends WebPlugin implements PrayerChannelPlugin {
  lastSchedule: unknown[] | null = null;
  sounds: Record<string, string | null> | null = null;
  readonly calls: string[] = [];
  /** The calls refused while `answering` is false. */
  readonly refused: string[] = [];
  answering = true;
  adhanAnswer: unknown = false;
  statusAnswer: Record<string, unknown> | null = null;

  private answer(method: string): void {
    if (!this.answering) {
      this.refused.push(method);
      throw this.unavailable('the prayer alarm side is not answering');
    }
    this.calls.push(method);
  }

  async schedule({ events }: { events: string }) {
    this.answer('schedule');
    this.lastSchedule = JSON.parse(events) as unknown[];
  }
  async cancelAll() {
    this.answer('cancelAll');
    this.lastSchedule = [];
  }
  async setSounds(options: Record<SoundName, string | null>) {
    this.answer('setSounds');
    this.sounds = { ...options };
  }
  async status() {
    this.answer('status');
    if (this.statusAnswer) return { ...this.statusAnswer };
    const granted = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    return { notifications: granted, exact: false, dnd: false, batteryFree: true, manufacturer: '' };
  }
  async testNotify({ title, body }: { title: string; body: string }) {
    this.answer('testNotify');
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted')
      new Notification(title, { body });
  }
  async testAdhan({ kind }: { kind: AdhanKind }) {
    this.answer(`testAdhan:${kind}`);
    return { value: this.adhanAnswer };
  }
  async openAppDetails() {
    this.answer('openAppDetails');
  }
  async openExact() {
    this.answer('openExact');
  }
  async openDnd() {
    this.answer('openDnd');
  }
  async openBattery() {
    this.answer('openBattery');
  }
}

/**
 * A double for unit tests: records each call with its arguments; `fail` makes the named
 * methods reject, `gate` holds "schedule" and "cancelAll" until the test lets them go.
 */
export class RecordingPrayerChannel implements PrayerChannelPlugin {
  readonly log: { method: string; args?: unknown }[] = [];
  fail = new Set<string>();
  statusAnswer: unknown = {};
  adhanAnswer: unknown = true;
  gate: Promise<void> | null = null;

  private async record(method: string, args?: unknown): Promise<void> {
    this.log.push({ method, args });
    if (this.fail.has(method)) throw new Error(`${method} failed`);
  }
  methods(): string[] {
    return this.log.map((c) => c.method);
  }
  /** The alert lists handed over, decoded. */
  schedules(): Record<string, unknown>[][] {
    return this.log
      .filter((c) => c.method === 'schedule')
      .map((c) => JSON.parse((c.args as { events: string }).events) as Record<string, unknown>[]);
  }
  async schedule(options: { events: string }) {
    await this.gate;
    await this.record('schedule', options);
  }
  async cancelAll() {
    await this.gate;
    await this.record('cancelAll');
  }
  async setSounds(options: Record<SoundName, string | null>) {
    await this.record('setSounds', options);
  }
  async status() {
    await this.record('status');
    return this.statusAnswer as Record<string, unknown>;
  }
  async testNotify(options: { title: string; body: string }) {
    await this.record('testNotify', options);
  }
  async testAdhan(options: { kind: AdhanKind }) {
    await this.record('testAdhan', options);
    return { value: this.adhanAnswer };
  }
  async openAppDetails() {
    await this.record('openAppDetails');
  }
  async openExact() {
    await this.record('openExact');
  }
  async openDnd() {
    await this.record('openDnd');
  }
  async openBattery() {
    await this.record('openBattery');
  }
}

let channel: PrayerChannelPlugin = registerPlugin<PrayerChannelPlugin>('VelmoraPrayer', {
  web: webSide(() => new PrayerChannelWeb()),
});

export function setPrayerChannel(next: PrayerChannelPlugin): void {
  channel = next;
}

export function prayerChannel(): PrayerChannelPlugin {
  return channel;
}
