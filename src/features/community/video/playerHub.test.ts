/*
 * Checks the hub that hands video players to owners and the tracker that adds up watched time.
 * Fake players record the calls made on them and finish preparing only when a test says so, which
 * lets takes, preloads and releases overlap in a chosen order. A fake must have had `prepare`
 * called before `ready` or `broken` has any effect, and disposal is looked for after `flush`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MusicService } from '../../music';
import { type CvPlayer, CvPlayerHub, CvWatchTracker } from './playerHub';

/** Players whose preparation the test finishes by hand, recording what was done to them. */
function fakeFactory() {
  const made: Array<CvPlayer & { log: string[]; ready: () => void; broken: () => void }> = [];
  const factory = (address: string) => {
    const log: string[] = [];
    // Placeholders until `prepare` swaps in the promise's own callbacks.
    let ready = () => {};
    let broken = () => {};
    const p = {
      address,
      element: null,
      log,
      // The wrapper looks up `ready` at call time; storing the variable itself would keep the
      // empty placeholder for good.
      ready: () => ready(),
      broken: () => broken(),
      prepare: () =>
        new Promise<void>((res, rej) => {
          log.push('prepare');
          ready = res;
          broken = () => rej(new Error('x'));
        }),
      setLooping: (on: boolean) => void log.push(`loop:${on}`),
      setVolume: async (v: number) => void log.push(`volume:${v}`),
      play: async () => void log.push('play'),
      pause: async () => void log.push('pause'),
      seek: async () => {},
      setSpeed: () => {},
      dispose: async () => void log.push('dispose'),
      positionMs: () => 0,
      durationMs: () => 0,
      bufferedMs: () => 0,
      aspect: () => 0.5625,
      onChange: () => () => {},
    };
    made.push(p);
    return p;
  };
  return { made, factory };
}

