/*
 * Draws one product as a tappable card with its cover, price, rating and a quick-add button. The
 * product arrives as a loose JSON map, so each field first passes through a reader from the model
 * or a type check, and the markup works from the results. Stock and price together decide whether
 * the cart button can be pressed. Two pieces of local state, the added mark and the card's scale,
 * give a short feedback after a tap and are put back by timers. Opening the product and adding it
 * are left to the caller's callbacks.
 */
import { cart, checkmark, cubeOutline, rocket, star, storefrontOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useMounted } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { BROKEN_IMAGE } from '../../../core/widgets/brokenImage';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { conditionLabel, discountShown, NO_PRICE, num, oneDecimal, productPrice, real, text } from '../model';
import styles from './ProductCard.module.css';

/** The cover of a card: loading, failed and missing each show their own sign. */
export function CoverImage({ src, size }: { src: string; size: number | string }) {
  // An empty address means the product has no cover, so the box icon is returned without mounting
  // NetImage, and neither the spinner nor the broken sign can appear.
  if (src === '') return <Icon src={cubeOutline} size={42} color="#9ca3af" />;
  return (
    <NetImage
      src={src}
      width={size}
      height="100%"
      fit="cover"
      fallback={<ImageFallback />}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}

/**
 * Both signs are always in the markup, the spinner and the broken image. Their separate class
 * names are what lets the styles show one of them, so renaming either class here also needs the
 * stylesheet changed.
 */
function ImageFallback() {
  // NetImage shows the fallback while loading and after a failure; the frame tells them apart.
  return (
    <span className={styles.fallback}>
      <span className={styles.loading}>
        <Spinner size={18} color="#d60000" thickness={2} decorative />
      </span>
      <span className={styles.broken}>
        <Icon src={BROKEN_IMAGE} size={30} color="#9ca3af" />
      </span>
    </span>
  );
}

/** One product in the store's lists, with a quick-add cart button. */
export function ProductCard({
  product,
  onTap,
  onQuickAdd,
  width,
}: {
  product: JsonMap;
  /**
   * Fired by an empty button laid out as the card's tap area, which carries the title as its
   * spoken label.
   */
  onTap: () => void;
  /**
   * Gets no argument, so the caller has to bind the product itself.
   */
  onQuickAdd?: () => void;
  /** The card's width; none fills the cell it is placed in. */
  width?: number;
}) {
  // Swaps the cart icon for a tick and changes the button's tone while true.
  const [added, setAdded] = useState(false);
  // Applied to the whole card, not just the button: 1 at rest, 0.92 during the press.
  const [scale, setScale] = useState(1);
  const alive = useMounted();

  // Anything below 1 counts as sold out, which draws the veil, sets data-sold-out and disables the
  // cart button.
  const stock = num(product.stock);
  // Null means there is no price to show: NO_PRICE is then drawn without the currency, and adding
  // is disabled.
  const price = productPrice(product);
  // Both conditions matter: with stock 3 and a null price the button is disabled although no
  // sold-out veil is drawn.
  const canAdd = stock >= 1 && price !== null;
  // The two are tested separately below: the badge needs pct above 0, the struck-through price
  // needs a compare that is not null.
  const { pct, compare } = discountShown(product);
  const cond = conditionLabel(product.cond);
  const ratingCount = num(product.rating_count);
  const title = text(product.title);

  // The feedback starts at once and does not wait for the outcome of onQuickAdd. After a tap at 0
  // ms the card is at 0.92, returns to 1 at 120 ms, and the tick turns back into a cart at 1600
  // ms.
  const tapCart = () => {
    setAdded(true);
    setScale(0.92);
    onQuickAdd?.();
    // The timers are not cancelled on unmount, so each one checks alive when it fires and leaves
    // the state of a removed card alone.
    setTimeout(() => alive.current && setScale(1), 120);
    setTimeout(() => alive.current && setAdded(false), 1600);
  };

  // Being unable to add outranks the added tone: if stock falls to 0 while the tick is showing,
  // the button turns faint at once.
  const cartTone = !canAdd ? styles.cartFaint : added ? styles.cartAdded : styles.cartRed;
  return (
    <div
      className={styles.card}
      style={{ width: width ?? '100%', transform: `scale(${scale})` }}
      data-testid="product-card"
      data-sold-out={stock < 1 ? 'true' : undefined}
    >
      <button type="button" className={styles.tapArea} onClick={onTap} aria-label={title} />
      <div className={styles.image}>
        <CoverImage src={typeof product.cover === 'string' ? product.cover : ''} size="100%" />
        {pct > 0 && (
          <span className={styles.discount} dir="ltr">
            -{pct}%
          </span>
        )}
        {product.boosted === true && (
          <span className={styles.boosted}>
            <Icon src={rocket} size={11} color="#d4af37" />
            مموّل
          </span>
        )}
        {cond !== '' && <span className={styles.cond}>{cond}</span>}
        {stock < 1 && (
          <span className={styles.veil} data-testid="sold-out-veil">
            نفدت الكميّة
          </span>
        )}
      </div>
      <div className={styles.info}>
        {/* The card's tap area reads the title; drawn here, it is not read a second time. */}
        <div className={styles.title} aria-hidden="true">
          <ServerText text={title} />
        </div>
        <div className={styles.priceRow}>
          {price === null ? (
            <span className={styles.price} data-testid="no-price">
              {NO_PRICE}
            </span>
          ) : (
            <>
              <span className={styles.price}>{price}</span>
              <span className={styles.currency}>دج</span>
            </>
          )}
          {compare !== null && <s className={styles.compare}>{compare}</s>}
        </div>
        <div className={styles.bottom}>
          {ratingCount < 1 ? (
            <Icon src={storefrontOutline} size={13} color="rgba(255,255,255,.35)" />
          ) : (
            <span className={styles.rating}>
              <Icon src={star} size={12} color="#d4af37" />
              <span className={styles.ratingValue}>{oneDecimal(real(product.rating))}</span>
              <span className={styles.ratingCount}> ({ratingCount})</span>
            </span>
          )}
          <span className={styles.store}>
            <ServerText text={text(product.store_name)} className={styles.storeName} />
          </span>
          <button
            type="button"
            className={`${styles.cart} ${cartTone}`}
            disabled={!canAdd}
            aria-label="أضِف إلى السلّة"
            onClick={tapCart}
          >
            <Icon src={added ? checkmark : cart} size={15} color="#fff" />
          </button>
        </div>
      </div>
    </div>
  );
}
