import { type Ref, useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { useMounted } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { OrderService, type OrdersList } from '../orderService';
import styles from './OrdersScreen.module.css';

export type OrdersRole = 'buyer' | 'seller';

/** What a page holding the list may ask of it. */
export interface OrdersScreenHandle {
  load(): Promise<void>;
}

const money = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? `${Math.round(v)} دج` : '');

/** The fan's orders as a buyer or a seller: a page of its own, or embedded without an app bar. */
export default function OrdersScreen({
  role,
  embedded = false,
  ref,
}: {
  role: OrdersRole;
  embedded?: boolean;
  ref?: Ref<OrdersScreenHandle>;
}) {
  const [page, setPage] = useState<OrdersList | null>(null);
  const mounted = useMounted();
  const load = useCallback(async () => {
    setPage(null);
    const r = await OrderService.list(role);
    if (mounted.current) setPage(r);
  }, [role, mounted]);
  useImperativeHandle(ref, () => ({ load }), [load]);
  useEffect(() => {
    void load();
  }, [load]);

  const body = (
    <div className={styles.body} data-testid={`orders-${role}`}>
      {page === null ? (
        <div className={styles.center}>
          <Spinner color="#D60000" label="جارٍ التحميل" />
        </div>
      ) : !page.ok ? (
        <div className={styles.center} role="alert">
          <ServerText text={page.message ?? ''} />
          <button type="button" className={styles.retry} onClick={() => void load()}>
            إعادة المحاولة
          </button>
        </div>
      ) : page.orders.length === 0 ? (
        <div className={styles.center}>لا طلبات بعد</div>
      ) : (
        page.orders.map((o: JsonMap, i) => (
          <div key={typeof o.id === 'number' ? o.id : `i${i}`} className={styles.row} data-testid="order-row">
            <span>{`طلب #${typeof o.id === 'number' ? o.id : ''}`}</span>
            <ServerText text={o.status === undefined || o.status === null ? '' : String(o.status)} />
            <span>{money(o.total)}</span>
          </div>
        ))
      )}
    </div>
  );
  if (embedded) return body;
  return <PageScaffold title={role === 'seller' ? 'طلبات متجري' : 'طلباتي'}>{body}</PageScaffold>;
}
