/*
 * Draws two strips for a conversation: one that asks the fan to answer a message request, and one
 * that states a notice with an optional button. Neither holds state or calls a service. Each tap
 * goes straight to a callback from the parent, which does the work and decides when the strip is
 * no longer rendered.
 */
import { Icon } from '../../../core/widgets/Icon';
import styles from '../pages/DmThreadScreen.module.css';

/** A request the fan received: block, decline or accept. */
export function DmRequestBar({
  peerName,
  onBlock,
  onAnswer,
}: {
  peerName: string;
  onBlock: () => void;
  /**
   * Both answers share this callback: accept passes true and decline passes false. Blocking has
   * its own callback and does not send an answer as well.
   */
  onAnswer: (accept: boolean) => void;
}) {
  return (
    <div className={styles.reqBar} data-testid="request-bar">
      <span className={styles.reqTitle}>{`✉️ ${peerName} يريد مراسلتك`}</span>
      <span className={styles.reqSub}>لن يعرف أنّك قرأت رسالته حتّى تقبل.</span>
      <div className={styles.reqRow}>
        <button
          type="button"
          className={styles.reqBtn}
          style={{ border: '1px solid rgba(239,68,68,0.5)', color: '#ef4444' }}
          onClick={onBlock}
        >
          حظر
        </button>
        <button
          type="button"
          className={styles.reqBtn}
          style={{ border: '1px solid rgba(148,163,184,0.5)', color: '#94a3b8' }}
          onClick={() => onAnswer(false)}
        >
          رفض
        </button>
        <button
          type="button"
          className={styles.reqBtn}
          style={{ flex: 2, background: '#e10600', color: '#fff', border: 'none' }}
          onClick={() => onAnswer(true)}
        >
          قبول
        </button>
      </div>
    </div>
  );
}

/** The line in place of the composer when the fan cannot write. */
export function DmNotice({
  icon,
  text,
  action,
}: {
  icon: string;
  text: string;
  /**
   * Left out, the notice is just its icon and text.
   */
  action?: { label: string; run: () => void };
}) {
  return (
    <div className={styles.notice} role="status">
      <Icon src={icon} size={18} color="#9ca3af" />
      <span>{text}</span>
      {action && (
        <button type="button" className={styles.noticeAction} onClick={action.run}>
          {action.label}
        </button>
      )}
    </div>
  );
}
