import { randomBytes } from 'node:crypto';
import { resetContact } from './data/contact';
import { type SampleFan, seedFans } from './data/fans';
import { resetProfiles } from './data/profiles';

/** The sample back end's memory: everything is reset on restart or through the control API. */
export interface ServerState {
  fans: Map<number, SampleFan>;
  /** session token → fan id */
  sessions: Map<string, number>;
  /** Per-feature state that route families keep for themselves. */
  extra: Map<string, unknown>;
}

export const state: ServerState = { fans: new Map(), sessions: new Map(), extra: new Map() };

export function resetState(): void {
  state.fans = new Map(seedFans().map((f) => [f.id, f]));
  state.sessions = new Map();
  state.extra = new Map();
  resetProfiles();
  resetContact();
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** Opens a session for a fan and returns its token. */
export function openSession(fanId: number): string {
  const token = newToken();
  state.sessions.set(token, fanId);
  return token;
}

resetState();
