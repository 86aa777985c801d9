/*
 * Draws two of the store's tabs, the home tab and the category grid, from data and callbacks
 * handed in by the parent. Raw category records go through categoryOf, and withKeys then gives
 * each chip or card its React key. The deal is the exception: the home tab reads it from
 * DealService itself, so it can appear without a new prop. Both tabs share one icon lookup and one
 * message for closed categories. The preload list repeats the icon and size pairs drawn below, so
 * a size changed in the markup has to be changed there too.
 */
import {
  apps,
  bagHandle,
  brush,
  construct,
  football,
  lockClosed,
  restaurant,
  sparkles,
  watch,
} from 'ionicons/icons';
import { BRAND } from '../../../core/constants/brand';
import type { JsonMap } from '../../../core/utils/json';
import { useLanded } from '../../../core/utils/landing';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon, type IconAt, iconsAt } from '../../../core/widgets/Icon';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { DealCard } from '../components/DealCard';
import { ProductCard } from '../components/ProductCard';
import { DealService } from '../dealService';
import { chairOutline, devicesOutline, hangerOutline } from '../icons';
import { num } from '../model';
import { openProductPage } from '../navigation';
import { type Category, categoryOf, closedCategoryText, filterCategories, withKeys } from '../shellModel';
import styles from './StoreHomeTab.module.css';

/**
 * Keyed by the category key found in the data. STORE_HOME_ICONS spreads these values, so an entry
 * added here is preloaded at both the chip size (26) and the card size (30) without further work.
 */
const CATEGORY_ICONS: Record<string, string> = {
  clothes: hangerOutline,
  electronics: devicesOutline,
  sport: football,
  food: restaurant,
  accessories: watch,
  beauty: brush,
  home: chairOutline,
  services: construct,
};

/** The icons the tab's first screen draws (banner, deal, categories), for a preload. */
export const STORE_HOME_ICONS: readonly IconAt[] = [
  [bagHandle, 40],
  [sparkles, 30],
  [lockClosed, 10],
  [lockClosed, 11],
  ...iconsAt([apps, ...Object.values(CATEGORY_ICONS)], 26),
  ...iconsAt([apps, ...Object.values(CATEGORY_ICONS)], 30),
];

/**
 * The own-property test matters because the key comes from data: a plain lookup of "constructor"
 * would find the function inherited from Object.prototype and pass it on as an icon. A key with no
 * entry, say "toys", gets the general apps icon.
 */
const iconOf = (key: string) => (Object.hasOwn(CATEGORY_ICONS, key) ? CATEGORY_ICONS[key]! : apps);

/**
 * Shared by the chips and the grid cards, so a closed category gives the same answer in both tabs.
 */
const closedSnack = (label: string) => appMessenger.show(closedCategoryText(label));

function RowTitle({ text }: { text: string }) {
  return (
    <h2 className={styles.rowTitle}>
      <span className={styles.rowBar} aria-hidden="true" />
      {text}
    </h2>
  );
}

