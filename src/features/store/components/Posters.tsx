/*
 * Lays out two share posters, one for a product and one for a store, from raw server maps. Each
 * builds its own body and hands it to the shared Frame, which adds the brand header and a footer
 * with a call to action and the link. Prices and ids are read from the maps through the model's
 * helpers, while picture sources come as separate props, so a missing picture leaves an icon or a
 * bare tile. No state is held here: what is drawn follows from the props.
 */
import { cash, cubeOutline, star, storefront } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BRAND } from '../../../core/constants/brand';
import type { JsonMap } from '../../../core/utils/json';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { truckOutline } from '../icons';
import { num, oneDecimal, optNum, real, text } from '../model';
import { deliveryLabel, linkWithoutScheme, money, productUrl, storeUrl } from '../shareTexts';
import styles from './Posters.module.css';

/**
 * Width and height make a 4 to 5 shape (360 / 450 = 0.8); changing one alone changes the
 * proportions.
 */
export const POSTER_WIDTH = 360;
export const POSTER_HEIGHT = 450;

/**
 * The frame runs right to left, but the link is set left to right on its own, since its slashes
 * and digits would otherwise be reordered among Arabic text.
 */
function Frame({ body, link, footer }: { body: ReactNode; link: string; footer: string }) {
  return (
    <div className={styles.frame} dir="rtl">
      <div className={styles.glow} />
      <div className={styles.header}>
        <span className={styles.bar} />
        <span className={styles.brand}>{BRAND.zozoRedizizu}</span>
        <span className={styles.gap} />
        <span className={styles.app}>{BRAND.appName}</span>
      </div>
      <div className={styles.body}>{body}</div>
      <div className={styles.footer}>
        <span className={styles.footerText}>{footer}</span>
        <span className={styles.footerLink} dir="ltr">
          {link}
        </span>
      </div>
    </div>
  );
}

/**
 * The cube icon stands for a null or empty source only. A given source goes to NetImage with an
 * empty span as fallback, so `iconSize` has no effect there.
 */
function Picture({ src, className, iconSize }: { src: string | null; className?: string; iconSize: number }) {
  return (
    <div className={className}>
      {src ? (
        <NetImage src={src} width="100%" height="100%" fit="cover" fallback={<span />} />
      ) : (
        <Icon src={cubeOutline} size={iconSize} color="rgba(0,0,0,.15)" />
      )}
    </div>
  );
}

/**
 * Border and icon follow the size: the store poster's 58 gets a border of 2 and would draw a 29
 * icon, the product poster's 22 a border of 1 and an 11 icon.
 */
export function PosterLogo({ src, size }: { src: string | null; size: number }) {
  return (
    <span className={styles.logo} style={{ width: size, height: size, borderWidth: size > 40 ? 2 : 1 }}>
      {src ? (
        <NetImage src={src} width="100%" height="100%" fit="cover" round fallback={<span />} />
      ) : (
        <Icon src={storefront} size={size / 2} color="#fff" />
      )}
    </span>
  );
}

function Chip({ icon, label }: { icon: string; label: string }) {
  return (
    <span className={styles.chip}>
      <Icon src={icon} size={11} color="#d4af37" />
      {label}
    </span>
  );
}

