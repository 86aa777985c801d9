// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { capacitorPrefs } from './prefs';

// Both cases use the same localStorage and compare exact key lists, so an entry left by one would
// fail the other.
beforeEach(() => localStorage.clear());

describe('the browser preferences', () => {
  it('live under the prefix the plugin used, so values stored by an earlier version are read', async () => {
    localStorage.setItem('CapacitorStorage.token', 'abc');
    expect(await capacitorPrefs.get('token')).toBe('abc');
    await capacitorPrefs.set('theme', 'dark');
    expect(localStorage.getItem('CapacitorStorage.theme')).toBe('dark');
    // The list carries the caller's names, with the prefix cut off again. It is sorted first
    // because localStorage promises no key order.
    expect((await capacitorPrefs.keys()).sort()).toEqual(['theme', 'token']);
    await capacitorPrefs.remove('token');
    expect(await capacitorPrefs.get('token')).toBeNull();
  });

  it('clearing them leaves the rest of the origin’s storage alone', async () => {
    // This key lacks the prefix, so the filter behind clear() and keys() passes over it.
    localStorage.setItem('other', 'keep');
    await capacitorPrefs.set('a', '1');
    await capacitorPrefs.clear();
    expect(await capacitorPrefs.keys()).toEqual([]);
    expect(localStorage.getItem('other')).toBe('keep');
  });
});
