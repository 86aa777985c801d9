import { StarRow as Stars } from '../../../core/widgets/StarRow';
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
    <Stars
      value={value}
      onRate={onRate}
      size={size}
      dimColor="#6b7280"
      className={styles.row}
      starClassName={styles.star}
      litClassName={styles.lit}
      dir={ltr ? 'ltr' : undefined}
      data-testid="star-row"
      data-value={value}
    />
  );
}
