/*
 * Frames the store and owns the state its five tabs share: the current tab, the search text, the
 * catalogue and the user's own logo and balance. The first frame only draws; an effect then starts
 * the loads, and their results are applied after a paint, with checks that drop an answer for a
 * page already left. Later updates come from tab taps, the pull gesture and the retry button. The
 * cart, unread and attention counts are read from their services instead of being kept here. Tabs
 * stay mounted once made and are hidden when not current. Importing the module also queues the
 * icon preload.
 */
import { arrowForward, bag, cart, chatbubbles, grid, home, search, storefront, wallet } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import logoAsset from '../../../assets/logo_white.svg';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator, ShownArea, useMounted, usePage } from '../../../core/navigation';
import { ViewsService } from '../../../core/services/presence';
import { afterNextPaint } from '../../../core/utils/frames';
import type { JsonMap } from '../../../core/utils/json';
import { holdLanding, landAfterPaint, useLanded } from '../../../core/utils/landing';
import { drawnPrice } from '../../../core/utils/money';
import { useTurns } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { Icon, iconsAt, preloadIconsWhenIdle } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { CartService } from '../../cart';
import { OrdersScreen, type OrdersScreenHandle } from '../../orders';
import { ChatListScreen, type ChatListScreenHandle, ChatService } from '../../store-chat';
import { DealService } from '../dealService';
import { openProductPage } from '../navigation';
import { ProductService } from '../productService';
import {
  badgeText,
  cartMessageOk,
  clampTab,
  ownStoreLook,
  quickAddOf,
  RefreshGuard,
  refreshHome,
  STORE_TABS,
} from '../shellModel';
import { StoreService } from '../storeService';
import StoreHomeScreen from './StoreHomeScreen';
import { CategoriesTab, STORE_HOME_ICONS, StoreHomeTab } from './StoreHomeTab';
import styles from './StoreShellPage.module.css';

/**
 * Backgrounds for the shell's snacks: this one for a successful cart addition, the plain one for
 * anything else.
 */
const SNACK_OK = '#14532D';
const SNACK_PLAIN = '#1B2130';

/**
 * Index 2 has no entry because the centre button draws the user's store logo or a storefront
 * instead. The bar looks the others up with a non-null assertion, so a new tab needs its icon
 * added here.
 */
const ICONS: Record<number, string> = { 0: home, 1: grid, 3: bag, 4: chatbubbles };

// The pictures of the icons the store's first screen draws are made while the fan is still on
// home, not inside the style pass of the frame that opens the store.
preloadIconsWhenIdle([
  [arrowForward, 22],
  [search, 18],
  [cart, 22],
  [storefront, 24],
  [storefront, 28],
  ...iconsAt(Object.values(ICONS), 22),
  ...STORE_HOME_ICONS,
]);

