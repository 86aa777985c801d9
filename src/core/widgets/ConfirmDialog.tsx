import { showAppDialog } from '../navigation';
import styles from './ConfirmDialog.module.css';

export interface ConfirmOptions {
  title: string;
  text: string;
  /** The refusing button; "إلغاء" unless the question wants its own word. */
  cancel?: string;
  /** The accepting button; "تأكيد" unless the question wants its own word. */
  confirm?: string;
  /** A filled red accept button for a step forward; plain red text for a step that removes. */
  filled?: boolean;
  /** The refusing button drawn as the filled red one, for a question whose safe answer is no. */
  cancelFilled?: boolean;
  /** The plain accept button's text colour where the design gives its own (red otherwise). */
  confirmColor?: string;
}

/**
 * The one yes-or-no question: its title, the text, cancel and accept. Resolves true only on
 * accept; back, a tap outside and cancel all answer no.
 */
export function confirmDialog({
  title,
  text,
  cancel = 'إلغاء',
  confirm = 'تأكيد',
  filled,
  cancelFilled,
  confirmColor,
}: ConfirmOptions): Promise<boolean> {
  return showAppDialog<boolean>(
    (close) => (
      <div className={styles.confirm}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.text}>{text}</p>
        <div className={styles.actions}>
          <button
            type="button"
            className={cancelFilled ? styles.filled : styles.cancel}
            onClick={() => close(false)}
          >
            {cancel}
          </button>
          <button
            type="button"
            className={filled ? styles.filled : styles.danger}
            style={!filled && confirmColor ? { color: confirmColor } : undefined}
            onClick={() => close(true)}
          >
            {confirm}
          </button>
        </div>
      </div>
    ),
    { title, dismissible: true },
  ).then((r) => r === true);
}
