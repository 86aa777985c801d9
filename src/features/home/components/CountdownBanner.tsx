/*
 * Shows the days, hours, minutes and seconds left until the configured league start, redrawn by a
 * shared second clock, and draws nothing once that moment has passed. The date and title are read
 * from the configuration on each render and not copied into state, so a tick is enough to pick up
 * a change.
 */
import { BRAND } from '../../../core/constants/brand';
import { useShown } from '../../../core/navigation';
import { AppConfigService } from '../../../core/services/appConfig';
import { useSecondClock } from '../../../core/utils/secondClock';
import { countdownUnits, remainingMs } from '../model';
import styles from './CountdownBanner.module.css';

/**
 * Counts down to the league's start from the remote configuration. The clock keeps running
 * at zero, so a start date switched on later shows within a second.
 */
export function CountdownBanner() {
  const now = useSecondClock(useShown());
  const left = remainingMs(AppConfigService.leagueStartDate, new Date(now));
  // The early return comes after the hooks, so they run in the same order whether or not the
  // banner is visible.
  if (left <= 0) return null;
  const u = countdownUnits(left);
  // The flag marks the unit drawn in the highlighted style, here the seconds. Labels also serve as
  // React keys and must stay distinct.
  const units: [string, string, boolean][] = [
    [u.days, 'يوم', false],
    [u.hours, 'ساعة', false],
    [u.minutes, 'دقيقة', false],
    [u.seconds, 'ثانية', true],
  ];
  return (
    <section className={styles.banner} aria-label="العدّ التنازلي">
      <div className={styles.title}>⏳ {AppConfigService.countdownTitle}</div>
      <div className={styles.subtitle}>{`العدّ التنازلي لعودة ${BRAND.dazazode} 🔴⚪`}</div>
      <div className={styles.units}>
        {units.map(([value, label, hot], i) => (
          <div key={label} className={styles.unitGroup}>
            {i > 0 && <span className={styles.colon}>:</span>}
            <div className={hot ? styles.unitHot : styles.unit} data-unit={label}>
              <span className={styles.value}>{value}</span>
              <span className={styles.label}>{label}</span>
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
