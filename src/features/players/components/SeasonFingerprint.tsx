import { useLayoutEffect, useRef, useState } from 'react';
import type { PlayerMatch } from '../playerSeason';
import {
  BAR_AREA,
  CHART_HEIGHT,
  fingerprintBar,
  fingerprintLayout,
  fingerprintSymbol,
  GREEN,
  GREY,
  RED,
  resultColor,
} from '../profileText';
import styles from './SeasonFingerprint.module.css';

/** The width the chart is given, measured each time it is laid out. */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The season at a glance: a bar per match, as high as its official minutes, coloured by the
 * result; the oldest match at the start side, the last one at the far end.
 */
export function SeasonFingerprint({ matches }: { matches: readonly PlayerMatch[] }) {
  const [ref, width] = useWidth<HTMLDivElement>();
  const n = matches.length;
  if (n === 0) return null;
  // The log runs newest first: drawn the other way round, the season reads in reading order.
  const ordered = [...matches].reverse();
  const { bar, share } = fingerprintLayout(n, width);
  return (
    <div data-testid="fingerprint">
      <div className={styles.head}>
        <h2 className={styles.title}>🔥 بصمة الموسم</h2>
        <span className={styles.count}>{`${n} مباراة`}</span>
      </div>
      <div ref={ref} className={styles.chart} style={{ height: CHART_HEIGHT }}>
        {width > 0 &&
          ordered.map((m, i) => {
            const look = fingerprintBar(m);
            const color = resultColor(m.result);
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the log has no unique key of its own.
                key={i}
                className={styles.column}
                style={{ width: share }}
                data-testid="fingerprint-bar"
                data-minutes={m.minOfficial ?? ''}
              >
                <span className={styles.symbol}>{fingerprintSymbol(m)}</span>
                <span className={styles.area} style={{ height: BAR_AREA }}>
                  {look ? (
                    <span
                      className={styles.bar}
                      data-glow={look.glow}
                      style={{
                        width: bar,
                        height: look.height,
                        background: `${color}D9`,
                        boxShadow: look.glow ? `0 0 8px ${color}59` : undefined,
                      }}
                    />
                  ) : (
                    <span
                      className={`${styles.bar} ${styles.unmeasured}`}
                      style={{ width: bar, height: BAR_AREA }}
                    />
                  )}
                </span>
                <span className={styles.minutes}>{m.minOfficial ?? '—'}</span>
              </div>
            );
          })}
      </div>
      <div className={styles.legend}>
        <Key color={GREEN} label="فوز" />
        <Key color={GREY} label="تعادل" />
        <Key color={RED} label="خسارة" />
      </div>
    </div>
  );
}

function Key({ color, label }: { color: string; label: string }) {
  return (
    <span className={styles.key}>
      <span className={styles.swatch} style={{ background: color }} />
      {label}
    </span>
  );
}
