/*
 * Runs LivePlayback against scripted stream answers and fake media engines, with fake timers so
 * that seconds of retry delay pass at once. Each playback test builds its own instance through
 * setup, drives it by calls such as start, retryNow or close, and moves the clock. It then reads
 * the state, the number of address requests, the players made or the beacons sent. The stop
 * address is also checked on its own as a pure text change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaEngine } from '../../core/platform/mediaEngineFake';
import { beaconAddress, LivePlayback } from './livePlayback';
import type { LiveResult, StreamInfo } from './model';

const URL_OK = 'https://s.example/live/7/index.m3u8';

/**
 * Answers are used up from the front; once the list is empty, further requests succeed with
 * URL_OK, so setup([]) means a stream that is always available. setupPlayer runs before
 * LivePlayback receives the engine, early enough to decide how its play turns out.
 */
function setup(answers: LiveResult<StreamInfo>[], setupPlayer?: (p: FakeMediaEngine) => void) {
  const stream = vi.fn(async () => answers.shift() ?? { data: { url: URL_OK } });
  const players: FakeMediaEngine[] = [];
  const beacons: string[] = [];
  const pb = new LivePlayback(7, {
    stream,
    createPlayer: (url) => {
      const p = new FakeMediaEngine({ url, format: 'hls' }, { video: true });
      setupPlayer?.(p);
      players.push(p);
      return p;
    },
    sendBeacon: (u) => beacons.push(u),
  });
  return { pb, stream, players, beacons, s: () => pb.state.value };
}

const fail = { message: 'تعذّر بدء البث' };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the retry machine', () => {
  it('tries four times in all, 3 s + 2 s apart, then shows the last failure', async () => {
    const { pb, stream, s } = setup([fail, fail, fail, { message: 'Request timeout' }]);
    await pb.start();
    expect(s()).toMatchObject({ loading: true, message: 'إعادة الاتصال... (1/3)', retryCount: 1 });
    expect(stream).toHaveBeenCalledTimes(1);
    // RETRY_TIMER_MS of 3000 plus RETRY_WAIT_MS of 2000 puts the second request at 5000 ms, so at
    // 4999 there is still one.
    await vi.advanceTimersByTimeAsync(4999);
    expect(stream).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(stream).toHaveBeenCalledTimes(2);
    expect(s().message).toBe('إعادة الاتصال... (2/3)');
    // Two more rounds of 5 s bring requests three and four. The fourth failure finds the count at
    // 3, so no timer is set and its own message stays.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stream).toHaveBeenCalledTimes(4);
    expect(s()).toMatchObject({ loading: false, message: 'Request timeout', retryCount: 3 });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(stream).toHaveBeenCalledTimes(4);

    // "إعادة المحاولة": at once, with the count at 0.
    pb.retryNow();
    // Advancing by 0 ms lets the promises of the start that retryNow does not await settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(stream).toHaveBeenCalledTimes(5);
    expect(s()).toMatchObject({ loading: false, message: null, retryCount: 0, streamUrl: URL_OK });
  });

  it('a success resets the count; a failure without a message reads "تعذّر بدء البث"', async () => {
    const { pb, s } = setup([fail, { message: null }, { data: { url: URL_OK } }, { data: { url: '' } }]);
    await pb.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s().message).toBe('إعادة الاتصال... (2/3)');
    await vi.advanceTimersByTimeAsync(5000);
    expect(s()).toMatchObject({ loading: false, message: null, retryCount: 0 });
    pb.retryNow();
    await vi.advanceTimersByTimeAsync(0);
    // The empty address counts as a failure from a count of 0, while streamUrl keeps the address
    // of the success before it.
    expect(s()).toMatchObject({ message: 'إعادة الاتصال... (1/3)', retryCount: 1, streamUrl: URL_OK });
  });

  it('a player that cannot start, and one that breaks while it plays, retry with a fresh address', async () => {
    let first = true;
    const { pb, stream, players, s } = setup([], (p) => {
      if (first) p.playOutcome = 'fail';
      first = false;
    });
    await pb.start();
    expect(s().message).toBe('إعادة الاتصال... (1/3)');
    await vi.advanceTimersByTimeAsync(5000);
    expect(s()).toMatchObject({ loading: false, message: null, playing: true });
    expect(players[0]?.released).toBe(true);

    // A break during play is handled synchronously by onPlayerUpdate, so the state can be read
    // without moving the clock. The text says 1/3 because the successful start had reset the
    // count.
    players[1]?.report({ error: 'stream error', playing: false });
    expect(s()).toMatchObject({ loading: true, message: 'إعادة الاتصال... (1/3)' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(stream).toHaveBeenCalledTimes(3);
    expect(s()).toMatchObject({ loading: false, message: null, playing: true });
  });

  it('a player that never starts ends, after the retries, on "تعذّر تشغيل القناة"', async () => {
    const { pb, stream, s } = setup([], (p) => {
      p.playOutcome = 'fail';
    });
    await pb.start();
    // Three retries of 5 s each fit exactly into 15 s; with the first start that makes four
    // requests.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(stream).toHaveBeenCalledTimes(4);
    expect(s()).toMatchObject({
      loading: false,
      playing: false,
      message: 'تعذّر تشغيل القناة',
      retryCount: 3,
    });
  });

  it('closing stops the pending retry and sends the beacon of the last address', async () => {
    const { pb, stream, beacons } = setup([{ data: { url: URL_OK } }]);
    await pb.start();
    pb.retryNow();
    await vi.advanceTimersByTimeAsync(0);
    pb.close();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(stream).toHaveBeenCalledTimes(2);
    expect(beacons).toEqual(['https://s.example/stop/7/index']);
  });

  it('the background pauses and sends the beacon; coming back plays the same player without a new address', async () => {
    const { pb, stream, players, beacons } = setup([]);
    await pb.start();
    pb.paused();
    expect(players[0]?.state.playing).toBe(false);
    expect(beacons).toHaveLength(1);
    pb.resumed();
    await vi.advanceTimersByTimeAsync(0);
    expect(players[0]?.state.playing).toBe(true);
    expect(stream).toHaveBeenCalledTimes(1);
  });
});

describe('the stop beacon', () => {
  // Only the first "/live/" and the first ".m3u8" change, which the second row shows by keeping
  // the later pair.
  it.each([
    ['https://s/live/1/index.m3u8', 'https://s/stop/1/index'],
    ['https://s/live/a.m3u8/live/b.m3u8', 'https://s/stop/a/live/b.m3u8'],
    ['https://s/hls/1.m3u8', null],
    [null, null],
  ])('%s gives %s', (url, beacon) => {
    expect(beaconAddress(url)).toBe(beacon);
  });
});
