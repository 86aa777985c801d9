import { BAR_MAX, timingBars } from '../figures';
import styles from './TimingChart.module.css';

/**
 * When in a match goals fall: eight bars, quarter-hours and added time of each half, in the
 * reading direction ("1-15" at the right edge). Draws nothing when no goal falls in them.
 */
export function TimingChart({
  title,
  buckets,
  color,
}: {
  title: string;
  buckets: ReadonlyMap<string, number>;
  color: string;
}) {
  const chart = timingBars(buckets);
  if (!chart) return null;
  return (
    <section className={styles.card} data-testid="timing-chart" aria-label={title}>
      <header className={styles.head}>
        <h2 className={styles.title}>{title}</h2>
        <span className={styles.total}>{`${chart.total} هدفاً`}</span>
      </header>
      <div className={styles.area} style={{ ['--accent' as string]: color }}>
        {chart.bars.map((b) => (
          <div key={b.label} className={styles.column} data-testid="timing-bar" data-peak={b.peak}>
            <span className={b.peak ? styles.peakCount : styles.count}>{b.count > 0 ? b.count : ''}</span>
            <span
              className={b.peak ? styles.peakBar : styles.bar}
              style={{ height: b.height, maxHeight: BAR_MAX }}
            />
            <span className={styles.label} dir="ltr">
              {b.label}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
