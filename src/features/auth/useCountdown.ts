import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  /** Seconds left, as drawn; 0 when idle. */
  readonly left: number;
  /** Whether it is still counting right now, for a tap that comes before the next draw. */
  readonly running: () => boolean;
  /** (Re)starts from `seconds`, ticking down once a second to 0. */
  start(seconds: number): void;
}

/** A seconds countdown for a resend button; it stops with the page. */
export function useCountdown(): Countdown {
  const [left, setLeft] = useState(0);
  const leftNow = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(
    (seconds: number) => {
      stop();
      leftNow.current = seconds;
      setLeft(seconds);
      timer.current = setInterval(() => {
        leftNow.current -= 1;
        setLeft(leftNow.current);
        if (leftNow.current <= 0) stop();
      }, 1000);
    },
    [stop],
  );

  const running = useCallback(() => leftNow.current > 0, []);
  return { left, running, start };
}
