/*
 * Loads the seller's store and product figures and draws them as cards with a sort row and one tip
 * per product. A single `load` serves the first opening, the header button, the retry, the pull
 * gesture and the return from the edit and promotion pages. Its answer is kept whole in state, and
 * the body is chosen from it in a fixed order: spinner, message, then list. Sorting works on the
 * answer already held, so changing it asks the server for nothing. The cards below the screen
 * receive plain figures and callbacks, and navigation stays in the screen.
 */
import {
  analyticsOutline,
  bulbOutline,
  cartOutline,
  checkmarkCircleOutline,
  cubeOutline,
  eyeOffOutline,
  eyeOutline,
  fileTrayFullOutline,
  flameOutline,
  happyOutline,
  imageOutline,
  pencil,
  receiptOutline,
  refresh,
  rocket,
  searchOutline,
  star,
  storefront,
  trendingUpOutline,
} from 'ionicons/icons';
import { createElement, type ReactNode, useCallback, useEffect, useState } from 'react';
import { useMounted, usePage } from '../../../core/navigation';
import { fixedText } from '../../../core/utils/numbers';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { OneLineText } from '../../../core/widgets/OneLineText';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { StatusView } from '../../../core/widgets/StatusView';
import { openProductPage } from '../../store';
import {
  CONVERSION_WORDS,
  conversionFill,
  conversionLevel,
  moneyFigure,
  type ProductStats,
  type SortKey,
  type StoreStats,
  sortedProducts,
} from '../analyticsModel';
import { type AnalyticsAnswer, AnalyticsService } from '../analyticsService';
import { ProductEditScreen } from '../navigation';
import styles from './analytics.module.css';

/**
 * The chips are drawn in this order; the first item of each pair is the key handed to
 * `sortedProducts`.
 */
const SORTS: readonly (readonly [SortKey, string])[] = [
  ['attention', '⚠️ يحتاج انتباهك'],
  ['views', '👁️ الأكثر مشاهدة'],
  ['sales', '🛒 الأكثر مبيعاً'],
  ['conv', '📈 الأعلى تحويلاً'],
];

/**
 * A badge name that is not listed here is still shown, as the medal, by the fallback in
 * `StoreCard`.
 */
const BADGES: Record<string, string> = { trusted: '🏅', fast: '⚡', star: '🌟' };

/**
 * Keep these as six-digit hex: `ConversionBar` appends two alpha digits to them, which would not
 * form a valid colour from a name or a short hex.
 */
const LEVEL_COLOURS = { good: '#22c55e', fair: '#d4af37', poor: '#ef4444' } as const;

/**
 * Looked up by the tip's `key`; a key not listed falls back to blue in the card. These too must
 * stay six-digit hex, because the card appends alpha digits for the border and background.
 */
const TIP_COLOURS: Record<string, string> = {
  star: '#34D399',
  no_sales: '#D4AF37',
  low_conv: '#D4AF37',
  out_of_stock: '#EF4444',
  inactive: '#EF4444',
};

/**
 * Translates the icon name carried by a tip into a drawn icon. An unlisted name gets the bulb, so
 * a new name does not break the card.
 */
const TIP_ICONS: Record<string, string> = {
  visibility_off: eyeOffOutline,
  inventory: fileTrayFullOutline,
  trending_up: trendingUpOutline,
  psychology: happyOutline,
  query_stats: searchOutline,
  local_fire_department: flameOutline,
  check_circle: checkmarkCircleOutline,
};

/**
 * Held only until the first answer arrives. With no message and no products it would draw as an
 * empty shop, which is why `loading` has to start as true.
 */
const EMPTY: AnalyticsAnswer = { store: null, products: [], message: null };

