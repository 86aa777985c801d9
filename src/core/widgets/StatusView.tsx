import { cloudOfflineOutline, refresh } from 'ionicons/icons';
import { Icon } from './Icon';
import { ServerText } from './ServerText';
import styles from './StatusView.module.css';

/**
 * A page body that says why there is nothing to show: a large faint icon and a text, and for
 * a failure a retry button (the failure is announced as an alert). `retryLabel` is the page's
 * own word for the retry where it has one.
 */
export function StatusView({
  icon,
  text,
  onRetry,
  retryLabel = 'إعادة المحاولة',
}: {
  icon: string;
  text: string;
  onRetry?: () => void;
  retryLabel?: string;
}) {
  return (
    <div className={styles.centre} role={onRetry ? 'alert' : undefined}>
      <Icon src={icon} size={58} color="rgb(255 255 255 / 28%)" />
      <p className={styles.message}>
        <ServerText text={text} />
      </p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          <Icon src={refresh} size={18} color="#fff" />
          {retryLabel}
        </button>
      )}
    </div>
  );
}

/** The one view of a load that failed: the cloud, the page's own words and its retry. */
export function FailureView({
  text,
  onRetry,
  retryLabel,
  icon = cloudOfflineOutline,
}: {
  text: string;
  onRetry: () => void;
  retryLabel?: string;
  /** The page's own sign of the failure where its design names one (a crossed-out signal). */
  icon?: string;
}) {
  return <StatusView icon={icon} text={text} onRetry={onRetry} retryLabel={retryLabel} />;
}
