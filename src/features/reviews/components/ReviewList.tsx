import { ServerText } from '../../../core/widgets/ServerText';
import type { Review } from '../model';
import styles from './ReviewList.module.css';

/** The review cards, in the given order. */
export function ReviewList({ reviews }: { reviews: readonly Review[]; reload: () => void }) {
  return (
    <div className={styles.list}>
      {reviews.map((r, i) => (
        <div key={r.id > 0 ? r.id : `i${i}`} className={styles.card} data-testid="review">
          <div className={styles.head}>
            <ServerText text={r.author} className={styles.author} />
            <span className={styles.stars} role="img" aria-label={`${r.rating} من 5`}>
              {'★'.repeat(Math.max(0, Math.min(5, r.rating)))}
            </span>
          </div>
          {r.comment !== '' && <ServerText text={r.comment} className={styles.comment} />}
        </div>
      ))}
    </div>
  );
}
