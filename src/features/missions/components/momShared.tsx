import { useCallback, useEffect, useState } from 'react';
import { useShown } from '../../../core/navigation';
import { ltrIsolate } from '../../../core/utils/bidi';
import { useTimeLeft, wholeSecondsLeft } from '../../../core/utils/secondClock';
import { useTurns } from '../../../core/utils/useLatest';
import { tasteLine, tasteTitle } from '../momTexts';
import styles from './mom.module.css';

/**
 * Seconds left of the server's figure, worked out from the clock each second while in sight;
 * `restart` sets a new figure (0 stops it).
 */
export function useCountdown(): [number, (seconds: number) => void] {
  const [count, setCount] = useState<{ deadline: number | null; takenAt?: number }>({ deadline: null });
  const restart = useCallback((seconds: number) => {
    const takenAt = Date.now();
    setCount({ deadline: seconds > 0 ? takenAt + seconds * 1000 : null, takenAt });
  }, []);
  return [wholeSecondsLeft(useTimeLeft(count.deadline, useShown(), count.takenAt)), restart];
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
  // The turns end with the screen by themselves; the flag answers `isOpen` for work between them.
  const latest = useTurns();
  const [gate] = useState(() => {
    let open = true;
    return {
      begin() {
        const turn = latest.begin();
        return { isCurrent: () => open && turn.isCurrent() };
      },
      isOpen: () => open,
      setOpen(value: boolean) {
        open = value;
      },
    };
  });
  useEffect(() => {
    gate.setOpen(true);
    return () => gate.setOpen(false);
  }, [gate]);
  return gate;
}
