/*
 * Checks the form and uniqueness of both ids, with the clock held still in one test and the random
 * source scripted in another so that the tail can be foretold digit by digit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newClientId, newRequestId } from './requestId';

afterEach(() => vi.useRealTimers());

describe('newClientId', () => {
  it('is the time in base 36, then eight random base-36 digits; two ids of one millisecond differ', () => {
    // With `Date` standing still, all 200 ids share one time prefix, so only the random tail can
    // tell them apart.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2026, 5, 1, 12)));
    const ids = Array.from({ length: 200 }, newClientId);
    const time = Date.now().toString(36);
    for (const id of ids) expect(id).toMatch(new RegExp(`^${time}[0-9a-z]{8}$`));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('draws again the random values that would favour the first digits', () => {
    // The first draw adds nothing, as every 255 is refused; the second gives seven digits, since
    // 252 is refused, so a third is needed.
    const draws = [new Uint8Array(8).fill(255), Uint8Array.from([0, 35, 36, 251, 252, 1, 2, 3])];
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((out) => {
      (out as Uint8Array).set(draws.shift() ?? new Uint8Array(8));
      return out;
    });
    // 0, 35, 36 % 36, 251 % 36, 1, 2, 3, then a 0 from the third draw.
    expect(newClientId().slice(-8)).toBe('0z0z1230');
    spy.mockRestore();
  });
});

describe('newRequestId', () => {
  it('is a random UUID, a new one each time', () => {
    const ids = Array.from({ length: 200 }, newRequestId);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
