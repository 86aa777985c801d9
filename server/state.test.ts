/*
 * Pins down the life of a state slot: built lazily, rebuilt after its own reset or the global one,
 * and unique by name.
 */
import { describe, expect, it } from 'vitest';
import { defineSlot, resetState } from './state';

describe('state slots', () => {
  it('build their value on first use and again after a reset, each on its own', () => {
    let built = 0;
    const counts = defineSlot('test.counts', () => {
      built++;
      return new Map<string, number>();
    });
    const other = defineSlot('test.other', () => ({ n: 0 }));
    expect(built).toBe(0);
    counts.get().set('a', 1);
    other.get().n = 5;
    expect(counts.get().get('a')).toBe(1);
    expect(built).toBe(1);

    counts.reset();
    expect(counts.get().size).toBe(0);
    expect(other.get().n).toBe(5);

    counts.get().set('b', 2);
    resetState();
    expect(other.get().n).toBe(0);
    expect(counts.get().size).toBe(0);
    // One build on first use, one after `counts.reset()`, one after `resetState()`.
    expect(built).toBe(3);
  });

  it('refuse a second slot of the same name', () => {
    // Resetting clears values but keeps names registered, so a name used here stays taken.
    defineSlot('test.once', () => 1);
    expect(() => defineSlot('test.once', () => 2)).toThrow(/declared twice/);
  });
});
