/*
 * Shows a purchase for a last look before it is confirmed: what is bought, when it runs, and what
 * it does to the wallet. It is display only, computing the end date and the remaining balance from
 * its props and sending nothing back. The plan decides which rows appear, such as the product, the
 * match or the note about admin review.
 */
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { matchLtr } from '../../../../core/utils/bidi';
import { Icon } from '../../../../core/widgets/Icon';
import { endDate, matchDate, shortDate, versus } from '../../buyLogic';
import type { MatchSlot, PromoPlan } from '../../plans';
import styles from '../PromoBuySheet.module.css';
import { Row } from './parts';

/** The last step: what is bought, and the wallet before and after. */
export function ReviewStep({
  plan,
  chosenTitle,
  match,
  start,
  balance,
  price,
}: {
  plan: PromoPlan;
  chosenTitle: string;
  /**
   * The match rows need both a plan of kind match and a slot here; with null, the start and end
   * dates are shown instead.
   */
  match: MatchSlot | null;
  /**
   * Used only by the date rows, where the end is derived from it and the plan's durationDays. A
   * match booking shows its kick-off instead.
   */
  start: Date;
  /**
   * The balance before buying. With 500 here and a price of 100, the last money row reads 400.
   */
  balance: number;
  price: number;
}) {
  return (
    <div>
      <h3 className={styles.heading}>راجِع قبل التأكيد</h3>
      <div className={styles.card}>
        <Row label="الخطّة" value={plan.label} />
        {plan.needsProduct && <Row label="المنتج" value={chosenTitle} />}
        {plan.kind === 'match' && match ? (
          <>
            <Row label="المباراة" value={versus(match)} />
            <Row label="الانطلاق" value={matchDate(match)} />
            <Row label="الرعاية تظهر" value="من 24س قبل إلى 48س بعد" gold />
          </>
        ) : (
          <>
            <Row label="يبدأ" value={shortDate(start)} />
            <Row label="ينتهي" value={shortDate(endDate(start, plan.durationDays))} />
          </>
        )}
        {plan.needsReview && <Row label="الحالة" value="بانتظار مراجعة الإدارة" gold />}
      </div>
      <div className={styles.card} data-testid="promo-money">
        <Row label="رصيدك الآن" value={`${balance} دج`} />
        <Row
          label="سعر الترويج"
          // The minus stands before its number, as written, inside the Arabic line.
          value={<>{matchLtr(`− ${price}`)} دج</>}
          tone="red"
        />
        <hr className={styles.divider} />
        <Row label="رصيدك بعد الشراء" value={`${balance - price} دج`} gold bold />
      </div>
      {plan.needsReview && (
        <p className={styles.refund}>
          <Icon src={shieldCheckmarkOutline} size={18} color="#D4AF37" />
          إن رفضت الإدارة المحتوى، يُعاد المبلغ كاملاً إلى محفظتك فوراً.
        </p>
      )}
    </div>
  );
}
