/*
 * Draws a promoted product as one large button: the store line, the picture, the title and the
 * price row. It keeps no state; what it shows is worked out from the card on each render. A tap
 * first reports the promotion's view, when there is a promotion to report, and then opens the
 * product page by its id.
 */
import { bagHandle, cubeOutline, storefrontOutline } from 'ionicons/icons';
import { BRAND } from '../../../core/constants/brand';
import { pushById } from '../../../core/navigation';
import { ViewsService } from '../../../core/services/presence';
import { groupedDinars, priceLabel } from '../../../core/utils/money';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { ServerText } from '../../../core/widgets/ServerText';
import { type CmProductCard, discountPercent } from '../model';
import styles from './PromoProductCard.module.css';

/** A whole number with a space between groups of three digits: 1 250 000. */
export const fmtPrice = groupedDinars;

/** A store product placed in the feed by a promotion; a tap anywhere opens its page. */
export function PromoProductCard({ card }: { card: CmProductCard }) {
  // Null means no discount to show; a number is the percentage, so 25 is drawn as −25%. The badge
  // and the struck-through old price both depend on this one value, and the old price also needs
  // compare_at.
  const discount = discountPercent(card);
  const open = () => {
    // A promo_id of 0 or less is not reported, but the product still opens. Nothing waits for the
    // report, so it does not hold up the navigation.
    if (card.promo_id > 0) ViewsService.view('promo', card.promo_id);
    pushById('ProductDetailScreen', card.product_id);
  };
  // The content is built from spans because HTML allows no block elements inside a button. An
  // inactive card can still be tapped: active changes only the label at the end of the row.
  return (
    <button type="button" className={styles.card} onClick={open} aria-label={`إعلان: ${card.title}`}>
      <span className={styles.top}>
        <NetImage
          src={card.store_logo ?? ''}
          width={26}
          height={26}
          round
          fit="cover"
          className={styles.logo}
          fallback={<Icon src={storefrontOutline} size={16} color="#D4AF37" />}
        />
        <span className={styles.store}>
          <ServerText text={card.store_name === '' ? BRAND.zozoRedizizu : card.store_name} />
        </span>
        <span className={styles.badge}>إعلان</span>
      </span>
      <span className={styles.media}>
        <NetImage
          src={card.image ?? ''}
          width="100%"
          height="100%"
          fit="cover"
          fallback={<Icon src={cubeOutline} size={40} color="rgba(255,255,255,0.35)" />}
        />
        {discount !== null && <span className={styles.discount}>{`\u2212${discount}%`}</span>}
      </span>
      <span className={styles.title}>
        <ServerText text={card.title} />
      </span>
      <span className={styles.row}>
        <span className={styles.price} data-testid="promo-product-price">
          {priceLabel(card.price)}
        </span>
        {discount !== null && card.compare_at !== null && (
          <s className={styles.was}>{priceLabel(card.compare_at)}</s>
        )}
        <span className={styles.gap} />
        {card.active ? (
          <span className={styles.order}>
            <Icon src={bagHandle} size={15} color="#fff" />
            اطلب الآن
          </span>
        ) : (
          <span className={styles.ended}>انتهى العرض</span>
        )}
      </span>
    </button>
  );
}
