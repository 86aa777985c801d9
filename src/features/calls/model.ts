import { or, printedOrNull, truncatedJsonNumber, wholeFromText } from '../../core/data/read';
import type { MediaRoom } from '../../core/platform/mediaRoom';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

export type CallKind = 'audio' | 'video';
export type CallPhase = 'connecting' | 'ringing' | 'active' | 'reconnecting' | 'ended';

export const DEFAULT_NAME = 'فلموري';

/** Text of a value that is there; null and missing give null. */
export const textOf = printedOrNull;

/** An id sent as a number or as its digits; 0 when missing or not a number. */
export const intOf = or(wholeFromText, 0);

/** A JSON number of a reply, or the fallback. */
export function jsonNumber(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export class CallMember {
  constructor(
    readonly id: number,
    public name: string,
    public avatar: string | null,
    public state: string,
  ) {}

  static fromJson(map: JsonMap): CallMember {
    const id = truncatedJsonNumber(map.id) ?? 0;
    const avatar = typeof map.avatar === 'string' && map.avatar !== '' ? map.avatar : null;
    return new CallMember(id, textOf(map.username) ?? DEFAULT_NAME, avatar, textOf(map.state) ?? '');
  }
}

/** The call key the system call screen knows a call by. */
export function uuidFor(callId: number): string {
  return `00000000-0000-4000-8000-${Math.max(0, Math.trunc(callId)).toString(16).padStart(12, '0')}`;
}

export function callIdFromUuid(uuid: string): number {
  const last = uuid.slice(uuid.lastIndexOf('-') + 1);
  if (!/^[0-9a-fA-F]+$/.test(last)) return 0;
  const n = Number.parseInt(last, 16);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The one call the phone is in; its listeners hear every change. */
export class CallSession {
  phase: CallPhase;
  endReason: string | null = null;
  room: MediaRoom | null = null;
  connectedAt: number | null = null;
  micOn = true;
  camOn: boolean;
  speakerOn: boolean;
  frontCamera = true;
  speaking = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    readonly callId: number,
    readonly group: boolean,
    readonly kind: string,
    public members: CallMember[],
    readonly outgoing: boolean,
    phase: CallPhase = 'connecting',
  ) {
    this.phase = phase;
    this.camOn = kind === 'video';
    this.speakerOn = kind === 'video';
  }

  get isVideo(): boolean {
    return this.kind === 'video';
  }

  get uuid(): string {
    return uuidFor(this.callId);
  }

  get title(): string {
    const [first, ...rest] = this.members;
    if (!first) return 'مكالمة';
    if (rest.length === 0) return first.name;
    return `${first.name} و${rest.length} ${rest.length === 1 ? 'آخر' : 'آخرين'}`;
  }

  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every notification, for hooks that follow the session. */
  getSnapshot = (): number => this.version;
}

export function objectsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}
