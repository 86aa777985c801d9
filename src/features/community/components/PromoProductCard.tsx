import { bagHandle, cubeOutline, storefrontOutline } from 'ionicons/icons';
import { BRAND } from '../../../core/constants/brand';
import { pushById } from '../../../core/navigation';
import { ViewsService } from '../../../core/services/presence';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { ServerText } from '../../../core/widgets/ServerText';
import { type CmProductCard, discountPercent } from '../model';
import styles from './PromoProductCard.module.css';

/** A whole number with a space between groups of three digits: 1 250 000. */
export function fmtPrice(n: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** A store product placed in the feed by a promotion; a tap anywhere opens its page. */
export function PromoProductCard({ card }: { card: CmProductCard }) {
  const discount = discountPercent(card);
  const open = () => {
    if (card.promo_id > 0) ViewsService.view('promo', card.promo_id);
    pushById('ProductDetailScreen', card.product_id);
  };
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
        <span className={styles.price}>{`${fmtPrice(card.price)} دج`}</span>
        {discount !== null && card.compare_at !== null && (
          <s className={styles.was}>{`${fmtPrice(card.compare_at)} دج`}</s>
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
