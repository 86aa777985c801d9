/*
 * Drives PrayerService.reschedule against a recording alarm channel, in-memory files and a faked
 * fetch, to see when the announced sounds are requested again after failed rounds. Sound requests
 * are counted from the list of fetched addresses, so a run is judged by how much that list grew.
 * The failed-round count and next allowed time live in prayerSounds, which is why runs within a
 * test depend on the ones before them and must be awaited in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFiles, setFilesBackend } from '../../../core/platform/files';
import { emitLifecycle } from '../../../core/platform/lifecycle';
import { fakeFetch, json } from '../../../test/doubles/fakeFetch';
import { PrayerPrefs } from '../model';
import { RecordingPrayerChannel, setPrayerChannel } from '../prayerChannel';
import { PrayerService } from './prayerService';
import { SOUND_RETRY_FIRST_MS } from './prayerSounds';

const NOW = Date.UTC(2026, 4, 10, 9);
const digest = 'a'.repeat(64);
/** Three announced sounds on a host that cannot be reached (every fetch of them fails). */
const CONFIG = {
  status: true,
  sounds: Object.fromEntries(
    ['adhan', 'adhan_fajr', 'salawat'].map((n) => [
      n,
      { url: `https://velmora.app/prayer/sounds/${n}.mp3`, sha256: digest, size: 400 },
    ]),
  ),
};
let asked: string[] = [];
let channel: RecordingPrayerChannel;
const soundAsks = () => asked.filter((u) => u.endsWith('.mp3')).length;

beforeEach(async () => {
  // Only Date is faked: the waits between rounds are read from Date.now(), while the setTimeout
  // inside `within` stays real and needs no advancing.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  channel = new RecordingPrayerChannel();
  setPrayerChannel(channel);
  setFilesBackend(memoryFiles());
  asked = fakeFetch({ 'prayer/config.php': json(CONFIG) });
  await new PrayerPrefs({
    wilaya: 'وهران',
    wilayaCode: 31,
    placeName: 'وهران',
    lat: 35.6971,
    lng: -0.6308,
  }).save();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Reschedules at `atMs` after the start; answers how many sounds that run asked for. */
async function runAt(atMs: number): Promise<number> {
  vi.setSystemTime(NOW + atMs);
  const before = soundAsks();
  await PrayerService.reschedule();
  return soundAsks() - before;
}

describe('prayer sounds on a host out of reach', () => {
  it('are asked for again only after a wait that doubles, and not at all after four rounds', async () => {
    const min = SOUND_RETRY_FIRST_MS;
    // Failures at 0, 1, 3 and 7 minutes set waits of 1, 2, 4 and 8. At 15 minutes the last wait is
    // over, yet nothing is asked because four failed rounds already reach the limit.
    const rounds: [number, number][] = [
      [0, 3],
      [min / 2, 0],
      [min, 3],
      [min + 2 * min - 1, 0],
      [3 * min, 3],
      [3 * min + 4 * min, 3],
      [7 * min + 8 * min, 0],
      [24 * 3600_000, 0],
    ];
    for (const [at, expected] of rounds) expect([at, await runAt(at)]).toEqual([at, expected]);
    // Every run still hands the alerts over; the alarm side keeps its sounds meanwhile.
    expect(channel.schedules()).toHaveLength(rounds.length);
    // syncSounds returns before setSounds when no round is due, so eight reschedules give four
    // calls.
    expect(channel.methods().filter((m) => m === 'setSounds')).toHaveLength(4);
  });

  it.each<[string, () => void]>([
    ['the app opens again', () => emitLifecycle('resumed')],
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
  ])('are tried again once %s', async (_name, event) => {
    // armRetry looks for `window` when a round fails, so the stub must be in place before the
    // first run.
    vi.stubGlobal('window', new EventTarget());
    for (const at of [0, 1, 3, 7].map((m) => m * SOUND_RETRY_FIRST_MS)) await runAt(at);
    // Twenty minutes is past the last wait, so the zero comes from the round limit alone.
    expect(await runAt(20 * SOUND_RETRY_FIRST_MS)).toBe(0);
    const before = soundAsks();
    event();
    await vi.waitFor(() => expect(soundAsks() - before).toBe(3));
    // That one round failed too: the waits start over.
    expect(await runAt(20 * SOUND_RETRY_FIRST_MS + 1000)).toBe(0);
  });

  it('are fetched when the fan tests the adhan, whatever the waits', async () => {
    await runAt(0);
    expect(await runAt(1000)).toBe(0);
    const before = soundAsks();
    await PrayerService.testAdhan('adhan');
    expect(soundAsks() - before).toBe(3);
  });
});