/**
 * A zero timeout runs after the queued promise callbacks, giving disposals that nobody awaits time
 * to be logged.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('player hub', () => {
  it('the same owner gets the same player, prepared once', async () => {
    const { made, factory } = fakeFactory();
    const hub = CvPlayerHub.resetForTests(factory);
    const first = hub.take(1, 'A');
    made[0]!.ready();
    const a = await first;
    expect(await hub.take(1, 'A')).toBe(a);
    expect(made).toHaveLength(1);
    // One `prepare` entry shows that the second take reused the player; a fresh player loops and
    // starts silent.
    expect(made[0]!.log).toEqual(['prepare', 'loop:true', 'volume:0']);
  });

  it('a take of the preloaded address reuses it; another address gives it up', async () => {
    const { made, factory } = fakeFactory();
    const hub = CvPlayerHub.resetForTests(factory);
    const pre = hub.preload('B');
    made[0]!.ready();
    await pre;
    await hub.preload('B');
    await hub.preload('');
    expect(made).toHaveLength(1);
    // The owner receives the very player made by the preload, not a second one for the same
    // address.
    expect(await hub.take(2, 'B')).toBe(made[0]);
    const again = hub.preload('C');
    made[1]!.ready();
    await again;
    const other = hub.take(3, 'D');
    await flush();
    // C is already disposed while D is still preparing: `made[2]` is made ready only afterwards.
    expect(made[1]!.log).toContain('dispose');
    made[2]!.ready();
    expect((await other)?.address).toBe('D');
  });

  it('take/take: the latest owner wins and the loser gets none', async () => {
    const { made, factory } = fakeFactory();
    const hub = CvPlayerHub.resetForTests(factory);
    const one = hub.take(1, 'A');
    const two = hub.take(2, 'B');
    // The first player becomes ready before the second, yet its owner was overtaken when B was
    // taken, so readiness order does not decide the winner.
    made[0]!.ready();
    made[1]!.ready();
    expect(await one).toBeNull();
    expect((await two)?.address).toBe('B');
    await flush();
    expect(made[0]!.log).toContain('dispose');
    expect(hub.holds(2, made[1]!)).toBe(true);
  });

  it('take/release: a released owner gets none; a late release changes nothing', async () => {
    const { made, factory } = fakeFactory();
    const hub = CvPlayerHub.resetForTests(factory);
    const one = hub.take(1, 'A');
    // The release comes while the player is still preparing, so the pending take must notice it
    // afterwards and answer null.
    hub.release(1);
    made[0]!.ready();
    expect(await one).toBeNull();
    const two = hub.take(2, 'B');
    made[1]!.ready();
    const b = await two;
    // Owner 1 no longer holds anything; its release must not take the player away from owner 2.
    hub.release(1);
    expect(hub.holds(2, b!)).toBe(true);
  });

  it('only the latest preload fills the slot', async () => {
    const { made, factory } = fakeFactory();
    const hub = CvPlayerHub.resetForTests(factory);
    const a = hub.preload('A');
    const b = hub.preload('B');
    // B finishes first and A after it, so a slot filled by whichever preload ended last would
    // wrongly hold A.
    made[1]!.ready();
    made[0]!.ready();
    await Promise.all([a, b]);
    await flush();
    expect(made[0]!.log).toContain('dispose');
    expect(await hub.take(5, 'B')).toBe(made[1]);
  });

  it('a player that cannot be prepared is given up and answers none', async () => {
    const { made, factory } = fakeFactory();
    const hub = CvPlayerHub.resetForTests(factory);
    const one = hub.take(1, 'A');
    made[0]!.broken();
    // The rejected preparation is turned into null, so callers of `take` need no catch for it.
    expect(await one).toBeNull();
  });

  it('unmuting pauses the songs and lasts for later players; muting does not', async () => {
    const { made, factory } = fakeFactory();
    const hub = CvPlayerHub.resetForTests(factory);
    const pause = vi.spyOn(MusicService, 'pauseForOtherMedia');
    await hub.setMuted(true);
    expect(pause).not.toHaveBeenCalled();
    await hub.setMuted(false);
    expect(pause).toHaveBeenCalledTimes(1);
    // Dropping the players must not reset the sound choice: the next one is prepared at volume 1.
    await hub.disposeAll();
    const t = hub.take(1, 'A');
    made[0]!.ready();
    await t;
    expect(made[0]!.log).toContain('volume:1');
    expect(hub.muted.value).toBe(false);
  });
});

describe('watch tracker', () => {
  // Only forward steps shorter than 1500 ms count. In the first row 400 + 400 + 300 make 1100 and
  // the leap from 800 to 5000 adds nothing; in the second, 900 + 500 make 1400. A loop's return to
  // 0 is a backward step, so both rounds count in full.
  it.each([
    { name: 'a jump is ignored', ticks: [0, 400, 800, 5000, 5300], watched: 1100 },
    { name: 'a seek back adds nothing, counting goes on', ticks: [0, 900, 200, 700], watched: 1400 },
    { name: 'a loop counts twice', ticks: [0, 1000, 2000, 0, 1000, 2000], watched: 4000 },
    { name: 'fractions are truncated', ticks: [0.9, 1499.9], watched: 1499 },
    { name: 'a step of 1500 is a jump', ticks: [0, 1500], watched: 0 },
  ])('$name', ({ ticks, watched }) => {
    const t = new CvWatchTracker(1, 10_000, async () => {});
    for (const p of ticks) t.tick(p);
    expect(t.watched).toBe(watched);
  });

  // Below 1000 ms nothing is sent. The last value sent is true for 9000 of 10,000 ms and false for
  // 1000, and an unknown duration of 0 gives false however long was watched.
  it.each([
    { duration: 10_000, watched: 999, sends: [] as unknown[] },
    { duration: 10_000, watched: 1000, sends: [[4, 1000, false]] },
    { duration: 10_000, watched: 9000, sends: [[4, 9000, true]] },
    { duration: 0, watched: 5000, sends: [[4, 5000, false]] },
  ])('flush of $watched ms of $duration', async ({ duration, watched, sends }) => {
    const sent: unknown[] = [];
    const t = new CvWatchTracker(4, duration, async (...a) => void sent.push(a));
    t.watched = watched;
    await t.flush();
    // The second flush must send nothing, or the same viewing would be reported twice.
    await t.flush();
    expect(sent).toEqual(sends);
  });
});
