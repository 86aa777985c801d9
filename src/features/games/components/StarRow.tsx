import { star, starOutline } from 'ionicons/icons';
import { Icon } from '../../../core/widgets/Icon';
import styles from './StarRow.module.css';

/** Five stars, the first `value` lit; a tap on star k rates k. `ltr` puts the first at the left. */
export function StarRow({
  value,
  onRate,
  size = 30,
  ltr = false,
}: {
  value: number;
  onRate: (stars: number) => void;
  size?: number;
  ltr?: boolean;
}) {
  return (
    <div className={styles.row} dir={ltr ? 'ltr' : undefined} data-testid="star-row" data-value={value}>
      {[1, 2, 3, 4, 5].map((k) => {
        const lit = k <= value;
        return (
          <button
            key={k}
            type="button"
            className={`${styles.star} ${lit ? styles.lit : ''}`}
            aria-label={`${k} من 5`}
            aria-pressed={lit}
            onClick={() => onRate(k)}
          >
            <Icon src={lit ? star : starOutline} size={size} color={lit ? '#d4af37' : '#6b7280'} />
          </button>
        );
      })}
    </div>
  );
}