/** The store: header with the cart, a search field or the wallet, five tabs kept alive, a bottom bar. */
export default function StoreShellPage({ tab }: { tab?: number }) {
  const page = usePage();
  const mounted = useMounted();
  // The tab prop only picks the starting tab, after clamping; a later change of the prop does not
  // move the user.
  const [current, setCurrent] = useState(() => clampTab(tab));
  // The field's own text lives here, so that it comes back after the wallet bar with the
  // query that still filters the categories.
  const [field, setField] = useState('');
  // Only the query is trimmed. The field keeps its spaces, so typing a second word is not
  // disturbed: " sport " stays in the input and filters as "sport".
  const query = field.trim();
  // Both values come from one answer of loadMyLogo. A null logo leaves the storefront icon in the
  // bar, and a null balance is drawn as 0.
  const [own, setOwn] = useState<{ logo: string | null; balance: number | null }>({
    logo: null,
    balance: null,
  });
  // CategoriesTab takes the empty list as "still loading", so this initial value is what shows its
  // spinner.
  const [categories, setCategories] = useState<JsonMap[]>([]);
  const [products, setProducts] = useState<JsonMap[]>([]);
  // Goes from true to false once and never back, so a refresh keeps the current products on screen
  // instead of returning to the placeholders.
  const [loading, setLoading] = useState(true);
  // Not passed on alone: the home tab sees a failure only while there are no products, so a list
  // already shown is not replaced by the error panel.
  const [catalogFailed, setCatalogFailed] = useState(false);
  // Kept in a ref because every refresh has to meet the same guard; one made anew at each render
  // would remember nothing of earlier refreshes.
  const guard = useRef(new RefreshGuard());
  // Lets a tap on the tab reload a list that stays mounted. It is null until that tab has been
  // made, hence the optional calls in tap. The chats handle works the same way.
  const orders = useRef<OrdersScreenHandle | null>(null);
  const chats = useRef<ChatListScreenHandle | null>(null);

  const snack = useCallback(
    (text: string, ok = false) => {
      // quickAdd calls this after an await, by which time the store may have been closed.
      if (!mounted.current) return;
      appMessenger.show(text, { background: ok ? SNACK_OK : SNACK_PLAIN, durationMs: 1500 });
    },
    [mounted],
  );

  const logoGate = useTurns();
  // Asked again at each tab change: only the newest answer may change the logo.
  const loadMyLogo = useCallback(async () => {
    // Taken before the request, so the order of asking decides and not the order of answering. If
    // two quick taps ask A then B, and A answers last, A is no longer current and its result is
    // dropped.
    const turn = logoGate.begin();
    const store = await holdLanding(StoreService.myStore());
    // The turn is checked inside the callback, not before it, because a newer request can still
    // begin while this one waits for the paint.
    landAfterPaint(() => {
      if (turn.isCurrent()) setOwn(ownStoreLook(store));
    });
  }, [logoGate]);

  // The store's first frame only draws: its loads start after it, and what they bring lands
  // in one commit.
  useEffect(() => {
    afterNextPaint(() => {
      // The user can leave before that paint arrives; in that case none of the loads is started.
      if (!mounted.current) return;
      // Nothing is taken from the promises of the cart, the chat badge and the deal: what the
      // screen shows of them is read through useLanded. The categories and the catalogue, by
      // contrast, are put into state here.
      void holdLanding(CartService.load());
      void holdLanding(ChatService.refreshBadge());
      ViewsService.section('store');
      void holdLanding(DealService.live());
      void loadMyLogo();
      void holdLanding(StoreService.fetchCategories()).then((list) =>
        landAfterPaint(() => {
          if (mounted.current) setCategories(list);
        }),
      );
      void holdLanding(ProductService.catalog()).then((r) =>
        landAfterPaint(() => {
          // One test covers all three setters, which share a callback so that they land together.
          // Clearing loading ahead of the failure flag could show "no products yet" for a
          // catalogue that in fact failed to load.
          if (!mounted.current) return;
          setProducts(r.ok ? r.products : []);
          setCatalogFailed(!r.ok);
          setLoading(false);
        }),
      );
    });
  }, [loadMyLogo, mounted]);
  // The tabs out of sight are made after the first frame.
  const [allTabs, setAllTabs] = useState(false);
  // The flag never returns to false, so a tab keeps its state once made. Until it is set, only the
  // current tab has content and the other sections are empty. Whatever afterNextPaint returns is
  // handed to React as the effect's cleanup.
  useEffect(() => afterNextPaint(() => setAllTabs(true)), []);

  // The pull gesture and the retry button pass true, a tap on the home tab passes false. The
  // decision is left to refreshHome, which gets the flag together with the shared guard.
  const refresh = useCallback(
    (force: boolean) =>
      refreshHome<JsonMap>(
        guard.current,
        force,
        async () => {
          // Not awaited, so a slow deal cannot hold back the categories and products.
          void DealService.live();
          // Both requests start at once, so the wait is that of the slower one, not the sum of the
          // two.
          const [cats, catalog] = await Promise.all([
            StoreService.fetchCategories(),
            ProductService.catalog(),
          ]);
          // Only a success changes the flag. A failed refresh keeps it as it was: false after an
          // earlier good load, true if the first load had failed too.
          if (mounted.current) setCatalogFailed((was) => (catalog.ok ? false : was));
          return { categories: cats, products: catalog.ok ? catalog.products : [] };
        },
        (next) => {
          // Either part may be missing, and its state is then left alone. An empty array is
          // truthy, so one that does get through replaces the current list.
          if (next.categories) setCategories(next.categories);
          if (next.products) setProducts(next.products);
          setLoading(false);
        },
        () => mounted.current,
      ),
    [mounted],
  );

  const quickAdd = async (p: JsonMap) => {
    // Sorts the product into one of three cases: nothing to add, a choice to be made first, or a
    // cart line that is ready.
    const q = quickAddOf(p);
    if (q.kind === 'none') return;
    if (q.kind === 'variants') {
      // A colour and size have to be chosen first, so the user is taken to the product page and
      // told why, and nothing is added to the cart.
      openProductPage(q.productId);
      snack('اختر اللون والمقاس أوّلاً');
      return;
    }
    const message = await CartService.add(q.line);
    // The service answers with a message either way, and cartMessageOk judges success from that
    // text. Changed wording in the cart service can therefore change the colour of this snack.
    snack(message, cartMessageOk(message));
  };

  // The tab switches first and shows what it already has, then its data is renewed behind it. Tab
  // 1 has no reload of its own beyond the logo, and tab 2 does not pass through here because the
  // centre button has its own handler.
  const tap = (index: number) => {
    setCurrent(index);
    void loadMyLogo();
    if (index === 0) void refresh(false);
    else if (index === 3) void orders.current?.load();
    else if (index === 4) void chats.current?.load();
  };

  const lines = useLanded(CartService.notifier);
  // Counts pieces, not lines: two lines with quantities 2 and 3 give 5, and an empty cart gives 0.
  const cartCount = lines.reduce((s, l) => s + l.qty, 0);
  // Drawn on the chats item of the bar and added to its accessible label; the attention count does
  // the same on the centre button.
  const unread = useLanded(ChatService.unread);
  const attention = useLanded(StoreService.attention);

  // The position in this array is the tab index. It is compared with current and has to agree with
  // STORE_TABS, ICONS and the numbers in tap, so reordering the pages means changing all of them.
  const pages = [
    <StoreHomeTab
      key="home"
      categories={categories}
      products={products}
      loading={loading}
      failed={catalogFailed && products.length === 0}
      onRefresh={() => refresh(true)}
      onQuickAdd={(p) => void quickAdd(p)}
      onOpenCategories={() => setCurrent(1)}
    />,
    <CategoriesTab key="categories" categories={categories} query={query} />,
    <StoreHomeScreen key="mine" embedded />,
    // biome-ignore lint/a11y/useValidAriaRole: the orders list's role is the fan's side of the sale.
    <OrdersScreen key="orders" role="buyer" embedded ref={orders} />,
    <ChatListScreen key="chats" embedded ref={chats} />,
  ];

  // Hidden pages stay in the tree, and inert with aria-hidden keeps focus, taps and screen readers
  // out of them. Tab 2 swaps the search field for the wallet bar, so WalletBar mounts anew and
  // counts up at each visit.
  return (
    <div className={styles.shell}>
      <header className={styles.header}>
        <div className={styles.headRow}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="رجوع"
            onClick={() => void page.navigator.maybePop()}
          >
            <BackChevron size={22} color="#fff" />
          </button>
          <AppLogo />
          <h1 className={styles.title}>{BRAND.zozoRedizizu}</h1>
          <CartButton count={cartCount} />
        </div>
        {current === 2 ? (
          <WalletBar balance={own.balance ?? 0} />
        ) : (
          <label className={styles.search}>
            <Icon src={search} size={18} color="#94a3b8" />
            <input
              className={styles.searchInput}
              type="search"
              value={field}
              placeholder="ابحث عن منتج أو متجر أو قسم…"
              aria-label="ابحث عن منتج أو متجر أو قسم…"
              onChange={(e) => setField(e.target.value)}
            />
          </label>
        )}
      </header>
      <div className={styles.pages}>
        {pages.map((p, i) => (
          <section
            key={p.key}
            className={i === current ? styles.pageShown : styles.pageHidden}
            aria-hidden={i !== current}
            inert={i !== current}
            data-store-tab={i}
          >
            <ShownArea shown={i === current}>{allTabs || i === current ? p : null}</ShownArea>
          </section>
        ))}
      </div>
      <nav className={styles.bar} aria-label="أقسام المتجر" data-notice-floor="">
        {STORE_TABS.map((t) =>
          t.index === 2 ? (
            <button
              key={t.index}
              type="button"
              className={styles.centreItem}
              aria-current={current === 2 ? 'page' : undefined}
              aria-label={`${t.label}${badgeText(attention) ? ` (${badgeText(attention)})` : ''}`}
              onClick={() => {
                setCurrent(2);
                // The same answer carries the balance, so opening this tab also renews the amount
                // in the wallet bar.
                void loadMyLogo();
              }}
            >
              <span className={current === 2 ? styles.centreDiscCurrent : styles.centreDisc}>
                {own.logo ? (
                  <NetImage
                    src={own.logo}
                    width={50}
                    height={50}
                    fit="cover"
                    round
                    fallback={<Icon src={storefront} size={24} color="#fff" />}
                  />
                ) : (
                  <Icon src={storefront} size={24} color="#fff" />
                )}
                <Badge count={attention} amber testId="attention-badge" />
              </span>
              <span className={styles.centreLabel}>{t.label}</span>
            </button>
          ) : (
            <button
              key={t.index}
              type="button"
              className={current === t.index ? styles.itemCurrent : styles.item}
              aria-current={current === t.index ? 'page' : undefined}
              aria-label={t.index === 4 && badgeText(unread) ? `${t.label} (${badgeText(unread)})` : t.label}
              onClick={() => tap(t.index)}
            >
              <span className={styles.itemIcon}>
                <Icon src={ICONS[t.index]!} size={22} color={current === t.index ? '#D60000' : '#9CA3AF'} />
                {t.index === 4 && <Badge count={unread} testId="chat-badge" />}
              </span>
              <span>{t.label}</span>
            </button>
          ),
        )}
      </nav>
    </div>
  );
}

