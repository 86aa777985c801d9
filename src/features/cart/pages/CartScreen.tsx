/*
 * Draws the cart as one card per store and passes the buyer's gestures on to CartService, which
 * holds the lines. The page subscribes to the service, reads the groups again on each render and
 * hands them down to the cards and line tiles; a tile names its line to the service by key. A
 * check of prices and stock runs beside this and leaves its change texts above the cards. Ordering
 * opens the checkout for one group, and the value that page closes with decides whether the texts
 * are cleared or the cart is checked again.
 */
import {
  add,
  bagHandle,
  ban,
  bus,
  cart,
  checkmark,
  close,
  informationCircle,
  remove,
  shieldCheckmark,
  storefront,
  trashBin,
  warning,
} from 'ionicons/icons';
import { useCallback } from 'react';
import { pushById, showAppDialog, usePage } from '../../../core/navigation';
import { useNotifier } from '../../../core/utils/notifier';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { CartService } from '../cartService';
import { swatchColor } from '../colorHex';
import { LineThumb, StoreLogo } from '../components/Pictures';
import { SwipeAway } from '../components/SwipeAway';
import { type CartLine, type CartStoreGroup, isBlocking, lineKey, variantLabel } from '../model';
import { openCheckout } from '../navigation';
import styles from './CartScreen.module.css';

const OK_BG = '#14532D';
const ERR_BG = '#3A1212';