export function ProductSharePoster({
  product,
  store,
  image,
  logo,
}: {
  product: JsonMap;
  store: JsonMap | null;
  image: string | null;
  /**
   * Drawn only beside a store name; without a name the logo is left out too.
   */
  logo: string | null;
}) {
  // Taken as the server gives it, not worked out from the prices. The badge depends on this alone
  // and the struck price on `compare` alone, so 900 against 1200 with a percentage of 0 shows the
  // struck price without a badge.
  const pct = num(product.discount_pct);
  // A price that cannot be read is drawn as zero, so the price row is never empty.
  const price = optNum(product.price) ?? 0;
  const compare = optNum(product.compare_price);
  const ratingCount = num(product.rating_count);
  const delivery = deliveryLabel(store);
  // Null when there is no store or its name is absent or null, which hides the name and logo
  // together. The check comes before String(), which would otherwise print "null" or "undefined"
  // on the poster.
  const storeName = store && store.name !== undefined && store.name !== null ? String(store.name) : null;
  return (
    <Frame
      footer={`اطلبه الآن من ${BRAND.zuzezIdedarav}`}
      link={linkWithoutScheme(productUrl(num(product.id)))}
      body={
        <>
          <div className={styles.pictureBox}>
            <Picture src={image} className={styles.picture} iconSize={90} />
            {pct > 0 && <span className={styles.badge}>تخفيض {pct}٪</span>}
          </div>
          <div className={styles.title}>{text(product.title)}</div>
          <div className={styles.priceRow}>
            <span className={styles.price}>{money(price)}</span>
            {compare !== null && compare > price && <s className={styles.compare}>{money(compare)}</s>}
            <span className={styles.gap} />
            {ratingCount > 0 && (
              <span className={styles.rating}>
                <Icon src={star} size={13} color="#d4af37" /> {oneDecimal(real(product.rating))} (
                {ratingCount})
              </span>
            )}
          </div>
          <div className={styles.chips}>
            <Chip icon={cash} label="الدفع عند الاستلام" />
            {delivery !== null && <Chip icon={truckOutline} label={delivery} />}
            <span className={styles.gap} />
            {storeName !== null && (
              <>
                <span className={styles.storeName}>{storeName}</span>
                <PosterLogo src={logo} size={22} />
              </>
            )}
          </div>
        </>
      }
    />
  );
}

export function StoreSharePoster({
  store,
  products,
  covers,
  logo,
  rating,
  reviewCount,
}: {
  store: JsonMap;
  products: JsonMap[];
  /**
   * Matched to `products` by index, so both lists must keep the same order. A null or missing
   * cover leaves its tile without a picture but still with its price.
   */
  covers: (string | null)[];
  logo: string | null;
  rating: number;
  /**
   * Below 1, the rating is replaced by the "new store" figure, so an average of no reviews is not
   * shown.
   */
  reviewCount: number;
}) {
  // At most four tiles; slice copies, so the caller's list stays whole.
  const shown = products.slice(0, 4);
  // Parts that are empty or not text drop out before joining, so the dash appears only between two
  // real parts, and with neither the line is omitted.
  const location = [store.wilaya, store.city]
    .filter((v): v is string => typeof v === 'string' && v !== '')
    .join(' — ');
  // Without a server count, the figure is the number of tiles drawn, so it is at most 4 then.
  const count = optNum(store.products_count) ?? shown.length;
  // One or two tiles take one row, three or four take two. With none the value is unused, as the
  // "coming soon" text replaces the grid.
  const rows = shown.length <= 2 ? 1 : 2;
  return (
    <Frame
      footer={`تسوّق من المتجر في ${BRAND.zuzezIdedarav}`}
      link={linkWithoutScheme(storeUrl(num(store.id)))}
      body={
        <>
          <div className={styles.storeHead}>
            <PosterLogo src={logo} size={58} />
            <div className={styles.storeNames}>
              <div className={styles.storeTitle}>{text(store.name)}</div>
              {location !== '' && <div className={styles.location}>{location}</div>}
            </div>
          </div>
          <div className={styles.stats}>
            <Stat value={String(count)} label="منتج" />
            {reviewCount < 1 ? (
              <Stat value="جديد" label="متجر" />
            ) : (
              <Stat value={oneDecimal(rating)} label={`${reviewCount} تقييم`} />
            )}
            <Stat value="نقداً" label="عند الاستلام" />
          </div>
          {shown.length === 0 ? (
            <div className={styles.soon}>منتجاتٌ جديدةٌ قريباً</div>
          ) : (
            <div className={styles.tiles} style={{ gridTemplateRows: `repeat(${rows}, 1fr)` }}>
              {shown.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: at most four tiles in a fixed order.
                <div key={i} className={styles.tile} data-testid="poster-tile">
                  {covers[i] && (
                    <NetImage src={covers[i]!} width="100%" height="100%" fit="cover" fallback={<span />} />
                  )}
                  <span className={styles.tilePrice}>{money(optNum(p.price) ?? 0)}</span>
                </div>
              ))}
            </div>
          )}
        </>
      }
    />
  );
}

/**
 * `value` is text rather than a number because some figures are words, such as the one for a new
 * store or for cash payment.
 */
function Stat({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}