function AppLogo() {
  // Remembered for as long as the logo is mounted: after one failed load the storefront icon stays
  // and the picture is not tried again.
  const [failed, setFailed] = useState(false);
  if (failed) return <Icon src={storefront} size={28} color="#D60000" />;
  return <img className={styles.logo} src={logoAsset} alt="" onError={() => setFailed(true)} />;
}

function Badge({ count, amber = false, testId }: { count: number; amber?: boolean; testId: string }) {
  const text = badgeText(count);
  // A null text means there is nothing to show. The span itself is hidden from screen readers
  // because the button around it already has the count in its label.
  if (text === null) return null;
  // Keyed by the count, so the pop plays again on each change.
  return (
    <span
      key={text}
      className={amber ? styles.badgeAmber : styles.badge}
      data-testid={testId}
      aria-hidden="true"
    >
      {text}
    </span>
  );
}

function CartButton({ count }: { count: number }) {
  // Used for the accessible label only; Badge gets the raw count and formats it with the same
  // function, so the two agree.
  const text = badgeText(count);
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={text ? `السلّة (${text})` : 'السلّة'}
      onClick={() => void appNavigator.pushNamed('CartScreen')}
    >
      <Icon src={cart} size={22} color="#fff" />
      <Badge count={count} testId="cart-badge" />
    </button>
  );
}

