/*
 * Checks where prayerConfig takes its values from: a recent stored copy, the server, an old copy
 * or the built-in defaults. Each case fills an in-memory preference store and a fake server, then
 * reads the result from the angles and the enabled flag, which differ between sources. The number
 * of requests shows whether the server was asked at all. Date is frozen so that the age of a copy
 * is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPrefs, setPrefsBackend } from '../../../core/platform/prefs';
import { fakeFetch, json } from '../../../test/doubles/fakeFetch';
import { PRAYER_CFG_AT_KEY, PRAYER_CFG_KEY, prayerConfig } from './prayerConfig';

const NOW = Date.UTC(2026, 4, 10, 12);
const HOUR = 3_600_000;
let store: ReturnType<typeof memoryPrefs>;

/**
 * Stores a copy as if saved ageMs ago. A string goes in as it is, which lets a case plant text
 * that is not valid JSON.
 */
function cached(value: unknown, ageMs: number) {
  store.data.set(PRAYER_CFG_KEY, typeof value === 'string' ? value : JSON.stringify(value));
  store.data.set(PRAYER_CFG_AT_KEY, String(NOW - ageMs));
}

beforeEach(() => {
  // Freezes Date alone and leaves the real timers running for asynchronous code.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  store = memoryPrefs();
  setPrefsBackend(store);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('prayerConfig', () => {
  it('uses a copy stored under six hours ago without asking; force asks anyway', async () => {
    cached({ status: true, fajr_angle: 19 }, 2 * HOUR);
    const asked = fakeFetch({ 'prayer/config.php': json({ status: true, fajr_angle: 20 }) });
    expect((await prayerConfig()).fajrAngle).toBe(19);
    expect(asked).toEqual([]);
    expect((await prayerConfig({ force: true })).fajrAngle).toBe(20);
    expect(asked).toHaveLength(1);
  });

  // Freshness is a strict comparison, so a copy exactly six hours old is already stale. A negative
  // age, from a clock set back since the copy was stored, counts as fresh.
  it.each([
    [6 * HOUR - 1, 19, 0],
    [6 * HOUR, 20, 1],
    [-5 * HOUR, 19, 0],
  ])('a copy %i ms old gives angle %i (%i requests)', async (age, angle, requests) => {
    cached({ status: true, fajr_angle: 19 }, age);
    const asked = fakeFetch({ 'prayer/config.php': json({ status: true, fajr_angle: 20 }) });
    expect((await prayerConfig()).fajrAngle).toBe(angle);
    expect(asked).toHaveLength(requests);
  });

  it('stores an accepted reply verbatim with its time, and reads its defaults', async () => {
    fakeFetch({ 'prayer/config.php': json({ status: true, extra: { a: 1 } }) });
    const c = await prayerConfig();
    expect(c).toMatchObject({ enabled: true, fajrAngle: 18, ishaAngle: 17 });
    // Fields the app does not know, such as extra, are kept in the store because the raw reply is
    // saved, not the parsed config.
    expect(JSON.parse(store.data.get(PRAYER_CFG_KEY) ?? '')).toEqual({ status: true, extra: { a: 1 } });
    expect(store.data.get(PRAYER_CFG_AT_KEY)).toBe(String(NOW));
  });

  // The first three replies carry enabled: false, so accepting one by mistake would show up in the
  // result.
  it.each([
    ['status false', json({ status: false, enabled: false })],
    ['status "true"', json({ status: 'true', enabled: false })],
    ['HTTP 500 with a valid body', json({ status: true, enabled: false }, 500)],
    ['invalid JSON', { body: '{"status": tru' }],
    ['no server', 'down' as const],
  ])('%s: the stale copy serves, untouched', async (_, answer) => {
    cached({ status: true, isha_angle: 15 }, 7 * HOUR);
    fakeFetch({ 'prayer/config.php': answer });
    const c = await prayerConfig();
    expect(c).toMatchObject({ ishaAngle: 15, enabled: true });
    // The old time must stay, or the stale copy would pass as fresh and delay the next request by
    // six hours.
    expect(store.data.get(PRAYER_CFG_AT_KEY)).toBe(String(NOW - 7 * HOUR));
  });

  it('without a usable copy the built-in values serve', async () => {
    cached('{corrupt', 7 * HOUR);
    fakeFetch({});
    expect(await prayerConfig()).toMatchObject({ enabled: true, fajrAngle: 18, ishaAngle: 17 });
    // Second half: nothing stored and a refused reply, so its enabled: false must not leak into
    // the defaults.
    store.data.clear();
    fakeFetch({ 'prayer/config.php': json({ status: false, enabled: false }) });
    expect((await prayerConfig()).enabled).toBe(true);
  });
});
