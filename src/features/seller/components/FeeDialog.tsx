/*
 * Shows what an edit costs against the wallet's balance and turns the seller's choice into a
 * boolean. `confirmFee` opens the dialog and passes its `close` to `FeeDialogBody`, whose buttons
 * answer true or false. Nothing is charged here; the caller acts on the answer.
 */
import { informationCircleOutline, walletOutline } from 'ionicons/icons';
import { showAppDialog } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import styles from '../pages/products.module.css';

export interface FeeQuote {
  fee: number;
  /**
   * Empty means no reason, and the line for it is then left out.
   */
  reason: string;
  balance: number;
}

/** The fee an edit costs, with the wallet's balance; the charge can be accepted only when covered. */
export function FeeDialogBody({ quote, onClose }: { quote: FeeQuote; onClose: (yes: boolean) => void }) {
  // Equality counts as covered: 200 against a fee of 200 passes, 150 does not. This one flag
  // drives the balance's colour, the shortage line and the disabled button, so they cannot
  // disagree.
  const covered = quote.balance >= quote.fee;
  return (
    <div className={styles.feeDialog}>
      <h2 className={styles.feeTitle}>
        <Icon src={walletOutline} size={22} color="#d4af37" />
        رسم التعديل
      </h2>
      <div className={styles.feeBox}>
        <span className={styles.feeAmount}>{`${quote.fee} دج`}</span>
        <span>ستُخصَم من محفظة متجرك</span>
      </div>
      {quote.reason !== '' && (
        <div className={styles.feeLine}>
          <Icon src={informationCircleOutline} size={18} />
          <span>{`السبب: ${quote.reason}`}</span>
        </div>
      )}
      <div
        className={styles.feeLine}
        data-testid="fee-balance"
        style={{ color: covered ? '#34D399' : '#EF4444' }}
      >
        {`رصيدك الحاليّ: ${quote.balance} دج`}
      </div>
      {!covered && <div className={styles.short}>الرصيد غير كافٍ — عبّئ محفظتك أوّلاً.</div>}
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => onClose(false)}>
          إلغاء
        </button>
        <button type="button" className={styles.charge} disabled={!covered} onClick={() => onClose(true)}>
          متابعة والخصم
        </button>
      </div>
    </div>
  );
}

/** Asks whether to pay the fee; dismissing counts as no. */
export function confirmFee(quote: FeeQuote): Promise<boolean> {
  // A dialog closed without a button gives no `true`, and the comparison folds that into `false`.
  return showAppDialog<boolean>((close) => <FeeDialogBody quote={quote} onClose={close} />, {
    title: 'رسم التعديل',
  }).then((r) => r === true);
}