/** Tab 0: the banner, the deal of the day, the categories strip and the latest products. */
export function StoreHomeTab({
  categories,
  products,
  loading,
  failed,
  onRefresh,
  onQuickAdd,
  onOpenCategories,
}: {
  categories: JsonMap[];
  /**
   * Raw records: ids may be missing or not numeric, which is why the list keys below have a
   * fallback.
   */
  products: JsonMap[];
  /**
   * Wins over failed and over an empty list: while it is true the placeholders are drawn whatever
   * the other props say.
   */
  loading: boolean;
  /** The catalogue could not be loaded and nothing is shown yet. */
  failed: boolean;
  /**
   * Serves both the pull gesture and the retry button of the failure panel.
   */
  onRefresh: () => Promise<void>;
  /**
   * Receives the whole raw product, since the parent works out from it whether it can go straight
   * into the cart.
   */
  onQuickAdd: (p: JsonMap) => void;
  /**
   * Carries no category: tapping an open chip leads to the whole grid, not to one section of it.
   */
  onOpenCategories: () => void;
}) {
  // A falsy value leaves the deal card out altogether, and the rows below move up.
  const deal = useLanded(DealService.deal);
  // An empty list gives an empty strip under its title, with no spinner, unlike CategoriesTab.
  const cats = categories.map(categoryOf);
  // The product area takes the first state that fits: loading, failed, empty, then the strip. With
  // loading false, failed true and no products, the retry panel is shown and the "no products yet"
  // text is never reached. A product without a numeric id is keyed by position with a prefix, so
  // the third one becomes "i2" and cannot collide with a product whose id is 2.
  return (
    <PullToRefresh onRefresh={onRefresh} color="#D60000" testId="store-home" className={styles.list}>
      <div className={styles.banner}>
        <div>
          <div className={styles.bannerTitle}>{`سوق ${BRAND.dazazode} الفاخر`}</div>
          <div className={styles.bannerLine}>منتجات وخدمات من متاجر موثّقة — بأناقة وحماية 🔴⚪</div>
        </div>
        <Icon src={bagHandle} size={40} color="#fff" />
      </div>
      {deal && <DealCard deal={deal} onTap={() => openProductPage(deal.productId)} />}
      <RowTitle text="تسوّق حسب القسم" />
      <div className={styles.chips} data-testid="category-strip">
        {withKeys(cats, (c) => c.key).map(({ item, key }) => (
          <CatChip key={key} category={item} onOpen={onOpenCategories} />
        ))}
      </div>
      <RowTitle text="أحدث المنتجات" />
      {loading ? (
        <div className={styles.placeholders} aria-busy="true">
          <span className={styles.placeholder} />
          <span className={styles.placeholder} />
          <span className={styles.placeholder} />
        </div>
      ) : failed ? (
        <div className={styles.soon} role="alert">
          <p>تعذّر تحميل المنتجات</p>
          <button type="button" className={styles.retry} onClick={() => void onRefresh()}>
            إعادة المحاولة
          </button>
        </div>
      ) : products.length === 0 ? (
        <div className={styles.soon}>
          <Icon src={sparkles} size={30} color="#D4AF37" />
          <p>لا منتجات بعد — كن أوّل من يعرض منتجاته 🔴⚪</p>
        </div>
      ) : (
        <div className={styles.strip}>
          {products.map((p, i) => (
            <ProductCard
              key={typeof p.id === 'number' ? p.id : `i${i}`}
              product={p}
              width={160}
              onTap={() => openProductPage(num(p.id))}
              onQuickAdd={() => onQuickAdd(p)}
            />
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}

/**
 * A closed chip remains an enabled button, because its tap has to explain why nothing opens; only
 * the colours and the lock mark it as closed.
 */
function CatChip({ category, onOpen }: { category: Category; onOpen: () => void }) {
  const { key, label, active } = category;
  return (
    <button
      type="button"
      className={active ? styles.chip : styles.chipClosed}
      data-testid="category-chip"
      onClick={() => (active ? onOpen() : closedSnack(label))}
    >
      <span className={styles.chipTile}>
        <Icon src={iconOf(key)} size={26} color={active ? '#FF3B3B' : 'rgba(255,255,255,0.3)'} />
        {!active && (
          <span className={styles.lock}>
            <Icon src={lockClosed} size={10} color="#fff" />
          </span>
        )}
      </span>
      <ServerText text={label} className={styles.chipLabel} />
    </button>
  );
}

/** Tab 1: every category as a grid of three columns, filtered by the header's search. */
export function CategoriesTab({ categories, query }: { categories: JsonMap[]; query: string }) {
  // An empty list is read as "not loaded yet". The test looks at the unfiltered list, so a search
  // that matches nothing gives an empty grid instead of a spinner that would never end.
  if (categories.length === 0)
    return (
      <div className={styles.centre}>
        <Spinner color="#D60000" label="جارٍ التحميل" />
      </div>
    );
  // Records are normalised before filtering, so the filter and the cards work on the same key,
  // label and active fields.
  const shown = filterCategories(categories.map(categoryOf), query);
  return (
    <div className={styles.grid} data-testid="category-grid">
      {withKeys(shown, (c) => c.key).map(({ item: c, key }) => (
        <button
          key={key}
          type="button"
          className={c.active ? styles.card : styles.cardClosed}
          data-testid="category-card"
          onClick={() => {
            if (!c.active) closedSnack(c.label);
          }}
        >
          <Icon src={iconOf(c.key)} size={30} color={c.active ? '#FF3B3B' : 'rgba(255,255,255,0.35)'} />
          <ServerText text={c.label} className={styles.cardLabel} />
          {!c.active && <span className={styles.soonTag}>قريباً</span>}
          {!c.active && (
            <span className={styles.cardLock}>
              <Icon src={lockClosed} size={11} color="#fff" />
            </span>
          )}
        </button>
      ))}
    </div>
  );
}
