import { useLayoutEffect, useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import styles from './fanTv.module.css';

const SEPARATOR = '     ★     ';

/** One cycle's length in whole milliseconds: one copy's width at the given speed, 6 to 600 s. */
export function tickerCycleMs(width: number, speed: number): number {
  const s = speed > 0 ? width / speed : 600;
  return Math.round(Math.min(600, Math.max(6, s)) * 1000);
}

/** The news ticker: a red label, then the lines moving left to right, one copy's width a cycle. */
export function TvTicker({
  items,
  speed,
  height,
}: {
  items: readonly string[];
  speed: number;
  height: number;
}) {
  const copyA = useRef<HTMLSpanElement | null>(null);
  const area = useRef<HTMLDivElement | null>(null);
  const key = items.join('|');
  const [measured, setMeasured] = useState<{ key: string; w: number; ms: number } | null>(null);
  const [areaW, setAreaW] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again only when the lines change, not the speed
  useLayoutEffect(() => {
    const el = copyA.current;
    if (!el) return;
    const w = el.getBoundingClientRect().width;
    setAreaW(area.current?.getBoundingClientRect().width ?? 0);
    if (w <= 0) return;
    setMeasured((m) =>
      m && m.key === key && Math.abs(m.w - w) < 1 ? m : { key, w, ms: tickerCycleMs(w, speed) },
    );
  }, [key]);

  if (items.length === 0) return null;
  const text = items.join(SEPARATOR);
  const w = measured?.key === key ? measured : null;
  return (
    <div className={styles.ticker} style={{ height }} data-testid="tv-ticker">
      <span className={styles.tickerLabel}>{BRAND.dazazode}</span>
      <div ref={area} className={styles.tickerArea}>
        <div
          key={w ? `${key}:${w.w}` : key}
          className={`${styles.tickerRow} ${w ? styles.tickerRun : ''}`}
          data-testid="tv-ticker-row"
          style={
            w
              ? ({ '--tv-shift': `${w.w}px`, animationDuration: `${w.ms}ms` } as React.CSSProperties)
              : undefined
          }
        >
          <span ref={copyA} className={styles.tickerText}>
            {text}
          </span>
          <span style={{ width: areaW / 2, flex: 'none' }} />
          <span className={styles.tickerText}>{text}</span>
        </div>
      </div>
    </div>
  );
}
