/*
 * Shows the rating question with a thumb up, a thumb down and a later button, or a thank-you line
 * once sent is true. It keeps no state: a thumb passes 1 or -1 to onVote, and the parent decides
 * when sent changes and when the card goes away. The thank-you line has no buttons, so no second
 * vote can be given from it.
 */
import { close } from 'ionicons/icons';
import { haptics } from '../../../core/platform/haptics';
import { Icon } from '../../../core/widgets/Icon';
import type { TvRate } from '../model';
import styles from './fanTv.module.css';

/** Asks whether the item that just ended should air again; the screen sends and hides it. */
export function TvRateCard({
  rate,
  onVote,
  onClose,
  sent,
}: {
  rate: TvRate;
  onVote: (vote: number) => void;
  onClose: () => void;
  sent: boolean;
}) {
  const vote = (v: number) => {
    // Not awaited, so the vote goes out without waiting for the vibration.
    void haptics.impact('light');
    onVote(v);
  };
  return (
    <div className={styles.rateCard} data-testid="tv-rate">
      {sent ? (
        <p className={styles.rateThanks}>
          <span>⭐</span>
          شكراً — حكمُك يرتّب ما تبثُّه القناة
        </p>
      ) : (
        <>
          <div className={styles.rateText}>
            <strong>نُعيدها؟</strong>
            <span className={`${styles.dim} ${styles.ellipsis}`}>
              {rate.title.trim() === '' ? 'الحصّةُ التي انتهت' : rate.title.trim()}
            </span>
          </div>
          <button type="button" className={styles.thumb} aria-label="👍" onClick={() => vote(1)}>
            👍
          </button>
          <button type="button" className={styles.thumb} aria-label="👎" onClick={() => vote(-1)}>
            👎
          </button>
          <button type="button" className={styles.later} aria-label="لاحقاً" title="لاحقاً" onClick={onClose}>
            <Icon src={close} size={16} color="#9ca3af" />
          </button>
        </>
      )}
    </div>
  );
}
