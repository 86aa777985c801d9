import { cart } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useMounted } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { useNotifier } from '../../../core/utils/notifier';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { CartService, openCartPage } from '../../cart';
import { PromoService } from '../../promotions';
import { DealCard } from '../components/DealCard';
import { ProductCard } from '../components/ProductCard';
import { num, text } from '../model';
import { openProductPage } from '../navigation';
import { type Catalog, ProductService } from '../productService';
import styles from './StoreHomeTab.module.css';

/** The store's home: the deal of the day and the catalogue, with a quick add. */
export default function StoreHomeTab() {
  const deal = useNotifier(PromoService.deal);
  const lines = useNotifier(CartService.notifier);
  const [catalog, setCatalog] = useState<Catalog | null>(null);
  const mounted = useMounted();
  const load = useCallback(async () => {
    setCatalog(null);
    const r = await ProductService.catalog();
    if (mounted.current) setCatalog(r);
  }, [mounted]);
  useEffect(() => {
    void CartService.load();
    void PromoService.live();
    void load();
  }, [load]);

  const quickAdd = async (p: JsonMap) => {
    const id = num(p.id);
    if (p.has_variants === true) {
      appMessenger.show('اختر اللون والمقاس أوّلاً');
      openProductPage(id);
      return;
    }
    const message = await CartService.add({
      productId: id,
      storeId: num(p.store_id),
      storeName: text(p.store_name),
      storeLogo: typeof p.store_logo === 'string' ? p.store_logo : null,
      title: text(p.title),
      image: typeof p.cover === 'string' ? p.cover : null,
      color: '',
      size: '',
      colorCode: null,
      unitPrice: num(p.price),
      quantity: 1,
      maxAvailable: num(p.stock),
      state: 'ok',
      selected: true,
    });
    appMessenger.show(message);
  };

  const count = lines.reduce((s, l) => s + l.quantity, 0);
  return (
    <div className={styles.home}>
      <button
        type="button"
        className={styles.cartButton}
        onClick={openCartPage}
        aria-label={`السلّة (${count})`}
      >
        <Icon src={cart} size={20} color="#fff" />
        السلّة
        {count > 0 && <span className={styles.badge}>{count}</span>}
      </button>
      {deal && <DealCard deal={deal} onTap={() => openProductPage(deal.productId)} />}
      {catalog === null ? (
        <div className={styles.center}>
          <Spinner color="#D60000" label="جارٍ التحميل" />
        </div>
      ) : !catalog.ok ? (
        <div className={styles.center} role="alert">
          <p>تعذّر تحميل المنتجات</p>
          <button type="button" className={styles.retry} onClick={() => void load()}>
            إعادة المحاولة
          </button>
        </div>
      ) : catalog.products.length === 0 ? (
        <div className={styles.center}>لا منتجات بعد</div>
      ) : (
        <div className={styles.grid}>
          {catalog.products.map((p, i) => (
            <ProductCard
              key={typeof p.id === 'number' ? p.id : `i${i}`}
              product={p}
              onTap={() => openProductPage(num(p.id))}
              onQuickAdd={() => void quickAdd(p)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
