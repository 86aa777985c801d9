import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runSplashRouting, SPLASH_TEXTS, type SplashDeps } from './splashRouting';
import { createStatusLine } from './statusLine';

/**
 * No `waits` are given, so the routing falls back to the designed 600 and 800 ms, which the times
 * below rely on. A test that passes its own `setStatus` leaves `statuses` empty, since the
 * override replaces the recorder.
 */
function deps(over: Partial<SplashDeps> = {}) {
  const statuses: string[] = [];
  const routes: string[] = [];
  let open = true;
  const d: SplashDeps = {
    // Resolves without a frame's delay, so here the waits alone add up to the time before
    // navigation.
    setStatus: async (t) => {
      statuses.push(t);
    },
    // Reads the variable at each call, so `close()` takes effect at the routing's next check, even
    // in the middle of a run.
    isOpen: () => open,
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    hasNetwork: async () => true,
    isLoggedIn: async () => true,
    emailGate: async () => ({ required: false, verified: false }),
    replace: (r) => routes.push(r),
    ...over,
  };
  return { d, statuses, routes, close: () => (open = false) };
}

// The fake clock also drives `Date.now()`, which the status line tests use to time each drawing.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('splash routing', () => {
  // The first row has a gate that would demand verification, yet the signed-out fan goes to
  // sign-in: the session is decided before the gate.
  it.each([
    [false, { required: true, verified: false }, '/login'],
    [true, { required: true, verified: false }, '/email-verify'],
    [true, { required: true, verified: true }, '/home'],
    [true, { required: false, verified: false }, '/home'],
  ])('signed in %s with gate %j goes to %s', async (signedIn, gate, route) => {
    const emailGate = vi.fn(async () => gate);
    const t = deps({ isLoggedIn: async () => signedIn, emailGate });
    const run = runSplashRouting(t.d);
    // The async form lets promises settle between timers. The 800 ms wait is only set once the 600
    // ms one has ended, and still ends within this single advance.
    await vi.advanceTimersByTimeAsync(1400);
    await run;
    expect(t.routes).toEqual([route]);
    expect(t.statuses).toEqual([SPLASH_TEXTS.checking, SPLASH_TEXTS.preparing, SPLASH_TEXTS.welcome]);
    // Signed out, the routing returns right after '/login', so the gate must not be asked at all.
    expect(emailGate).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });

  it('leaves no earlier than 600 + 800 ms after the checks start', async () => {
    const t = deps();
    void runSplashRouting(t.d);
    // One millisecond short of 600 + 800, then the last one: together they pin the exact moment of
    // leaving.
    await vi.advanceTimersByTimeAsync(1399);
    expect(t.routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.routes).toEqual(['/home']);
  });

  it('without a network it says so and checks again every 2 s until one is there', async () => {
    let online = false;
    const t = deps({ hasNetwork: async () => online });
    void runSplashRouting(t.d);
    // Checks run at 0, 2000 and 4000 ms, so 4100 falls just after the third, with three checking
    // and offline pairs recorded.
    await vi.advanceTimersByTimeAsync(4100);
    expect(t.statuses).toEqual([
      SPLASH_TEXTS.checking,
      SPLASH_TEXTS.offline,
      SPLASH_TEXTS.checking,
      SPLASH_TEXTS.offline,
      SPLASH_TEXTS.checking,
      SPLASH_TEXTS.offline,
    ]);
    online = true;
    // The pending retry comes at 6000 ms and the two waits end at 7400, inside the 7500 reached
    // here.
    await vi.advanceTimersByTimeAsync(2000 + 1400);
    expect(t.statuses.slice(-3)).toEqual([
      SPLASH_TEXTS.checking,
      SPLASH_TEXTS.preparing,
      SPLASH_TEXTS.welcome,
    ]);
    expect(t.routes).toEqual(['/home']);
  });

  it('a failing check says it retries and starts over after 2 s', async () => {
    let fail = true;
    const t = deps({
      isLoggedIn: async () => {
        // Throws on the first call only, so the second round can succeed.
        if (fail) {
          fail = false;
          throw new Error('store');
        }
        return true;
      },
    });
    void runSplashRouting(t.d);
    // The session is read after both waits, so the failure appears at 1400 ms, not at the start.
    await vi.advanceTimersByTimeAsync(1400);
    expect(t.statuses.at(-1)).toBe(SPLASH_TEXTS.retrying);
    expect(t.routes).toEqual([]);
    // The whole round is repeated, waits included: 2000 ms of pause and 1400 ms more bring the
    // page home at 4800.
    await vi.advanceTimersByTimeAsync(2000 + 1400);
    expect(t.routes).toEqual(['/home']);
  });

  // The two moments fall on either side of 600 ms, so each closes the page inside a different
  // wait.
  it.each([
    ['during the 600 ms wait', 300],
    ['during the 800 ms wait', 1000],
  ])('a page closed %s never navigates', async (_n, at) => {
    const t = deps();
    const run = runSplashRouting(t.d);
    await vi.advanceTimersByTimeAsync(at);
    t.close();
    await vi.advanceTimersByTimeAsync(5000);
    // Also proves that the loop ends once the page is closed; a routing that kept retrying would
    // never resolve.
    await run;
    expect(t.routes).toEqual([]);
  });

  it('a page closed while the verification is asked never navigates', async () => {
    // Holds the gate's resolver, so the test can close the page while the question is pending and
    // answer afterwards.
    let answer!: (v: { required: boolean; verified: boolean }) => void;
    const t = deps({ emailGate: () => new Promise((r) => (answer = r)) });
    const run = runSplashRouting(t.d);
    await vi.advanceTimersByTimeAsync(1400);
    t.close();
    // This answer would lead to '/home' on an open page, so only the check after the gate keeps
    // the routes empty.
    answer({ required: false, verified: true });
    await run;
    expect(t.routes).toEqual([]);
  });
});