/** The buyer's cart by store: tick, step, swipe away, re-check and order one store at a time. */
export default function CartScreen() {
  // The page uses this value only for its length, but the subscription matters more: groups and
  // badgeCount are read straight from the service during render, so without it they would not be
  // redrawn when the cart changes.
  const lines = useNotifier(CartService.notifier);
  const page = usePage();
  const open = usePageOpen();

  // Called at once after a gesture, or after a step that stops once the page has closed.
  const msg = useCallback(
    (text: string, ok = false) =>
      appMessenger.show(text, { background: ok ? OK_BG : ERR_BG, durationMs: 1800 }),
    [],
  );

  // A check asked again (back from a checkout that did not go through) supersedes the one
  // before it: only the newest answer is shown.
  const check = useLatest(
    async (signal) => {
      // The answer carries `ok` and the change texts. A failure is reported as a result here, not
      // as an exception, which is why the next step tests `r.ok`.
      const r = await CartService.validate();
      // A superseded check stays silent, since the newer one will report for itself. The line
      // count is read from the service after the wait, not from the render that started the check,
      // so a cart emptied meanwhile brings no complaint about prices.
      if (!signal.aborted && !r.ok && CartService.lines.length > 0) {
        msg('تعذّر التحقّق من الأسعار — تحقّق من اتّصالك');
      }
      // Returned even when the check failed, so that `check.data` holds the latest answer and the
      // list of changes is read from it.
      return r;
    },
    [msg],
  );
  const checking = check.loading;
  // There is no data before the first answer, which reads as no changes.
  const changes = check.data?.changes ?? [];
  // Replaces just the texts and keeps the rest of the last answer. With no answer yet, `r &&`
  // hands the missing value back unchanged.
  const clearChanges = () => check.setData((r) => r && { ...r, changes: [] });

  // The checkout closes with one of three values: true for a placed order, false for a conflict,
  // undefined when the buyer simply leaves. The last matches neither branch, so the cart and its
  // change texts stay as they were.
  const order = (group: CartStoreGroup) =>
    open.run(async () => {
      // `step` stands between the wait and what follows, so the messages and the refresh below do
      // not run for a cart page that has closed in the meantime.
      const placed = await open.step(openCheckout(group));
      if (placed === true) {
        msg('طلبك في الطريق إلى المتجر ✅', true);
        // The texts described the cart before this order, so they go once it is placed.
        clearChanges();
      } else if (placed === false) await check.refresh();
    });

  const confirmClear = async () => {
    // The dialog gives back whatever is passed to `done`: false from the first button, true from
    // the second.
    const yes = await showAppDialog<boolean>(
      (done) => (
        <div className={styles.dialog}>
          <h2 className={styles.dialogTitle}>إفراغ السلّة؟</h2>
          <p>سيُحذف كلّ ما في سلّتك. لا يمكن التراجع.</p>
          <div className={styles.dialogActions}>
            <button type="button" className={styles.textButton} onClick={() => done(false)}>
              تراجع
            </button>
            <button type="button" className={styles.dangerButton} onClick={() => done(true)}>
              إفراغ
            </button>
          </div>
        </div>
      ),
      { title: 'إفراغ السلّة؟' },
    );
    // Compared with true itself, so that a dialog closed without an answer counts as a refusal and
    // the cart is kept.
    if (yes !== true) return;
    // The lines go first and the texts after the wait, so the notices are not dropped while the
    // lines they speak of are still being removed.
    await CartService.clear();
    clearChanges();
  };

  // Asked for again on each render because ticks, quantities and checks change what a group adds
  // up to; a remembered list could miss stores that came or went.
  const groups = CartService.groups();
  const pieces = CartService.badgeCount;
  const title = (
    <span className={styles.titleBox}>
      <span>سلّتي</span>
      {lines.length > 0 && (
        <span className={styles.subtitle} data-testid="cart-subtitle">
          {`${pieces} قطعة · ${groups.length} ${groups.length === 1 ? 'متجر' : 'متاجر'}`}
        </span>
      )}
    </span>
  );
  // Undefined for an empty cart, so the button that empties it is not offered when there is
  // nothing to remove.
  const actions =
    lines.length > 0 ? (
      <button
        type="button"
        className={styles.iconButton}
        aria-label="إفراغ السلّة"
        title="إفراغ السلّة"
        onClick={() => void confirmClear()}
      >
        <Icon src={trashBin} size={22} />
      </button>
    ) : undefined;

  // An empty cart replaces the whole list, so the checking row and the change texts are hidden
  // with it. Otherwise the lines stay visible and usable while a check runs. Pulling down starts
  // the same check as the return from a conflict, so the rule that the newest answer wins covers
  // both.
  return (
    <PageScaffold title={title} actions={actions}>
      {lines.length === 0 ? (
        <div className={styles.empty}>
          <div className={styles.emptyRing}>
            <Icon src={cart} size={56} color="#d60000" />
          </div>
          <p className={styles.emptyTitle}>سلّتك فارغة</p>
          <p className={styles.emptyText}>تصفّح المتجر وأضِف ما يعجبك — ثمّ أتمِم طلبك بأمان 🔴⚪</p>
          <button type="button" className={styles.primary} onClick={() => void page.navigator.maybePop()}>
            <Icon src={storefront} size={18} />
            تصفّح المتجر
          </button>
        </div>
      ) : (
        <PullToRefresh
          onRefresh={check.refresh}
          className={styles.list}
          testId="cart-list"
          label="جارٍ التحديث"
        >
          {checking && (
            <div className={styles.checking} data-testid="cart-checking">
              <Spinner size={16} decorative />
              نتحقّق من الأسعار والتوفّر…
            </div>
          )}
          {changes.length > 0 && (
            <section className={styles.changes} data-testid="cart-changes" aria-label="تحديثات على سلّتك">
              <div className={styles.changesHead}>
                <Icon src={informationCircle} size={20} color="#d4af37" />
                <strong>تحديثات على سلّتك</strong>
                <button type="button" className={styles.iconButton} aria-label="إغلاق" onClick={clearChanges}>
                  <Icon src={close} size={18} />
                </button>
              </div>
              {changes.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the texts may repeat; their order is the key.
                <p key={i} className={styles.change} data-testid="cart-change">
                  <ServerText text={c} />
                </p>
              ))}
            </section>
          )}
          {groups.map((g) => (
            <StoreCard key={g.storeId} group={g} onOrder={() => void order(g)} msg={msg} />
          ))}
          <p className={styles.hint}>
            <Icon src={shieldCheckmark} size={18} color="#34d399" />
            الدفع عند الاستلام — تتّفق مع المتجر على التوصيل عبر الدردشة بعد الطلب.
          </p>
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

/**
 * Lists all lines of the group, but its sums cover just the chosen ones, those that are ticked and
 * not blocked. With a ticked line of 2 pieces at 500 and an unticked one of 1 piece at 300, both
 * tiles appear, the total is 1000 and the count is 2. With nothing chosen the order button is
 * disabled.
 */
function StoreCard({
  group,
  onOrder,
  msg,
}: {
  group: CartStoreGroup;
  onOrder: () => void;
  msg: (text: string, ok?: boolean) => void;
}) {
  // Null and empty text both mean there is nothing to say, and the strip with the bus is then left
  // out.
  const note = CartService.deliveryNoteOf(group.storeId);
  return (
    <section className={styles.store} data-testid="store-card" aria-label={group.storeName}>
      <header className={styles.storeHead}>
        <StoreLogo src={group.storeLogo} size={34} />
        <ServerText text={group.storeName} className={styles.storeName} />
        <span className={styles.gold} data-testid="store-total">{`${group.total} دج`}</span>
      </header>
      {note !== null && note !== '' && (
        <p className={styles.note}>
          <Icon src={bus} size={16} color="#9ca3af" />
          <ServerText text={note} />
        </p>
      )}
      {group.lines.map((l) => (
        <LineTile key={lineKey(l)} line={l} msg={msg} />
      ))}
      <footer className={styles.storeFoot}>
        <div>
          <div className={styles.muted} data-testid="store-count">{`${group.count} قطعة محدَّدة`}</div>
          <div className={styles.big}>{`${group.total} دج`}</div>
        </div>
        <button type="button" className={styles.primary} disabled={!group.canOrder} onClick={onOrder}>
          <Icon src={bagHandle} size={18} />
          اطلب من هذا المتجر
        </button>
      </footer>
    </section>
  );
}

/**
 * Shows one line and turns taps into service calls. It keeps no state of its own: quantity, tick
 * and price come from the line again on each render.
 */
function LineTile({ line, msg }: { line: CartLine; msg: (text: string, ok?: boolean) => void }) {
  // Product, colour and size joined, for example "12|Red|M". The card uses the same text as the
  // React key, so a changed price or quantity updates the tile instead of building a new one.
  const key = lineKey(line);
  // True for the states out_of_stock, unavailable and store_closed. Such a line is faded, loses
  // its stepper, ignores the tick and, when it has a message, gets a delete button beside it.
  const blocking = isBlocking(line);
  // `selected` alone is not enough: a line missing from a check's reply becomes unavailable while
  // its `selected` may still be true. Testing both keeps the tick in step with what the group
  // counts as chosen.
  const ticked = line.selected && !blocking;
  const variant = variantLabel(line);
  // A limit of 0 or less means none is known, so the plus button stays enabled. With a limit of 3
  // it is disabled at 3 pieces, and also at 5 if the limit has dropped below the quantity.
  const atMax = line.maxQty >= 1 && line.qty >= line.maxQty;
  const open = () => pushById('ProductDetailScreen', line.productId);
  // The minus button is disabled below 2 pieces, so stepping cannot bring a line to 0; removing
  // takes a swipe or the delete button on a blocked line. The swatch sits inside the variant row,
  // so a colour code without a colour or size name is not drawn. A message on a line that can
  // still be ordered appears as a warning, without the delete button.
  return (
    <SwipeAway
      onDismissed={() => {
        // Not awaited: the notice follows at once, and it takes the title from this tile's own
        // line, so it does not depend on the line still being in the cart.
        void CartService.remove(key);
        msg(`حُذف «${line.title}» من السلّة`);
      }}
    >
      <div className={styles.line} style={{ opacity: blocking ? 0.55 : 1 }} data-testid="cart-line">
        <button
          type="button"
          aria-pressed={ticked}
          aria-label={line.title}
          className={`${ticked ? styles.tickOn : styles.tick} tap-area`}
          onClick={() => {
            // The button itself is not disabled for a blocked line; this test is what makes the
            // tap do nothing.
            if (!blocking) void CartService.toggle(key);
          }}
        >
          {ticked && <Icon src={checkmark} size={14} color="#fff" />}
        </button>
        <button type="button" className={styles.thumb} onClick={open} aria-label={`صفحة ${line.title}`}>
          <LineThumb src={line.image} size={64} />
        </button>
        <div className={styles.lineBody}>
          <ServerText text={line.title} fit="snack" className={styles.lineTitle} />
          {variant !== '' && (
            <div className={styles.variant}>
              {line.colorHex !== null && line.colorHex !== '' && (
                <span
                  className={styles.swatch}
                  data-testid="swatch"
                  style={{ background: swatchColor(line.colorHex) }}
                />
              )}
              <ServerText text={variant} />
            </div>
          )}
          <div className={styles.priceRow}>
            <span className={styles.gold}>{`${line.price} دج`}</span>
            {!blocking && (
              <span className={styles.stepper}>
                <button
                  type="button"
                  className="tap-area"
                  aria-label="إنقاص"
                  disabled={line.qty < 2}
                  onClick={() => void CartService.setQty(key, line.qty - 1)}
                >
                  <Icon src={remove} size={16} />
                </button>
                <span data-testid="cart-qty">{line.qty}</span>
                <button
                  type="button"
                  className="tap-area"
                  aria-label="زيادة"
                  disabled={atMax}
                  onClick={() => void CartService.setQty(key, line.qty + 1)}
                >
                  <Icon src={add} size={16} />
                </button>
              </span>
            )}
          </div>
          {line.message !== null && line.message !== '' && (
            <div className={blocking ? styles.blockStrip : styles.warnStrip} data-testid="line-message">
              <Icon src={blocking ? ban : warning} size={16} color={blocking ? '#fca5a5' : '#d4af37'} />
              <ServerText text={line.message} />
              {blocking && (
                <button
                  type="button"
                  className={`${styles.stripRemove} tap-area`}
                  onClick={() => void CartService.remove(key)}
                >
                  حذف
                </button>
              )}
            </div>
          )}
        </div>
      </div>
    </SwipeAway>
  );
}
