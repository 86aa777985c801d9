import { useCallback, useEffect, useState } from 'react';
import { pushById, useMounted } from '../../../core/navigation';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { type MyProducts, ProductCard, ProductService } from '../../store';
import styles from './seller.module.css';

/** The seller's own products. */
export default function MyProductsScreen() {
  const [list, setList] = useState<MyProducts | null>(null);
  const mounted = useMounted();
  const load = useCallback(async () => {
    setList(null);
    const r = await ProductService.myProducts();
    if (mounted.current) setList(r);
  }, [mounted]);
  useEffect(() => {
    void load();
  }, [load]);
  return (
    <PageScaffold title="منتجاتي">
      <div className={styles.body}>
        {list === null ? (
          <div className={styles.center}>
            <Spinner color="#D60000" label="جارٍ التحميل" />
          </div>
        ) : !list.ok ? (
          <div className={styles.center} role="alert">
            <ServerText text={list.message ?? 'تعذّر الجلب'} />
            <button type="button" className={styles.retry} onClick={() => void load()}>
              إعادة المحاولة
            </button>
          </div>
        ) : list.products.length === 0 ? (
          <div className={styles.center}>لا منتجات بعد</div>
        ) : (
          <div className={styles.grid}>
            {list.products.map((p, i) => (
              <ProductCard
                key={typeof p.id === 'number' ? p.id : `i${i}`}
                product={p}
                onTap={() => pushById('ProductDetailScreen', typeof p.id === 'number' ? Math.trunc(p.id) : 0)}
              />
            ))}
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