/** How the seller's store and products are doing, with one piece of advice per product. */
export default function AnalyticsScreen() {
  const page = usePage();
  const mounted = useMounted();
  // True from the first render, before the effect has run, so the words for a shop without
  // products do not flash up.
  const [loading, setLoading] = useState(true);
  const [answer, setAnswer] = useState<AnalyticsAnswer>(EMPTY);
  // Kept apart from the answer, so the chosen order survives a reload.
  const [sort, setSort] = useState<SortKey>('views');

  // A refresh during a load runs beside it; each writes its answer when it ends.
  const load = useCallback(async () => {
    // Not newest-only, so not useLatest: a closed page just asks for nothing more.
    if (!mounted.current) return;
    // Swaps the whole body for the spinner, including the list being refreshed; the cards are
    // mounted afresh when the answer comes.
    setLoading(true);
    const a = await AnalyticsService.fetch();
    setLoading(false);
    setAnswer(a);
  }, [mounted]);

  // Runs when the page opens, and again only if the identity of `load` changes, which depends on
  // `mounted` alone.
  useEffect(() => {
    void load();
  }, [load]);

  const edit = async (p: ProductStats) => {
    // Waits for the push to resolve and then reloads whatever the outcome, since its result is not
    // read. If this page has closed by then, `load` returns at once.
    await page.navigator.push(createElement(ProductEditScreen, { productId: p.id }), {
      name: 'ProductEditScreen',
      args: p.id,
    });
    void load();
  };

  // Follows the same pattern as `edit`, but opens its page by route name, so the arguments travel
  // as a plain object and no screen is imported for it.
  const promote = async (p: ProductStats) => {
    await page.navigator.pushNamed('PromoScreen', { productId: p.id, productTitle: p.title });
    void load();
  };

  // Stands in the header outside the body, so it can be tapped in every state, even while a load
  // is running.
  const refreshButton = (
    <button type="button" className={styles.refresh} aria-label="تحديث" onClick={() => void load()}>
      <Icon src={refresh} size={22} />
    </button>
  );

  let body: ReactNode;
  // Loading is tested first, so a retry hides the previous message at once. An answer with a
  // message never reaches the list, even if it also carries products.
  if (loading) {
    body = (
      <div className={styles.centre}>
        <Spinner size={32} />
      </div>
    );
  } else if (answer.message !== null) {
    body = <StatusView icon={analyticsOutline} text={answer.message} onRetry={() => void load()} />;
  } else {
    // Ordered on each render from the answer in state. When `store` is null the two store cards
    // are left out, but the sort chips and the products are still drawn.
    const list = sortedProducts(answer.products, sort);
    body = (
      <PullToRefresh onRefresh={load} label="تحديث التحليلات">
        <div className={styles.list}>
          {answer.store && <StoreCard s={answer.store} />}
          {answer.store && <MoneyCard s={answer.store} />}
          <div className={styles.sorts}>
            {SORTS.map(([key, label]) => (
              <button
                key={key}
                type="button"
                aria-pressed={sort === key}
                className={`${styles.chip} ${sort === key ? styles.chipOn : ''}`}
                onClick={() => setSort(key)}
              >
                {label}
              </button>
            ))}
          </div>
          {list.length === 0 ? (
            <div className={styles.empty}>لا منتجات بعد — انشر أوّل منتج لتبدأ الأرقام 🔴⚪</div>
          ) : (
            list.map((p, i) => (
              <ProductCardView
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be 0 in a reply.
                key={`${p.id}-${i}`}
                p={p}
                onPicture={() => openProductPage(p.id, page.navigator)}
                onImprove={() => void edit(p)}
                onBoost={() => void promote(p)}
              />
            ))
          )}
        </div>
      </PullToRefresh>
    );
  }

  // The title and the refresh button stay in place while the body changes between its three forms.
  return (
    <PageScaffold title="تحليلات متجري" actions={refreshButton}>
      {body}
    </PageScaffold>
  );
}

function Figure({
  icon,
  value,
  label,
  colour,
  extra,
}: {
  icon: string;
  value: string | number;
  label: string;
  /**
   * Colours both the icon and the number; left out, no colour is set on either.
   */
  colour?: string;
  /**
   * Drawn under the label. A false value draws nothing, which lets `StoreCard` pass a bare
   * condition.
   */
  extra?: ReactNode;
}) {
  // The number sits in its own left-to-right isolate, so signs and separators keep their places
  // within the right-to-left page.
  return (
    <div className={styles.figure} data-testid="figure">
      <Icon src={icon} size={18} color={colour} />
      <bdi dir="ltr" className={styles.figNum} style={{ color: colour }}>
        {value}
      </bdi>
      <span className={styles.figLabel}>{label}</span>
      {extra}
    </div>
  );
}

