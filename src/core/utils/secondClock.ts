import { useLayoutEffect, useRef, useState } from 'react';

type Tick = (now: number) => void;

const ticks = new Set<Tick>();
let timer: ReturnType<typeof setTimeout> | null = null;
let watchingVisibility = false;

const documentHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

function stop(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

// Every countdown on screen moves on the same wall-clock second, in one task, rather than each
// on a timer of its own that drifts away from the others.
function schedule(): void {
  stop();
  if (ticks.size === 0 || documentHidden()) return;
  timer = setTimeout(fire, 1000 - (Date.now() % 1000));
}

function fire(): void {
  timer = null;
  const now = Date.now();
  for (const tick of [...ticks]) tick(now);
  schedule();
}

// A hidden tab (the app in the background) runs no ticks; back in sight, every subscriber is
// given the time at once.
function watchVisibility(): void {
  if (watchingVisibility || typeof document === 'undefined') return;
  watchingVisibility = true;
  document.addEventListener('visibilitychange', () => {
    if (documentHidden()) stop();
    else if (ticks.size > 0) fire();
  });
}

/** The app's one second clock: ticks once a second, on the second, while anyone listens. */
export const secondClock = {
  now: (): number => Date.now(),
  /** `tick(now)` each second from now on; returns the unsubscribe. */
  subscribe(tick: Tick): () => void {
    watchVisibility();
    ticks.add(tick);
    if (timer === null) schedule();
    return () => {
      ticks.delete(tick);
      if (ticks.size === 0) stop();
    };
  },
  get listening(): number {
    return ticks.size;
  },
};

/**
 * The time, drawn again each second while `active` (the component on screen). An inactive
 * component is not drawn by the clock at all; when it becomes active it is drawn with the
 * time of that moment before the browser paints. Countdowns are worked out from it as
 * target minus now.
 */
export function useSecondClock(active = true): number {
  const [now, setNow] = useState(secondClock.now);
  useLayoutEffect(() => {
    if (!active) return;
    setNow(secondClock.now());
    return secondClock.subscribe(setNow);
  }, [active]);
  return now;
}

/**
 * Milliseconds from the clock to `deadline` (a time in ms; null for none), never below 0,
 * drawn again each second while `active` and something is left. Nothing ticks for it once the
 * deadline has passed.
 *
 * `takenAt` is the clock reading the deadline was worked out from (a server's "seconds left"
 * added to it). A deadline drawn on screen at once is drawn as of that reading, so the count
 * opens on the server's whole figure rather than a second under it for the few milliseconds
 * its drawing took; from the first tick on it is the clock's. A deadline first drawn later
 * (out of sight until then) reads the clock.
 */
export function useTimeLeft(deadline: number | null, active = true, takenAt?: number): number {
  const [now, setNow] = useState(() => takenAt ?? secondClock.now());
  // The reading of a deadline just taken, until the effect has used it (or found it unseen).
  const seen = useRef(takenAt);
  const pending = useRef(takenAt);
  const running = active && deadline !== null && deadline > now;
  useLayoutEffect(() => {
    if (seen.current !== takenAt) {
      seen.current = takenAt;
      pending.current = takenAt;
    }
    const taken = pending.current;
    pending.current = undefined;
    if (!active || deadline === null) return;
    const current = taken ?? secondClock.now();
    setNow(current);
    if (!running || deadline <= current) return;
    return secondClock.subscribe(setNow);
  }, [active, deadline, running, takenAt]);
  return deadline === null ? 0 : Math.max(0, deadline - now);
}

/**
 * Whole seconds of `ms`, counted down: a countdown never shows time left once its target has
 * passed, and on the shared wall second it steps with the clock rather than up to a second
 * behind it (it may reach 0 up to a second early).
 */
export function wholeSecondsLeft(ms: number): number {
  return Math.max(0, Math.floor(ms / 1000));
}

export function resetSecondClockForTests(): void {
  ticks.clear();
  stop();
}
