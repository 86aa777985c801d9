import { shareSocial } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useMounted } from '../../../core/navigation';
import { ViewsService } from '../../../core/services/presence';
import type { JsonMap } from '../../../core/utils/json';
import { Icon } from '../../../core/widgets/Icon';
import { CenteredText, PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { PosterLogo } from '../components/Posters';
import { ProductCard } from '../components/ProductCard';
import { text } from '../model';
import { openProductPage } from '../navigation';
import { type StorePage, storePublic } from '../storePublic';
import { StoreShare } from '../storeShare';
import styles from './StorePublicScreen.module.css';

/** A store's public page: its name, place and products, and sharing it. */
export default function StorePublicScreen({ storeId }: { storeId: number }) {
  const [page, setPage] = useState<StorePage | null | 'loading'>('loading');
  const mounted = useMounted();
  const load = useCallback(async () => {
    setPage('loading');
    const r = await storePublic(storeId);
    if (mounted.current) setPage(r);
  }, [storeId, mounted]);
  useEffect(() => {
    ViewsService.view('store', storeId);
    void load();
  }, [load, storeId]);

  if (page === 'loading')
    return (
      <PageScaffold title="المتجر">
        <div className={styles.center}>
          <Spinner color="#D60000" label="جارٍ التحميل" />
        </div>
      </PageScaffold>
    );
  if (page === null)
    return (
      <PageScaffold title="المتجر">
        <div className={styles.center}>
          <CenteredText text="تعذّر تحميل المتجر" />
          <button type="button" className={styles.retry} onClick={() => void load()}>
            إعادة المحاولة
          </button>
        </div>
      </PageScaffold>
    );
  const { store, products, reviewCount, rating } = page;
  const share = () => void StoreShare.store(store, products, reviewCount, rating, () => mounted.current);
  const logo = typeof store.logo === 'string' && /^http/i.test(store.logo) ? store.logo : null;
  return (
    <PageScaffold
      title={<ServerText text={text(store.name)} />}
      actions={
        <button type="button" className={styles.share} aria-label="مشاركة المتجر" onClick={share}>
          <Icon src={shareSocial} size={20} color="#fff" />
        </button>
      }
    >
      <div className={styles.head}>
        <PosterLogo src={logo} size={58} />
        <div>
          <div className={styles.name}>
            <ServerText text={text(store.name)} />
          </div>
          <div className={styles.place}>
            {[store.wilaya, store.city].filter((v) => typeof v === 'string' && v !== '').join(' — ')}
          </div>
        </div>
      </div>
      {products.length === 0 ? (
        <CenteredText text="لا منتجات بعد" />
      ) : (
        <div className={styles.grid}>
          {products.map((p: JsonMap, i) => (
            <ProductCard
              key={typeof p.id === 'number' ? p.id : `i${i}`}
              product={p}
              onTap={() => openProductPage(typeof p.id === 'number' ? p.id : 0)}
            />
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
