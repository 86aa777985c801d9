import { defineSlot } from './state';

/**
 * The sample back end's clock. Code lifetimes and attempt limits read it, so that tests move
 * time forward through the control API instead of waiting.
 */
const offset = defineSlot('clock', () => ({ ms: 0 }));

export function now(): number {
  return Date.now() + offset.get().ms;
}

export function advanceClock(ms: number): void {
  offset.get().ms += ms;
}
