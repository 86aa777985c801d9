/*
 * Draws the small frames that pages place their content in, from props alone: there is no state
 * and no request here. A caller wraps content in a card or a note, or shows a centred spinner or
 * message in its place, and a retry runs the caller's own callback.
 */
import { informationCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import styles from './RefKit.module.css';

/** The referee pages' shared frames: a titled card, a note box and the centred states. */

export function Card({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  // The title serves twice, as the visible heading and as the section's accessible name.
  return (
    <section className={styles.card} aria-label={title} data-testid={testId}>
      <h2 className={styles.cardTitle}>{title}</h2>
      {children}
    </section>
  );
}

export function Note({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className={styles.note} role="note" data-testid={testId}>
      <Icon src={informationCircleOutline} size={16} color="#9CA3AF" className={styles.noteIcon} />
      <ServerText text={text} />
    </div>
  );
}

export function Loading() {
  return (
    <div className={styles.center}>
      <Spinner color="#D60000" />
    </div>
  );
}

/** A centred state: an icon, a text and, when given, the retry button. */
export function CenterState({
  icon,
  text,
  onRetry,
  alert,
}: {
  icon?: ReactNode;
  text: string;
  onRetry?: () => void;
  alert?: boolean;
}) {
  // The alert role makes screen readers announce the text at once; status, used when alert is
  // missing or false, waits for a pause.
  return (
    <div className={styles.center} role={alert ? 'alert' : 'status'}>
      {icon}
      <p>{text}</p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          إعادة المحاولة
        </button>
      )}
    </div>
  );
}
