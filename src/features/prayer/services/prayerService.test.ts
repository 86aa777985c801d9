/*
 * Checks how PrayerService rebuilds the phone's alarms: load the config, fetch the sounds, hand
 * the names and then the alert list to the channel, and notify the screens. A recording channel
 * stands in for the phone and logs the calls in order, while files live in memory and the server
 * is faked. Most cases save a place first, because without one a run just cancels the alarms. The
 * last group covers the direct calls to the channel and what they return when it fails.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFiles, setFilesBackend } from '../../../core/platform/files';
import { fakeFetch, json } from '../../../test/doubles/fakeFetch';
import { PrayerPrefs } from '../model';
import { RecordingPrayerChannel, setPrayerChannel } from '../prayerChannel';
import { PrayerService } from './prayerService';

const NOW = Date.UTC(2026, 4, 10, 9); // 10:00 in Algeria
/**
 * Repeatable fake audio: 400 bytes that depend on the seed, so sounds with different seeds get
 * different hashes.
 */
const sound = (seed: number) => Uint8Array.from({ length: 400 }, (_, i) => (i * 7 + seed) % 256);
const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');
/**
 * A sound as the config describes it. The size is untyped so that a case can pass text instead of
 * a number.
 */
const entry = (name: string, seed: number, size: unknown = 400) => ({
  url: `https://velmora.app/prayer/sounds/${name}.mp3`,
  sha256: sha(sound(seed)),
  size,
});
const oran = new PrayerPrefs({
  wilaya: 'وهران',
  wilayaCode: 31,
  placeName: 'وهران',
  lat: 35.6971,
  lng: -0.6308,
});
let channel: RecordingPrayerChannel;