/** The balance counting up from 0 over 700 ms (ease-out), in whole dinars. */
function WalletBar({ balance }: { balance: number }) {
  // Holds the unrounded amount during the count-up; rounding happens only when it is drawn.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // A balance of 0 has nothing to count up to, and without animation frames the final amount is
    // set directly.
    if (typeof requestAnimationFrame !== 'function' || balance === 0) {
      setShown(balance);
      return;
    }
    // On the same clock as the timestamp passed to step, so the two can be subtracted.
    const start = performance.now();
    let frame = 0;
    const step = (t: number) => {
      // Capped at 1, so a late frame cannot overshoot the balance.
      const k = Math.min(1, (t - start) / 700);
      // Cubic ease-out: for a balance of 1000 at 350 ms, k is 0.5 and the amount is 1000 × (1 −
      // 0.125) = 875. At k = 1 it is exactly the balance.
      setShown(balance * (1 - (1 - k) ** 3));
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs when the balance changes or the bar goes away. Without it the old loop would go on
    // writing its amounts alongside the new one, which starts from 0 again.
    return () => cancelAnimationFrame(frame);
  }, [balance]);
  // The data-balance attribute holds the final balance from the start, while the visible text is
  // still counting.
  return (
    <div className={styles.wallet} data-testid="wallet-bar">
      <Icon src={wallet} size={20} color="#D4AF37" />
      <span>رصيد المحفظة</span>
      <span className={styles.walletAmount} data-testid="wallet-amount" data-balance={balance}>
        {drawnPrice(Math.round(shown))}
      </span>
    </div>
  );
}
