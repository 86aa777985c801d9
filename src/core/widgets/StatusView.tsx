import { refresh } from 'ionicons/icons';
import { Icon } from './Icon';
import styles from './StatusView.module.css';

/**
 * A page body that says why there is nothing to show: a large faint icon and a text, and for
 * a failure a retry button (the failure is announced as an alert).
 */
export function StatusView({ icon, text, onRetry }: { icon: string; text: string; onRetry?: () => void }) {
  return (
    <div className={styles.centre} role={onRetry ? 'alert' : undefined}>
      <Icon src={icon} size={58} color="rgb(255 255 255 / 28%)" />
      <p className={styles.message}>{text}</p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          <Icon src={refresh} size={18} color="#fff" />
          إعادة المحاولة
        </button>
      )}
    </div>
  );
}