describe('splash status line', () => {
  const FRAME = 16;
  /** A status line on a page that draws each text one frame after it was handed over. */
  function drawnLine() {
    const drawnAt: [string, number][] = [];
    const line = createStatusLine((text) =>
      setTimeout(() => {
        // The time is stored before `drawn()` releases the pending `show`, so a follow-up status
        // cannot be recorded ahead of it.
        drawnAt.push([text, Date.now()]);
        line.drawn();
      }, FRAME),
    );
    // A text that was never drawn gives NaN, which makes the comparisons of times fail instead of
    // passing by accident.
    return { line, drawnAt, at: (text: string) => drawnAt.find(([t]) => t === text)?.[1] ?? Number.NaN };
  }

  it('"جاري تجهيز البيانات" stays 600 ms from the moment it is drawn, however soon the network answered', async () => {
    const { line, at } = drawnLine();
    const t = deps({ setStatus: (text) => line.show(text) });
    const start = Date.now();
    void runSplashRouting(t.d);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.routes).toEqual(['/home']);
    // The check answered at once: the next status follows the frame that drew the one before,
    // and the designed wait counts from the frame that draws its own status.
    expect(at(SPLASH_TEXTS.preparing) - at(SPLASH_TEXTS.checking)).toBe(FRAME);
    // Preparing is drawn at 32 ms, its wait ends at 632, and welcome is drawn one frame later at
    // 648: a gap of 616.
    expect(at(SPLASH_TEXTS.welcome) - at(SPLASH_TEXTS.preparing)).toBe(600 + FRAME);
    expect(at(SPLASH_TEXTS.preparing) - start).toBe(FRAME + FRAME);
  });

  it('a status waits only for the one before to be drawn, with no hold; the same text is not drawn again', async () => {
    const { line, drawnAt } = drawnLine();
    const seen: string[] = [];
    void line.show('a').then(() => seen.push('a'));
    void line.show('b').then(() => seen.push('b'));
    void line.show('b').then(() => seen.push('b again'));
    await vi.advanceTimersByTimeAsync(FRAME);
    // After one frame 'b' has been handed to the page but not drawn, so its promise is still
    // pending.
    expect(seen).toEqual(['a']);
    expect(drawnAt.map(([t]) => t)).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(FRAME);
    // The repeated 'b' finds its text already current and resolves without waiting for another
    // frame.
    expect(seen).toEqual(['a', 'b', 'b again']);
    expect(drawnAt).toEqual([
      ['a', drawnAt[0]?.[1]],
      ['b', (drawnAt[0]?.[1] ?? 0) + FRAME],
    ]);
  });

  it('closing the page ends every wait and draws nothing more', async () => {
    const { line, drawnAt } = drawnLine();
    // Both must start together: `show` resolves only when the fake clock reaches the frame, so
    // awaiting it first would hang.
    await Promise.all([line.show('a'), vi.advanceTimersByTimeAsync(FRAME)]);
    let done = false;
    void line.show('b').then(() => (done = true));
    // Runs before the queued 'b' gets its turn, so 'b' finds the line closed and resolves without
    // being rendered.
    line.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
    expect(drawnAt.map(([t]) => t)).toEqual(['a']);
  });
});
