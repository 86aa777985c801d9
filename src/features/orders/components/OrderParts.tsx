import { cube, imageOutline } from 'ionicons/icons';
import type { JsonMap } from '../../../core/utils/json';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { OneLineText } from '../../../core/widgets/OneLineText';
import { ServerText } from '../../../core/widgets/ServerText';
import { type OrdersRole, statusLabel, textOf } from '../model';
import styles from './OrderParts.module.css';

/** The orders' notices: dark green when it went through, dark red when not. */
export function orderNotice(text: string, ok = false): void {
  appMessenger.show(text, { background: ok ? '#14532D' : '#3A1212', durationMs: 2400 });
}

export function StatusPill({ status, role }: { status: string; role: OrdersRole }) {
  const { label, color } = statusLabel(status, role);
  return (
    <span
      className={styles.pill}
      data-testid="status-pill"
      style={{ color, background: `${color}26`, borderColor: `${color}73` }}
    >
      <ServerText text={label} />
    </span>
  );
}

export function ItemRow({ item }: { item: JsonMap }) {
  const variant = [textOf(item.color), textOf(item.size)].filter((t) => t !== '').join(' · ');
  const image = item.image === undefined || item.image === null ? null : textOf(item.image);
  return (
    <div className={styles.item} data-testid="order-item">
      <span className={styles.thumb}>
        {image === null ? (
          <Icon src={cube} size={20} color="#9CA3AF" />
        ) : (
          <NetImage
            src={image}
            width={42}
            height={42}
            fit="cover"
            fallback={<Icon src={imageOutline} size={20} color="#9CA3AF" />}
          />
        )}
      </span>
      <span className={styles.itemText}>
        <OneLineText text={textOf(item.title)} className={styles.itemTitle} />
        {variant !== '' && <ServerText text={variant} className={styles.variant} />}
      </span>
      <span className={styles.qty}>{`${textOf(item.qty)} × ${textOf(item.unit_price)}`}</span>
    </div>
  );
}
