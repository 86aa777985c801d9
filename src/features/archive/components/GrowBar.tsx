import type { CSSProperties } from 'react';
import styles from './GrowBar.module.css';

/**
 * A bar with round ends whose fill grows from nothing to `fraction` of the track when it is
 * first drawn (no animation when `durationMs` is 0).
 */
export function GrowBar({
  fraction,
  height,
  fill,
  track = 'rgb(255 255 255 / 8%)',
  durationMs,
  easing = 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  label,
  value,
}: {
  fraction: number;
  height: number;
  fill: string;
  track?: string;
  durationMs: number;
  easing?: string;
  label?: string;
  value?: number;
}) {
  const look = {
    '--fraction': fraction,
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: easing,
    animationName: durationMs > 0 ? undefined : 'none',
    background: fill,
  } as CSSProperties;
  return (
    <div
      {...(label
        ? {
            role: 'progressbar' as const,
            'aria-label': label,
            'aria-valuenow': value,
            'aria-valuemin': 0,
            'aria-valuemax': 100,
          }
        : {})}
      className={styles.track}
      style={{ height, background: track }}
      data-fraction={fraction}
    >
      <div className={styles.fill} style={look} />
    </div>
  );
}
