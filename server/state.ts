import { randomBytes } from 'node:crypto';
import { type SampleFan, seedFans } from './data/fans';

/**
 * One piece of the sample back end's memory, owned by one feature. `get` builds it from `init`
 * on first use after a start or a reset; `reset` throws it away, so the next `get` starts over.
 */
export interface Slot<T> {
  readonly name: string;
  get(): T;
  reset(): void;
}

const slots = new Map<string, Slot<unknown>>();

/**
 * Declares a feature's state: `const codes = defineSlot('email-verify.codes', () => new Map())`.
 * The control API's reset resets every slot declared, so a feature never registers a reset of
 * its own. Names are unique; a second slot of the same name is a mistake and throws.
 */
export function defineSlot<T>(name: string, init: () => T): Slot<T> {
  if (slots.has(name)) throw new Error(`state slot "${name}" is declared twice`);
  let value: { current: T } | null = null;
  const slot: Slot<T> = {
    name,
    get() {
      value ??= { current: init() };
      return value.current;
    },
    reset() {
      value = null;
    },
  };
  slots.set(name, slot);
  return slot;
}

/** Everything back to the seeded start, as after a restart. */
export function resetState(): void {
  for (const slot of slots.values()) slot.reset();
}

export const fansSlot = defineSlot(
  'fans',
  () => new Map<number, SampleFan>(seedFans().map((f) => [f.id, f])),
);
/** session token → fan id */
export const sessionsSlot = defineSlot('sessions', () => new Map<string, number>());

/** The two slots every feature reads: the fans and their sessions. */
export const state = {
  get fans(): Map<number, SampleFan> {
    return fansSlot.get();
  },
  get sessions(): Map<string, number> {
    return sessionsSlot.get();
  },
};

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** Opens a session for a fan and returns its token. */
export function openSession(fanId: number): string {
  const token = newToken();
  state.sessions.set(token, fanId);
  return token;
}
