import {
  business,
  call,
  copyOutline,
  documentText,
  informationCircle,
  location,
  lockClosed,
  map,
  person,
  reader,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { runtime } from '../../../core/config/runtime';
import { showBottomSheet } from '../../../core/navigation';
import { clipboard } from '../../../core/platform/clipboard';
import { externalUrl } from '../../../core/platform/externalUrl';
import { DzGeo } from '../../../core/services/dzGeo';
import type { JsonMap } from '../../../core/utils/json';
import { percentOutline } from '../../../core/widgets/drawnIcons';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import { intPart, itemsOf, type OrdersRole, receiptAllowed, statusOf, textOf } from '../model';
import styles from './OrderDetailsSheet.module.css';
import { ItemRow, orderNotice, StatusPill } from './OrderParts';

const orDash = (v: unknown) => (v === undefined || v === null ? '—' : textOf(v));

function Info({
  icon,
  label,
  value,
  copy,
}: {
  icon: string;
  label: string;
  value: ReactNode;
  copy?: string;
}) {
  return (
    <div className={styles.info}>
      <Icon src={icon} size={16} color="#9CA3AF" />
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
      {copy !== undefined && (
        <button
          type="button"
          className={styles.copy}
          aria-label={`نسخ ${label}`}
          onClick={() => void clipboard.write(copy).then((ok) => ok && orderNotice('نُسخ ✓', true))}
        >
          <Icon src={copyOutline} size={16} color="#D4AF37" />
        </button>
      )}
    </div>
  );
}

function Details({ order, role, isShown }: { order: JsonMap; role: OrdersRole; isShown: () => boolean }) {
  const items = itemsOf(order);
  const orderNo = textOf(order.order_no);
  const copyNo = () => void clipboard.write(orderNo).then((ok) => ok && orderNotice('نُسخ رقم الطلب ✓', true));
  const seller = role === 'seller';
  const revealed = order.contact_revealed !== false;
  const commune = textOf(order.buyer_commune);
  const note = textOf(order.note);
  const receipt = receiptAllowed(order.receipt_url, runtime().apiBase) ? order.receipt_url : null;
  const wilaya =
    order.buyer_wilaya === undefined || order.buyer_wilaya === null ? null : textOf(order.buyer_wilaya);
  return (
    <div className={styles.sheet} data-testid="order-details">
      <div className={styles.handle} />
      <div className={styles.head}>
        <button type="button" className={styles.orderNo} onClick={copyNo} aria-label="نسخ رقم الطلب">
          <ServerText text={orderNo} />
          <Icon src={copyOutline} size={16} color="#D4AF37" />
        </button>
        <StatusPill status={statusOf(order)} role={role} />
      </div>
      <div className={styles.created}>{textOf(order.created_at)}</div>
      <hr className={styles.divider} />
      <h3 className={styles.heading}>المنتجات</h3>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items come in the server's order.
        <ItemRow key={i} item={item} />
      ))}
      <hr className={styles.divider} />
      <div className={styles.total}>
        <span>الإجمالي</span>
        <span className={styles.gold}>{`${textOf(order.total)} دج`}</span>
      </div>
      {seller ? (
        <>
          <hr className={styles.divider} />
          <h3 className={styles.heading}>بيانات التسليم</h3>
          <Info icon={person} label="الاسم" value={<ServerText text={orDash(order.buyer_name)} />} />
          {revealed ? (
            <Info
              icon={call}
              label="الهاتف"
              value={<ServerText text={orDash(order.buyer_phone)} />}
              copy={orDash(order.buyer_phone)}
            />
          ) : (
            <Info
              icon={lockClosed}
              label="الهاتف"
              value={<ServerText text={`${orDash(order.buyer_phone)} · يظهر كاملاً بعد قبولك الطلب`} />}
            />
          )}
          <Info
            icon={map}
            label="الولاية"
            value={<ServerText text={wilaya === null ? '—' : (DzGeo.label(wilaya) ?? wilaya)} />}
          />
          {commune !== '' && <Info icon={business} label="البلديّة" value={<ServerText text={commune} />} />}
          <Info icon={location} label="العنوان" value={<ServerText text={orDash(order.buyer_address)} />} />
          {note !== '' && <Info icon={reader} label="ملاحظة المشتري" value={<ServerText text={note} />} />}
          <Info icon={percentOutline} label="العمولة" value={`${intPart(order.commission)} دج`} />
        </>
      ) : (
        <div className={styles.note}>
          <Icon src={informationCircle} size={16} color="#9CA3AF" />
          يتواصل معك المتجر لتأكيد التوصيل. الدفع عند الاستلام.
        </div>
      )}
      {receipt !== null && (
        <button
          type="button"
          className={styles.receipt}
          onClick={() =>
            void externalUrl.open(receipt).then((ok) => {
              if (!ok && isShown()) orderNotice('تعذّر فتح الوصل');
            })
          }
        >
          <Icon src={documentText} size={18} color="#D4AF37" />
          وصل الطلب · طباعة PDF
        </button>
      )}
      <div className={styles.end} />
    </div>
  );
}

/** The whole order over the orders screen; returns at once. `isShown` tells whether that screen is still up. */
export function showOrderDetails(order: JsonMap, role: OrdersRole, isShown: () => boolean): void {
  void showBottomSheet(() => <Details order={order} role={role} isShown={isShown} />, {
    title: 'تفاصيل الطلب',
    bare: true,
    // Opens at 72 % of the screen; dragged, it rests at 45 % or 95 %, and further down closes.
    snapPoints: [0.45, 0.72, 0.95],
    openAt: 1,
  });
}
