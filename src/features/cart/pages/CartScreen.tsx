import { useEffect } from 'react';
import { useNotifier } from '../../../core/utils/notifier';
import { NetImage } from '../../../core/widgets/NetImage';
import { CenteredText, PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { CartService } from '../cartService';
import { cartKey } from '../model';
import styles from './CartScreen.module.css';

/** The cart: its lines with their quantities, and the total of the selected ones. */
export default function CartScreen() {
  const lines = useNotifier(CartService.notifier);
  useEffect(() => {
    void CartService.load();
  }, []);
  const total = lines.filter((l) => l.selected).reduce((s, l) => s + l.unitPrice * l.quantity, 0);
  return (
    <PageScaffold title="السلّة">
      {lines.length === 0 ? (
        <CenteredText text="سلّتك فارغة" />
      ) : (
        <div className={styles.list}>
          {lines.map((l) => {
            const key = cartKey(l);
            const open = () => void import('../../store').then((m) => m.openProductPage(l.productId));
            return (
              <div key={key} className={styles.line} data-testid="cart-line">
                <button type="button" className={styles.open} onClick={open} aria-label={l.title}>
                  <NetImage src={l.image ?? ''} width={64} height={64} fit="cover" className={styles.image} />
                </button>
                <div className={styles.body}>
                  <ServerText text={l.title} className={styles.title} />
                  <div className={styles.meta}>
                    {[l.color, l.size].filter((v) => v !== '').join(' · ')}
                    {l.storeName !== '' && <span className={styles.store}>{l.storeName}</span>}
                  </div>
                  <div className={styles.price}>{l.unitPrice} دج</div>
                </div>
                <div className={styles.qty}>
                  <button
                    type="button"
                    aria-label="زيادة"
                    disabled={l.maxAvailable > 0 && l.quantity >= l.maxAvailable}
                    onClick={() => void CartService.setQuantity(key, l.quantity + 1)}
                  >
                    +
                  </button>
                  <span data-testid="cart-qty">{l.quantity}</span>
                  <button
                    type="button"
                    aria-label="إنقاص"
                    disabled={l.quantity <= 1}
                    onClick={() => void CartService.setQuantity(key, l.quantity - 1)}
                  >
                    −
                  </button>
                  <button
                    type="button"
                    className={styles.remove}
                    onClick={() => void CartService.remove(key)}
                  >
                    حذف
                  </button>
                </div>
              </div>
            );
          })}
          <div className={styles.total}>
            المجموع: <span dir="ltr">{total}</span> دج
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
