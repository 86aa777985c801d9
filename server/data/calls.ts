import { defineSlot } from '../state';

export type MemberState = 'ringing' | 'joined' | 'declined' | 'busy' | 'left' | 'missed';

export interface SampleCall {
  id: number;
  kind: 'audio' | 'video';
  group: boolean;
  callerId: number;
  /** Fan id → state, in call order (the caller first). */
  members: Map<number, MemberState>;
  status: 'ringing' | 'active' | 'ended';
  endStatus: string | null;
  /** When the ringing stops, Unix seconds of the sample clock. */
  expires: number;
}

export interface CallsConfig {
  group_max: number;
  video: boolean;
  video_max_kbps: number;
  /** Sent with each start: how long the callees' phones ring. */
  ring_seconds: number;
}

export interface CallsState {
  calls: Map<number, SampleCall>;
  nextId: number;
  config: CallsConfig;
  reports: { reporter_id: number; reported_id: number; call_id: number; reason: string }[];
  /** Every action received, for tests to read. */
  log: { action: string; fan_id: number; call_id: number }[];
}

export const REPORT_REASONS = new Set(['harassment', 'insult', 'nudity', 'minor', 'spam', 'other']);

/** The media room's placeholder address: the app joins a room of its own for it. */
export const MEDIA_URL = 'loopback://media.velmora.test';

export const callsSlot = defineSlot<CallsState>('calls', () => ({
  calls: new Map(),
  nextId: 301,
  config: { group_max: 8, video: true, video_max_kbps: 900, ring_seconds: 40 },
  reports: [],
  log: [],
}));