function StoreCard({ s }: { s: StoreStats }) {
  // The weekly line appears only from one visit upwards, so a quiet week does not show "+0".
  return (
    <section className={styles.card} aria-label="المتجر">
      <div className={styles.storeName}>
        <Icon src={storefront} size={20} />
        <OneLineText text={s.name} className={styles.ellipsis} />
        <span data-testid="badges">{s.badges.map((b) => BADGES[b] ?? '🏅').join('')}</span>
      </div>
      <div className={styles.figures}>
        <Figure
          icon={eyeOutline}
          value={s.views}
          label="زيارة للمتجر"
          colour="#29B6F6"
          extra={
            s.views7d >= 1 && (
              <span className={styles.week}>
                <bdi dir="ltr">{`+${s.views7d}`}</bdi> هذا الأسبوع
              </span>
            )
          }
        />
        <Figure icon={cubeOutline} value={s.productViews} label="مشاهدة منتجات" />
        <Figure icon={receiptOutline} value={s.ordersDone} label="طلب مكتمل" colour="#22c55e" />
      </div>
      <ConversionBar c={s.conversion} />
    </section>
  );
}

/**
 * One level decides the colour, the wording and `data-level`, so the three cannot disagree. The
 * figure itself is printed twice, with two decimals in the heading and one in the sentence below
 * the bar.
 */
function ConversionBar({ c }: { c: number }) {
  const level = conversionLevel(c);
  const colour = LEVEL_COLOURS[level];
  // Turns true once and stays so; a later change of `c` within the same mount moves the bar
  // directly to its new width.
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    // Start empty, then grow on the next frame so the width change animates.
    const id = requestAnimationFrame(() => setGrown(true));
    // Drops the pending frame if the card goes away before it fires.
    return () => cancelAnimationFrame(id);
  }, []);
  // `conversionFill` is scaled by 100 to a percentage, so a fill of 0.4 becomes a width of 40%.
  // The gradient starts from the same colour with alpha `99`, which is 153 of 255 or 60% opaque,
  // and ends fully opaque.
  return (
    <div data-testid="conversion" data-level={level}>
      <div className={styles.convHead}>
        <span>معدّل التحويل</span>
        <span style={{ color: colour }}>
          <bdi dir="ltr">{`${fixedText(c, 2)}%`}</bdi> {`· ${CONVERSION_WORDS[level]}`}
        </span>
      </div>
      <div className={styles.track}>
        <div
          className={styles.fill}
          data-testid="conversion-fill"
          style={{
            width: grown ? `${conversionFill(c) * 100}%` : 0,
            background: `linear-gradient(90deg, ${colour}99, ${colour})`,
          }}
        />
      </div>
      <div className={styles.convNote}>{`من كلّ 100 مشاهدة، ${fixedText(c, 1)} تتحوّل إلى بيع`}</div>
    </div>
  );
}

function MoneyCard({ s }: { s: StoreStats }) {
  // The net is worked out on the raw numbers and only then formatted: sales of 10000 with 500 in
  // fees go to `moneyFigure` as 9500. Subtracting formatted figures would not work.
  return (
    <section className={`${styles.card} ${styles.money}`} aria-label="المال">
      <div className={styles.figures}>
        <Figure icon={cartOutline} value={moneyFigure(s.gmv)} label="إجماليّ مبيعاتك" colour="#22c55e" />
        <Figure
          icon={receiptOutline}
          value={moneyFigure(s.feesPaid)}
          label="عمولات مدفوعة"
          colour="#94a3b8"
        />
        <Figure icon={star} value={moneyFigure(s.gmv - s.feesPaid)} label="صافي لك" colour="#d4af37" />
      </div>
    </section>
  );
}

/**
 * Draws one product and reports taps through its three callbacks. The tip decides which action is
 * offered, so at most one of `onImprove` and `onBoost` has a button.
 */
