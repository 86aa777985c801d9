import { useCallback, useEffect, useRef, useState } from 'react';
import { ltrIsolate } from '../../../core/utils/bidi';
import { LatestGate } from '../../../core/utils/useLatest';
import { tasteLine, tasteTitle } from '../momTexts';
import styles from './mom.module.css';

/**
 * Seconds counted down once a second from the server's figure; `restart` sets a new figure
 * (and stops at 0). The timer is cleared when the owner closes.
 */
export function useCountdown(): [number, (seconds: number) => void] {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const restart = useCallback(
    (seconds: number) => {
      stop();
      setLeft(Math.max(0, seconds));
      if (seconds <= 0) return;
      let n = seconds;
      timer.current = setInterval(() => {
        n = Math.max(0, n - 1);
        setLeft(n);
        if (n === 0) stop();
      }, 1000);
    },
    [stop],
  );
  useEffect(() => stop, [stop]);
  return [left, restart];
}

/** How often the fan's pick became the fans' winner. */
export function MomTasteCard({
  hits,
  decided,
  pct,
  testId,
}: {
  hits: number;
  decided: number;
  pct: number;
  testId: string;
}) {
  return (
    <div className={styles.taste} data-testid={testId}>
      <div>
        <div className={styles.tasteTitle}>{tasteTitle(pct)}</div>
        <div className={styles.tasteLine}>{tasteLine(hits, decided)}</div>
      </div>
      <span className={styles.tastePct}>{`${ltrIsolate(`${pct}%`)}`}</span>
    </div>
  );
}

/** A share bar behind a row, from the start edge. */
export function MomBar({ percent, gold, strong }: { percent: number; gold: boolean; strong: boolean }) {
  const look = gold
    ? strong
      ? styles.barGold
      : styles.barGoldSoft
    : strong
      ? styles.barRed
      : styles.barRedSoft;
  return <span className={`${styles.bar} ${look}`} style={{ width: `${percent}%` }} data-testid="mom-bar" />;
}

/** Whether a screen is still open, and which of its loads is the newest. */
export interface ScreenGate {
  /** Starts a load; only the newest one, on an open screen, is current when it answers. */
  begin(): { isCurrent: () => boolean };
  isOpen(): boolean;
}

/**
 * The gate of a screen's loads: it closes with the screen, so that a late answer changes
 * nothing, and lets only the newest load land.
 */
export function useScreenGate(): ScreenGate {
  const [gate] = useState(() => {
    let open = true;
    const latest = new LatestGate();
    return {
      begin() {
        const turn = latest.begin();
        return { isCurrent: () => open && turn.isCurrent() };
      },
      isOpen: () => open,
      setOpen(value: boolean) {
        open = value;
        if (!value) latest.cancel();
      },
    };
  });
  useEffect(() => {
    gate.setOpen(true);
    return () => gate.setOpen(false);
  }, [gate]);
  return gate;
}