beforeEach(async () => {
  // Only Date is frozen, since the downloads and the channel calls still need working timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  channel = new RecordingPrayerChannel();
  setPrayerChannel(channel);
  setFilesBackend(memoryFiles());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PrayerService.reschedule', () => {
  it('with no place cancels everything and still tells the screens', async () => {
    fakeFetch({ 'prayer/config.php': json({ status: true }) });
    expect(await PrayerService.reschedule()).toBe(0);
    // Neither sounds nor a list are sent after the cancel.
    expect(channel.methods()).toEqual(['cancelAll']);
    expect(PrayerService.changes.value).toBe(1);
  });

  it('cancels when the server switches prayers off, whatever the fan set', async () => {
    // A place is saved here, so the cancel can come only from the server's switch.
    await oran.save();
    fakeFetch({ 'prayer/config.php': json({ status: true, enabled: false }) });
    expect(await PrayerService.reschedule({ forceConfig: true })).toBe(0);
    expect(channel.methods()).toEqual(['cancelAll']);
  });

  it('hands thirty days over, sounds first; without sounds every name is null and adhans keep theirs', async () => {
    await oran.save();
    fakeFetch({ 'prayer/config.php': json({ status: true }) });
    const n = await PrayerService.reschedule();
    expect(channel.methods()).toEqual(['setSounds', 'schedule']);
    // Names are sent even when there are no files, with null for each missing sound.
    expect(channel.log[0]?.args).toEqual({ adhan: null, adhan_fajr: null, salawat: null });
    const [list] = channel.schedules();
    expect(n).toBe(list?.length);
    const adhans = (list ?? []).filter((e) => e.kind === 'adhan');
    // It is 10:00 on the first day, so that day's fajr is past; the 29 full days after it give at
    // least 145 adhans.
    expect(adhans.length).toBeGreaterThanOrEqual(5 * 29);
    // The list keeps its sound names although no file exists, so a missing file does not change
    // the alerts.
    expect(adhans.every((e) => e.sound === 'adhan' || e.sound === 'adhan_fajr')).toBe(true);
    const last = Math.max(...(list ?? []).map((e) => Number(e.at)));
    // Reaches into the evening of the thirtieth day, which proves that the last day is included.
    expect(last - NOW).toBeGreaterThan(29 * 86_400_000);
    expect(PrayerService.changes.value).toBe(1);
  });

  it('downloads the sounds; an odd size loses that sound only', async () => {
    await oran.save();
    fakeFetch({
      'prayer/config.php': json({
        status: true,
        sounds: {
          adhan: entry('adhan', 1),
          adhan_fajr: entry('adhan_fajr', 2, 'big'),
          salawat: entry('salawat', 3, '400'),
        },
      }),
      'adhan.mp3': { body: sound(1) },
      'adhan_fajr.mp3': { body: sound(2) },
      'salawat.mp3': { body: sound(3) },
    });
    // The size 'big' costs fajr its sound, while the text '400' is accepted as a number. The
    // stored files are named after their hash.
    expect(await PrayerService.reschedule()).toBeGreaterThan(0);
    expect(channel.log[0]?.args).toEqual({
      adhan: `prayer_sounds/${sha(sound(1))}.mp3`,
      adhan_fajr: null,
      salawat: `prayer_sounds/${sha(sound(3))}.mp3`,
    });
  });

  it('waits at most 25 s for a sound, then sends the list without it', async () => {
    // Swaps the frozen Date for fake timeouts, so the 25 seconds can be skipped; Date is real
    // again in this case.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await oran.save();
    fakeFetch({
      'prayer/config.php': json({ status: true, sounds: { adhan: entry('adhan', 1) } }),
      'adhan.mp3': 'hang',
    });
    const pending = PrayerService.reschedule();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(await pending).toBeGreaterThan(0);
    expect(channel.log[0]?.args).toMatchObject({ adhan: null });
  });

  it('a channel that fails: 0, no change notice', async () => {
    await oran.save();
    fakeFetch({ 'prayer/config.php': json({ status: true }) });
    // The sounds still go through; the failure comes when the list is handed over, so the screens
    // have nothing new to show.
    channel.fail.add('schedule');
    expect(await PrayerService.reschedule()).toBe(0);
    expect(PrayerService.changes.value).toBe(0);
  });

  it('runs one at a time: calls during a run share one more run, which sends the newest setup', async () => {
    await oran.save();
    fakeFetch({ 'prayer/config.php': json({ status: true }) });
    let release = () => {};
    // Holds the channel until release() is called, which keeps the first run under way while more
    // calls arrive.
    channel.gate = new Promise((r) => {
      release = r;
    });
    const first = PrayerService.reschedule();
    // Waits until the first run has reached the channel, so the new place is saved too late for
    // that run.
    await vi.waitFor(() => expect(channel.log.some((c) => c.method === 'setSounds')).toBe(true));
    await oran.copyWith({ placeName: 'السانية' }).save();
    const second = PrayerService.reschedule();
    const third = PrayerService.reschedule({ forceConfig: true });
    release();
    await Promise.all([first, second, third]);
    const lists = channel.schedules();
    // Three calls but two lists: the second and third share the follow-up run, whose text carries
    // the new place.
    expect(lists).toHaveLength(2);
    expect(String(lists[1]?.[0]?.body)).toContain('السانية');
    // One notice for each completed run, not for each call.
    expect(PrayerService.changes.value).toBe(2);
  });
});

describe('PrayerService channel calls', () => {
  it('status copies a map and gives {} on failure or another answer', async () => {
    channel.statusAnswer = { exact: true, manufacturer: 'samsung' };
    expect(await PrayerService.status()).toEqual({ exact: true, manufacturer: 'samsung' });
    // An answer that is not a map counts as no status, the same as a failing call.
    channel.statusAnswer = 'yes';
    expect(await PrayerService.status()).toEqual({});
    channel.fail.add('status');
    expect(await PrayerService.status()).toEqual({});
  });

  it('testAdhan refetches the config, syncs the sounds and is true only for a true answer', async () => {
    const asked = fakeFetch({ 'prayer/config.php': json({ status: true }) });
    // Leaves a fresh copy in the store, so the second request counted below shows that testAdhan
    // does not settle for it.
    await PrayerService.config();
    expect(await PrayerService.testAdhan('adhan_fajr')).toBe(true);
    expect(asked.filter((u) => u.includes('config.php'))).toHaveLength(2);
    expect(channel.methods()).toEqual(['setSounds', 'testAdhan']);
    // The text 'true' is not the boolean, so it must count as a failure.
    channel.adhanAnswer = 'true';
    expect(await PrayerService.testAdhan('adhan')).toBe(false);
  });

  it('test and open never fail', async () => {
    channel.fail = new Set(['testNotify', 'openDnd']);
    await PrayerService.test();
    await PrayerService.open('openDnd');
    // Both calls reached the channel and failed there, yet neither await above threw.
    expect(channel.log.map((c) => c.method)).toEqual(['testNotify', 'openDnd']);
  });
});