function ProductCardView({
  p,
  onPicture,
  onImprove,
  onBoost,
}: {
  p: ProductStats;
  onPicture: () => void;
  onImprove: () => void;
  onBoost: () => void;
}) {
  // The colour follows `tip.key` while the icon follows `tip.icon`, so each has its own fallback
  // and one may be known when the other is not.
  const colour = TIP_COLOURS[p.tip.key] ?? '#29B6F6';
  // Stands in for a product that has no cover at all; a cover that is present goes to `NetImage`
  // with a different fallback icon.
  const box = <Icon src={cubeOutline} size={26} />;
  // Any status other than `active` gets the hidden mark, and stock turns red below 1. The rating
  // is left out when nobody has rated, so it does not read as zero stars. In the tip box, alpha
  // `66` makes the border 40% opaque and `14` the background about 8%. The outer test on
  // `tip.action` admits only `improve` and `boost`, so the inner else can only mean `boost`; a
  // third action would need its own branch.
  return (
    <article className={styles.card} aria-label={p.title} data-testid="product-stats">
      <div className={styles.pRow}>
        <button type="button" className={styles.pic} aria-label={`صفحة ${p.title}`} onClick={onPicture}>
          {p.cover === null ? (
            box
          ) : (
            <NetImage
              src={p.cover}
              alt=""
              width={56}
              height={56}
              fit="cover"
              fallback={<Icon src={imageOutline} size={26} />}
            />
          )}
        </button>
        <div className={styles.pBody}>
          <div className={styles.pTitle}>
            <OneLineText text={p.title} className={styles.ellipsis} />
            {p.boosted && <Icon src={rocket} size={16} color="#d4af37" label="مُروَّج" />}
            {p.status !== 'active' && <Icon src={eyeOffOutline} size={16} color="#64748b" label="مخفيّ" />}
          </div>
          <div className={styles.pLine}>
            <span className={styles.gold}>{`${p.price} دج`}</span>
            <span className={p.stock < 1 ? styles.red : styles.grey}>{`المخزون ${p.stock}`}</span>
            {p.ratingCount > 0 && <span className={styles.gold}>{`★ ${fixedText(p.rating, 1)}`}</span>}
          </div>
        </div>
      </div>
      <div className={styles.small}>
        <div>
          <span>👁️</span>
          <b>
            {p.views}
            {/* The space stands outside the isolate: inside it, it would draw at the isolate's
                far side and leave "+31" touching the views. */}
            {p.views7d >= 1 && (
              <>
                {' '}
                <bdi dir="ltr" style={{ color: '#22c55e' }} data-testid="views-week">{`+${p.views7d}`}</bdi>
              </>
            )}
          </b>
          <span className={styles.grey}>مشاهدة</span>
        </div>
        <div>
          <span>🛒</span>
          <b>{p.sales}</b>
          <span className={styles.grey}>بيعة</span>
        </div>
        <div>
          <span>📈</span>
          <b>
            <bdi dir="ltr">{`${fixedText(p.conversion, 1)}%`}</bdi>
          </b>
          <span className={styles.grey}>تحويل</span>
        </div>
      </div>
      <div
        className={styles.tip}
        data-testid="tip"
        data-colour={colour}
        style={{ borderColor: `${colour}66`, background: `${colour}14` }}
      >
        <div className={styles.tipLine}>
          <Icon src={TIP_ICONS[p.tip.icon] ?? bulbOutline} size={18} color={colour} />
          <span>{p.tip.text}</span>
        </div>
        {(p.tip.action === 'improve' || p.tip.action === 'boost') && (
          <div className={styles.tipButtons}>
            {p.tip.action === 'improve' ? (
              <button
                type="button"
                className={styles.improve}
                style={{ color: colour, borderColor: colour }}
                onClick={onImprove}
              >
                <Icon src={pencil} size={16} color={colour} />
                حسّن المنتج
              </button>
            ) : (
              <button type="button" className={styles.boost} onClick={onBoost}>
                <Icon src={rocket} size={16} color="#1f1300" />
                ثبّت هذا المنتج
              </button>
            )}
          </div>
        )}
      </div>
    </article>
  );
}
