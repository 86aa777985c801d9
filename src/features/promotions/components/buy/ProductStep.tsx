/*
 * Lists the products a seller can promote and reports the one tapped. The parent owns the choice:
 * a tap passes the whole product up, and the row is marked when its id comes back as the chosen
 * one. Loading and an empty list each return early with their own view, so the list below has at
 * least one row.
 */
import { checkmark, cubeOutline, rocket } from 'ionicons/icons';
import { Icon } from '../../../../core/widgets/Icon';
import { NetImage } from '../../../../core/widgets/NetImage';
import { Spinner } from '../../../../core/widgets/Spinner';
import type { PromotableProduct } from '../../buyLogic';
import styles from '../PromoBuySheet.module.css';

/** The first step of a plan that promotes a product: which one. */
export function ProductStep({
  loading,
  products,
  chosen,
  onChoose,
}: {
  loading: boolean;
  products: readonly PromotableProduct[];
  /**
   * A product id. A number that matches no row simply leaves every row unmarked.
   */
  chosen: number;
  /**
   * Receives the product itself rather than its id, so the caller has the title and price at hand
   * without a lookup.
   */
  onChoose: (p: PromotableProduct) => void;
}) {
  if (loading)
    return (
      <div className={styles.centre}>
        <Spinner label="جارٍ التحميل" />
      </div>
    );
  // Reached only after loading has ended, so the message about having nothing to promote does not
  // flash while products are still on their way.
  if (products.length === 0)
    return (
      <div className={styles.centre}>
        <Icon src={cubeOutline} size={48} color="rgb(255 255 255 / 35%)" />
        <p className={styles.heading}>لا منتجات قابلة للترويج</p>
        <p className={styles.hint}>يجب أن يكون المنتج معروضاً ولديه مخزون.</p>
      </div>
    );
  // One placeholder element for two cases: a product without a cover, and a cover handed to
  // NetImage that falls back to it.
  const box = <Icon src={cubeOutline} size={24} color="rgb(255 255 255 / 40%)" />;
  return (
    <div>
      <h3 className={styles.heading}>أيّ منتج تريد ترويجه؟</h3>
      <p className={styles.hint}>نرشّح لك الأكثر مشاهدةً — فرصته في البيع أعلى.</p>
      <div className={styles.list}>
        {products.map((p) => {
          const on = p.id === chosen;
          return (
            <button
              key={p.id}
              type="button"
              aria-pressed={on}
              className={`${styles.productRow} ${on ? styles.chosen : ''}`}
              onClick={() => onChoose(p)}
            >
              <span className={styles.thumb}>
                {p.cover ? <NetImage src={p.cover} width={44} height={44} fit="cover" fallback={box} /> : box}
              </span>
              <span className={styles.productText}>
                <span className={styles.oneLine}>{p.title}</span>
                <span className={styles.figures}>
                  👁️ {p.views} · 🛒 {p.sales}
                </span>
              </span>
              <span className={styles.gold}>{p.price} دج</span>
              {p.boosted && <Icon src={rocket} size={16} color="#D4AF37" label="مُروَّج" />}
              <span className={`${styles.mark} ${on ? styles.markOn : ''}`}>
                {on && <Icon src={checkmark} size={14} color="#fff" />}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
