/*
 * Draws the store advertisement: a heading, three trust chips and two call-to-action buttons. It
 * loads nothing and holds no state. Both buttons go through openStoreShell with the app's
 * navigator and differ in the number they pass.
 */
import { addCircle, bag, chatbubbles, star, storefront } from 'ionicons/icons';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { sealTick } from '../../../core/widgets/sealIcon';
import { openStoreShell } from '../../store';
import styles from './cards.module.css';

/**
 * Pairs of icon and label. The label also serves as the React key, so two chips must not share
 * one.
 */
const CHIPS: ReadonlyArray<readonly [string, string]> = [
  [sealTick, 'متاجر موثّقة'],
  [star, 'تقييم بالشراء فقط'],
  [chatbubbles, 'تفاوض مباشر'],
];

/**
 * One button of the pair at the foot of the card. The plus is laid inside the icon's own wrapper,
 * so it is placed relative to the icon and not to the whole button.
 */
function Cta({
  label,
  icon,
  plus = false,
  primary,
  onTap,
}: {
  label: string;
  icon: string;
  /** A small plus on the icon's corner (a shop to open). */
  plus?: boolean;
  /**
   * Selects one of two styles and has no default, so each caller must say which look it wants.
   */
  primary: boolean;
  /**
   * Called on each click; Cta itself keeps no busy state and doesn't block repeated taps.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.cta} ${primary ? styles.ctaPrimary : styles.ctaSecondary}`}
      onClick={onTap}
    >
      <span className={styles.ctaIcon}>
        <Icon src={icon} size={18} />
        {plus && <Icon src={addCircle} size={10} className={styles.ctaPlus} />}
      </span>
      <span className={styles.oneLine}>{label}</span>
    </button>
  );
}

/** The marketplace's advertisement: shop, or open the fan's own store to sell. */
export function StorePromoSection() {
  // The large background icon is hidden from assistive technology, as it only decorates. The Latin
  // name is set left to right apart from the Arabic around it.
  return (
    <section className={styles.store} data-testid="store-promo">
      <span className={styles.storeMark} aria-hidden="true">
        <Icon src={storefront} size={120} color="rgba(255,255,255,0.04)" />
      </span>
      <div className={styles.row}>
        <span className={styles.storeIcon}>
          <Icon src={storefront} size={22} color="#D4AF37" />
        </span>
        <div className={styles.grow}>
          <div className={`${styles.bold} ${styles.oneLine}`}>{BRAND.zozoRedizizu}</div>
          <div className={styles.boutique} dir="ltr">
            BOUTIQUE VELMORA
          </div>
        </div>
        <span className={styles.newPill}>جديد</span>
      </div>
      <p className={styles.grey}>
        {`قمصان · أعلام · إكسسوارات — كلّ ما يخصّ ${BRAND.zevaradod}،`}
        <br />
        من بائعين فلمورة، بتقييمات حقيقيّة من مشترين.
      </p>
      <div className={styles.chips}>
        {CHIPS.map(([icon, label]) => (
          <span key={label} className={styles.trustChip}>
            <Icon src={icon} size={13} color="#D4AF37" />
            <span className={styles.oneLine}>{label}</span>
          </span>
        ))}
      </div>
      <div className={styles.ctas}>
        <Cta label="تسوّق الآن" icon={bag} primary onTap={() => openStoreShell(appNavigator, 0)} />
        <Cta
          label="بِع معنا"
          icon={storefront}
          plus
          primary={false}
          onTap={() => openStoreShell(appNavigator, 2)}
        />
      </div>
    </section>
  );
}
