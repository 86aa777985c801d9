import type { CheckinResult } from '../../points';
import styles from './CheckinOverlay.module.css';

/** The day's check-in reward. The animated version comes with the check-in cards. */
export function CheckinOverlay({ result, onClose }: { result: CheckinResult; onClose: () => void }) {
  return (
    <div className={styles.scrim} role="dialog" aria-label="مكافأة الدخول اليومي">
      <div className={styles.box}>
        <div className={styles.points}>{`+${result.pointsAdded}`}</div>
        {result.streakDays > 0 && <div className={styles.streak}>{`🔥 ${result.streakDays}`}</div>}
        <button type="button" className={styles.close} onClick={onClose}>
          حسناً
        </button>
      </div>
    </div>
  );
}
