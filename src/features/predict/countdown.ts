import { useEffect, useState } from 'react';

/** Whole seconds from `now` to `deadline` (ms), never below 0. */
export function secondsTo(deadline: number, now: number): number {
  return Math.max(0, Math.round((deadline - now) / 1000));
}

/**
 * Seconds left of a count the server started: the deadline is taken when its reply arrived
 * (`stamp` changes with every reply) and the count is redrawn each second from the clock, so
 * it is right again at once after the app was in the background. The timer stops at 0.
 */
export function useCountdown(seconds: number, stamp: unknown): number {
  const [left, setLeft] = useState(Math.max(0, seconds));
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new reply (stamp) restarts the count.
  useEffect(() => {
    const deadline = Date.now() + seconds * 1000;
    setLeft(secondsTo(deadline, Date.now()));
    if (seconds < 1) return;
    const timer = setInterval(() => {
      const next = secondsTo(deadline, Date.now());
      setLeft(next);
      if (next < 1) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds, stamp]);
  return left;
}
