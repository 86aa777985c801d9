/*
 * Shows a buyer's or a seller's orders as filterable cards and carries out the actions pressed on
 * them. The loaded list is the single source for counts, tabs, board and cards; the chosen filter
 * narrows the cards alone. A press on a card goes up to the screen, which asks for confirmation or
 * a reason where needed, sends the action, shows the answer and reloads after success. Cards keep
 * no state of their own, so a changed order shows up through a new list.
 */
import {
  bagHandleOutline,
  car,
  chatbubbles,
  checkmark,
  cube,
  fileTrayOutline,
  hourglass,
  location,
  person,
  receipt,
  storefront,
  timer,
  wallet,
} from 'ionicons/icons';
import { type Ref, useImperativeHandle, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { appNavigator } from '../../../core/navigation';
import { DzGeo } from '../../../core/services/dzGeo';
import { matchLtr } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { holdLanding, landAfterPaint } from '../../../core/utils/landing';
import { useAction, usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import { showReviewSheet } from '../../reviews';
import { ChatService, openStoreChat } from '../../store-chat';
import { showOrderDetails } from '../components/OrderDetailsSheet';
import { ItemRow, orderNotice, StatusPill } from '../components/OrderParts';
import { askReason, confirmAccept, confirmAct, confirmAgree, topupPrompt } from '../components/orderDialogs';
import {
  type ActionButton,
  actionsFor,
  ago,
  cancelBanner,
  chipText,
  countFor,
  filtersFor,
  hasNumber,
  intPart,
  itemsOf,
  monthNet,
  net,
  nextStep,
  type OrdersRole,
  preselection,
  statusOf,
  TRACKER_STEPS,
  textOf,
  trackerPosition,
  visibleOrders,
} from '../model';
import { OrderService } from '../orderService';
import styles from './OrdersScreen.module.css';

export type { OrdersRole } from '../model';

/** What a page holding the list may ask of it. */
export interface OrdersScreenHandle {
  /**
   * Runs the same reload as pulling the list down, so a holder can refresh it without remounting
   * the screen.
   */
  load(): Promise<void>;
}

const DISPUTE_TEXT = `رُفض طلب الإلغاء. تراجع إدارة ${BRAND.dazazode} الطلب وتفصل فيه.`;
/**
 * Keyed by the icon names that nextStep puts in its hint; a new icon name there needs an entry
 * here.
 */
const HINT_ICONS = { timer, parcel: cube, lorry: car };

/**
 * The seller's three tiles. Each key is used both to count orders and as the filter value set on a
 * press, so it must be one that countFor and visibleOrders understand. Colours must stay six-digit
 * hex because an alpha suffix is appended to them.
 */
const BOARD = [
  { key: 'pending', label: 'بانتظار قرارك', color: '#D4AF37', icon: hourglass },
  { key: 'confirmed', label: 'للشحن', color: '#3B82F6', icon: cube },
  { key: 'shipped', label: 'في الطريق', color: '#8B5CF6', icon: car },
];

/** The fan's orders as a buyer or a seller: a page of its own, or embedded without an app bar. */
export default function OrdersScreen({
  role,
  embedded = false,
  now = () => new Date(),
  ref,
}: {
  role: OrdersRole;
  embedded?: boolean;
  /** The clock of ages, countdowns and the month strip. */
  now?: () => Date;
  ref?: Ref<OrdersScreenHandle>;
}) {
  const seller = role === 'seller';
  const open = usePageOpen();
  const [filter, setFilter] = useState('all');
  // The id of the order whose action is in flight, or 0 for none. This works because actions with
  // an id of zero or less are refused before it is set.
  const [busyId, setBusyId] = useState(0);
  // Turns true once the seller's first list has been looked at, so later reloads leave the chosen
  // tab alone.
  const [preselected, setPreselected] = useState(false);

  // The store's tab bar loads the list again at each visit: only the newest answer lands, drawn
  // with the other loads the store starts at once.
  const list = useLatest(
    async () => {
      const r = await holdLanding(OrderService.list(role));
      // Throwing keeps a refused answer from landing as an empty list, which would read as "no
      // orders". The fallback text is used when the message is null or undefined, not when it is
      // an empty string.
      if (!r.ok) throw new Error(r.message ?? 'تعذّر الجلب');
      return r.orders;
    },
    [role],
    { land: landAfterPaint },
  );
  // Before the first answer data is null and the counts work on an empty list. The seller's
  // preselection below tests data itself, since null means "not loaded" and an empty array means
  // "no orders".
  const orders = list.data ?? [];
  const { loading, error } = list;
  const load = list.refresh;
  useImperativeHandle(ref, () => ({ load }), [load]);
  // A seller's first list opens on the tab that needs them, drawn with the list itself.
  if (seller && !preselected && list.data !== null) {
    // State is set during rendering on purpose: React renders again at once, before showing the
    // old tab. The flag has to be set here, even when preselection finds nothing, or the condition
    // would stay true and the render would loop.
    setPreselected(true);
    const first = preselection(list.data);
    if (first) setFilter(first);
  }

  // Opens the review sheet for an order and reloads only if a review was sent. It runs from the
  // rate button and again after a confirmed receipt, where it gets the record as it was when
  // pressed.
  const rate = (order: JsonMap) =>
    open.run(async () => {
      const id = intPart(order.id);
      if (id <= 0) return;
      // A missing logo is passed as null, while a missing name is replaced by a general word for a
      // store.
      const logo =
        order.store_logo === undefined || order.store_logo === null ? null : textOf(order.store_logo);
      const name =
        order.store_name === undefined || order.store_name === null ? 'المتجر' : textOf(order.store_name);
      const sent = await open.step(showReviewSheet(id, logo, name));
      if (sent) await load();
    });

  /** One action at a time for the whole screen; a second one meanwhile is dropped. */
  const acting = useAction(async (page, order: JsonMap, action: string, reason: string) => {
    // Without a positive id nothing is sent. For example, an order with id 0 leaves here before
    // busyId changes.
    const id = intPart(order.id);
    if (id <= 0) return;
    setBusyId(id);
    const r = await page.step(OrderService.act(id, action, reason));
    // Cleared before the notice and the top-up prompt, so the card's spinner stops as soon as the
    // answer is in and does not turn while the user is reading the prompt.
    setBusyId(0);
    orderNotice(r.message, r.ok);
    // The prompt appears only when the answer asks for a top-up, and the top-up screen opens only
    // if the user accepts. Neither step retries the refused action.
    if (r.needTopup && (await page.step(topupPrompt()))) await appNavigator.pushNamed('StoreTopupScreen');
    if (r.ok) await page.step(load());
    // The reload comes first, so the completed order is requested before the review sheet opens.
    // The order passed on is still the one captured at the press, not its reloaded copy.
    if (r.ok && action === 'receive') await rate(order);
  });
  // Actions that need no explanation send an empty reason: pressing buyer_confirm on order 1 ends
  // as act(1, 'buyer_confirm', '').
  const run = (order: JsonMap, action: string, reason = '') => acting.run(order, action, reason);

  // Maps a button key to its dialog and then to the server action. Dialogs come before run, so
  // backing out of one sends nothing and never marks the card busy. The key and the action name
  // can differ: unreachable sends buyer_unreachable and request_cancel sends cancel_request. A new
  // key from actionsFor needs a case here, or its button does nothing.
  const press = async (order: JsonMap, b: ActionButton) => {
    const c = OrderService.cancelState(order);
    switch (b.key) {
      case 'accept':
        if (await confirmAccept(intPart(order.commission))) await run(order, 'accept');
        return;
      case 'reject': {
        const reason = await askReason('سبب رفض الطلب', 'يظهر السبب للمشتري — كن واضحاً ومهذّباً.', true);
        // Null means the dialog was dismissed, so it has to be told apart from a string that was
        // entered.
        if (reason !== null) await run(order, 'reject', reason);
        return;
      }
      case 'cancel': {
        const reason = await askReason(
          'إلغاء الطلب',
          'يمكنك الإلغاء ما دام المتجر لم يؤكّد بعد. (سبب اختياريّ)',
        );
        // The reason is optional here, so an empty string still cancels the order; only null stops
        // it. A truthiness test would block a cancellation without a reason.
        if (reason !== null) await run(order, 'cancel', reason);
        return;
      }
      case 'ship':
        if (await confirmAct('تعليم الطلب كمُرسَل؟', 'أخبِر المشتري أنّ الطلب في الطريق إليه.'))
          await run(order, 'ship');
        return;
      case 'unreachable':
        if (
          await confirmAct(
            'المشتري لا يردّ؟',
            'يُلغى الطلب ويُعاد المخزون، وتُسترجع العمولة كاملةً إلى محفظتك (لا تُحسب من سقف الاسترجاع). يُبلَّغ المشتري ويستطيع الاعتراض لدى الإدارة — استعمله فقط إن حاولت التواصل فعلاً.',
          )
        )
          await run(order, 'buyer_unreachable');
        return;
      case 'receive':
        if (
          await confirmAct(
            'تأكيد استلام الطلب؟',
            'أكّد فقط بعد استلام المنتج فعليّاً — لا يمكن التراجع، وبعدها يمكنك تقييم المتجر.',
          )
        )
          await run(order, 'receive');
        return;
      case 'buyer_confirm':
        // The one server action in this switch sent without a dialog first.
        await run(order, 'buyer_confirm');
        return;
      case 'rate':
        // Goes straight to the review sheet without OrderService.act, so the card does not turn
        // busy.
        await rate(order);
        return;
      case 'request_cancel': {
        const reason = await askReason(
          'طلب إلغاء الطلب',
          seller
            ? 'سيصل الطلب للمشتري. لا يُلغى إلّا بموافقته، وإن رفض تفصل الإدارة.'
            : 'سيصل الطلب للمتجر. لا يُلغى إلّا بموافقته، وإن رفض تفصل الإدارة.',
          true,
        );
        // Asking the other side to cancel needs a reason of at least three characters: one of two
        // characters sends nothing, just like a dismissed dialog.
        if (reason !== null && reason.length >= 3) await run(order, 'cancel_request', reason);
        return;
      }
      case 'agree_cancel':
        // Shows the reason held in the order's cancel state, so the user sees what they are
        // agreeing to before the action is sent.
        if (await confirmAgree(c.reason, seller)) await run(order, 'cancel_agree');
        return;
      case 'decline_cancel': {
        const reason = await askReason(
          'رفض طلب الإلغاء',
          `برفضك يُحال الطلب إلى إدارة ${BRAND.dazazode} للفصل فيه. اذكر موقفك بوضوح.`,
          true,
        );
        // The same three-character minimum as for a cancel request, because the dialog tells the
        // user that their position goes to the administration.
        if (reason !== null && reason.length >= 3) await run(order, 'cancel_decline', reason);
        return;
      }
    }
  };

  // Opens the conversation about an order, identified by the order's id; the conversation, store
  // and product ids are passed as 0.
  const openChat = (order: JsonMap) =>
    open.run(async () => {
      const id = intPart(order.id);
      if (id <= 0) return;
      // The title names the other party: the buyer for a seller, the store for a buyer. The
      // general word replaces a null or undefined name, not an empty one.
      const title = seller
        ? order.buyer_name === undefined || order.buyer_name === null
          ? 'مشترٍ'
          : textOf(order.buyer_name)
        : order.store_name === undefined || order.store_name === null
          ? 'المتجر'
          : textOf(order.store_name);
      await open.step(
        openStoreChat(appNavigator, { conversationId: 0, orderId: id, storeId: 0, productId: 0, title }),
      );
      // Runs after the chat step has finished, and is not awaited, so the badge request does not
      // hold up the end of this run.
      void ChatService.refreshBadge();
    });

  // Counted over the whole list, so the badge in the app bar stays the same whichever tab is
  // chosen.
  const pending = countFor(orders, 'pending');
  const shown = visibleOrders(orders, filter);
  // Read once per render and shared by the month strip and the cards, so their ages and countdowns
  // agree. Nothing in this component ticks, so those values move when it renders again.
  const clock = now();

  // Left out while loading, after an error and for an empty list, so zero counts are not shown as
  // if they were real. When it is drawn, it covers all loaded orders, not just the chosen tab.
  const board = seller && !loading && error === null && orders.length > 0 && (
    <div className={styles.board} data-testid="seller-board">
      <div className={styles.tiles}>
        {BOARD.map((t) => {
          const n = countFor(orders, t.key);
          // A tile with no orders turns grey but can still be pressed. The tint is made by adding
          // hex alpha to this colour: 40 is about 25% for the selected tile and 1F about 12% for
          // the others.
          const color = n === 0 ? '#6B7280' : t.color;
          // Tiles and chips share one filter state, so pressing a tile also marks the chip with
          // the same key. Pressing a selected tile again does not clear it.
          const on = filter === t.key;
          return (
            <button
              key={t.key}
              type="button"
              className={styles.tile}
              data-testid={`tile-${t.key}`}
              aria-pressed={on}
              style={{
                background: `${color}${on ? '40' : '1F'}`,
                borderColor: on ? color : 'transparent',
              }}
              onClick={() => setFilter(t.key)}
            >
              <Icon src={t.icon} size={18} color={color} />
              <span className={styles.tileCount} style={{ color }}>
                {n}
              </span>
              <span className={styles.tileLabel}>{t.label}</span>
            </button>
          );
        })}
      </div>
      <MonthStrip orders={orders} now={clock} />
    </div>
  );

  const chips = (
    <div className={styles.chips} role="tablist" aria-label="تصنيف الطلبات">
      {filtersFor(role).map((f) => (
        <button
          key={f.key}
          type="button"
          role="tab"
          aria-selected={filter === f.key}
          className={`${styles.chip} ${filter === f.key ? styles.chipOn : ''}`}
          onClick={() => setFilter(f.key)}
        >
          {chipText(f.label, countFor(orders, f.key))}
        </button>
      ))}
    </div>
  );

  // The order of the branches matters. Loading and error are checked before the empty case,
  // because a first load that is pending or has failed also leaves shown empty and would otherwise
  // read as "no orders".
  let content: React.ReactNode;
  if (loading) {
    content = (
      <div className={styles.center}>
        <Spinner color="#D60000" label="جارٍ التحميل" />
      </div>
    );
  } else if (error !== null) {
    content = <FailureView text={error} onRetry={() => void load()} />;
  } else if (shown.length === 0) {
    // The empty state stays inside the pull area, so it can be refreshed as well. Its title tells
    // an empty tab apart from having no orders at all.
    content = (
      <PullToRefresh onRefresh={load} className={styles.list}>
        <div className={styles.empty}>
          <Icon src={seller ? fileTrayOutline : bagHandleOutline} size={52} color="#6B7280" />
          <div className={styles.emptyTitle}>
            {filter !== 'all'
              ? 'لا طلبات في هذا التصنيف'
              : seller
                ? 'لا طلبات على متجرك بعد'
                : 'لا طلبات بعد'}
          </div>
          <div className={styles.emptyHelp}>
            {seller
              ? 'انشر منتجاتك وستصلك الطلبات هنا مع إشعار فوريّ 🔴⚪'
              : 'تصفّح المتجر وأضِف منتجاتك إلى السلّة لتبدأ 🔴⚪'}
          </div>
        </div>
      </PullToRefresh>
    );
  } else {
    // Cards are keyed by order id, so they keep their identity when a reload changes the order.
    // Without a positive id the position is used with a prefix, such as i2, which cannot clash
    // with a numeric id. The test for busyId 0 keeps a card whose id reads as 0 from looking busy
    // while nothing is running.
    content = (
      <PullToRefresh onRefresh={load} className={styles.list}>
        {shown.map((o, i) => (
          <OrderCard
            key={intPart(o.id) > 0 ? intPart(o.id) : `i${i}`}
            order={o}
            role={role}
            now={clock}
            busy={busyId !== 0 && busyId === intPart(o.id)}
            onAction={(b) => void press(o, b)}
            onChat={() => void openChat(o)}
            onDetails={() => showOrderDetails(o, role, () => open.current)}
          />
        ))}
      </PullToRefresh>
    );
  }

  const body = (
    <div className={styles.body} data-testid={`orders-${role}`}>
      {board}
      {chips}
      {content}
    </div>
  );
  // Embedded, the page around it supplies the frame, so the title and the pending badge are not
  // drawn.
  if (embedded) return body;
  return (
    <PageScaffold
      title={seller ? 'طلبات متجري' : 'طلباتي'}
      actions={
        seller && pending > 0 ? (
          <span className={styles.badge} data-testid="pending-badge">{`${pending} بانتظارك`}</span>
        ) : undefined
      }
    >
      {body}
    </PageScaffold>
  );
}

function MonthStrip({ orders, now }: { orders: readonly JsonMap[]; now: Date }) {
  // The strip gets the full loaded list and the screen's clock, so choosing a tab does not change
  // the sum.
  const m = monthNet(orders, now);
  return (
    <div className={styles.month} data-testid="month-strip">
      <Icon src={wallet} size={16} color="#22C55E" />
      <span>{`صافيك هذا الشهر · ${m.count} طلب مكتمل`}</span>
      <span className={styles.monthSum}>{`${m.sum} دج`}</span>
    </div>
  );
}

/**
 * Draws one order from its raw record and reports presses through callbacks. Fields may be
 * missing, so they go through the model's readers or an explicit null check before being shown.
 */
function OrderCard({
  order: o,
  role,
  now,
  busy,
  onAction,
  onChat,
  onDetails,
}: {
  order: JsonMap;
  role: OrdersRole;
  now: Date;
  /**
   * Disables the action buttons and puts a spinner in them; details and chat stay usable while an
   * action is in flight.
   */
  busy: boolean;
  onAction: (b: ActionButton) => void;
  onChat: () => void;
  onDetails: () => void;
}) {
  const seller = role === 'seller';
  const status = statusOf(o);
  // A negative position hides the tracker. At position 1, steps 0 and 1 are ticked but only the
  // bar between them is coloured, since a bar needs i < position. No bar follows index 3, so a
  // change in the number of steps must change that limit too.
  const position = trackerPosition(status);
  // The card lists the first three items and sums up the rest: five items give three rows and "+
  // 2".
  const items = itemsOf(o);
  const name = seller
    ? o.buyer_name === undefined || o.buyer_name === null
      ? 'مشترٍ'
      : textOf(o.buyer_name)
    : o.store_name === undefined || o.store_name === null
      ? 'متجر'
      : textOf(o.store_name);
  // An empty string selects the store icon, which also serves as the fallback handed to NetImage.
  // A seller sees a person icon instead, whatever the logo.
  const logo = o.store_logo === undefined || o.store_logo === null ? '' : textOf(o.store_logo);
  // Sellers alone get a next-step hint. Its colour is used as it is for the text and with 1A
  // added, about 10% alpha, for the background, so it must be six-digit hex.
  const hint = seller ? nextStep(o, now) : null;
  // The banner follows the cancellation exchange and may carry a reason of its own, separate from
  // cancel_reason, which has its own box above it. The same alpha suffix is added to its colour.
  const banner = cancelBanner(o, DISPUTE_TEXT);
  const reason = textOf(o.cancel_reason);
  // Controls both the commission and the net amount. A buyer's card shows neither, and a seller's
  // card leaves them out when the commission is not a number, so no net is shown without a known
  // commission.
  const withCommission = seller && hasNumber(o.commission);
  const shopIcon = <Icon src={storefront} size={18} color="#fff" />;

  return (
    <article
      className={styles.card}
      data-testid="order-card"
      data-status={status}
      style={{ borderColor: seller && status === 'pending' ? 'rgba(212,175,55,0.4)' : undefined }}
    >
      <div className={styles.cardHead}>
        <span className={styles.avatar}>
          {seller ? (
            <Icon src={person} size={18} color="#fff" />
          ) : logo !== '' ? (
            <NetImage src={logo} width={34} height={34} fit="cover" round fallback={shopIcon} />
          ) : (
            shopIcon
          )}
        </span>
        <span className={styles.who}>
          <ServerText text={name} className={styles.name} />
          <ServerText text={textOf(o.order_no)} className={styles.orderNo} />
        </span>
        <StatusPill status={status} role={role} />
      </div>

      {position >= 0 && (
        <ol className={styles.tracker} aria-label="مراحل الطلب">
          {TRACKER_STEPS.map((label, i) => (
            <li key={label} className={`${styles.step} ${i <= position ? styles.reached : ''}`}>
              <span className={styles.dot}>
                {i <= position && <Icon src={checkmark} size={11} color="#fff" />}
              </span>
              <span className={styles.stepLabel}>{label}</span>
              {i < 3 && <span className={`${styles.bar} ${i < position ? styles.barOn : ''}`} />}
            </li>
          ))}
        </ol>
      )}

      {seller && (
        <div className={styles.destination} data-testid="destination">
          {textOf(o.delivery_mode) === 'pickup' ? (
            <>
              <Icon src={storefront} size={14} color="#9CA3AF" />
              <span className={styles.destText}>استلام من المحلّ</span>
            </>
          ) : (
            <>
              <Icon src={location} size={14} color="#9CA3AF" />
              <ServerText className={styles.destText} text={destinationText(o)} />
            </>
          )}
          <span className={styles.ago}>{ago(o.created_at, now)}</span>
        </div>
      )}

      {hint && (
        <div
          className={styles.hint}
          data-testid="next-step"
          data-color={hint.color}
          style={{ color: hint.color, background: `${hint.color}1A` }}
        >
          <Icon src={HINT_ICONS[hint.icon]} size={16} color={hint.color} />
          <span>{hint.text}</span>
        </div>
      )}

      {items.slice(0, 3).map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items come in the server's order.
        <ItemRow key={i} item={item} />
      ))}
      {items.length > 3 && (
        <div className={styles.more} data-testid="more-items">
          {matchLtr(`+ ${items.length - 3}`)} منتجات أخرى
        </div>
      )}

      {reason !== '' && (
        <div className={styles.reason}>
          <ServerText text={`السبب: ${reason}`} />
        </div>
      )}

      {banner && (
        <div
          className={styles.banner}
          data-testid="cancel-banner"
          data-kind={banner.kind}
          style={{ borderColor: banner.color, background: `${banner.color}1A` }}
        >
          <div className={styles.bannerTitle} style={{ color: banner.color }}>
            {banner.title}
          </div>
          <div className={styles.bannerText}>{banner.text}</div>
          {banner.reason !== null && (
            <ServerText className={styles.bannerReason} text={`«${banner.reason}»`} />
          )}
        </div>
      )}

      <div className={styles.summary}>
        <span>
          {`${textOf(o.items_count)} قطعة`}
          {withCommission && <span className={styles.faint}>{` · عمولة ${textOf(o.commission)} دج`}</span>}
        </span>
        <span className={styles.amounts}>
          <span className={styles.total}>{`${textOf(o.total)} دج`}</span>
          {withCommission && <span className={styles.net}>{`صافيك ${net(o)} دج`}</span>}
        </span>
      </div>

      <div className={styles.actions}>
        <button
          type="button"
          className={styles.details}
          title="التفاصيل"
          aria-label="التفاصيل"
          onClick={onDetails}
        >
          <Icon src={receipt} size={18} color="#D4AF37" />
        </button>
        <button type="button" className={styles.chat} onClick={onChat}>
          <Icon src={chatbubbles} size={16} color="#fff" />
          الدردشة
        </button>
        {actionsFor(o, role, now).map((b) => (
          <button
            key={b.key}
            type="button"
            className={styles.action}
            style={{ background: b.color }}
            disabled={busy}
            onClick={() => onAction(b)}
          >
            {busy && <Spinner size={12} thickness={2} color="#fff" decorative />}
            {b.label}
          </button>
        ))}
      </div>
    </article>
  );
}

/**
 * Builds the delivery line for orders that are not picked up at the store. With no wilaya, commune
 * X and drop desk, it gives "X · مكتب الناقل".
 */
function destinationText(o: JsonMap): string {
  // The raw wilaya value is shown when DzGeo has no label for it. Empty parts are filtered out
  // before joining, so a missing one leaves no stray dash.
  const wilaya = textOf(o.buyer_wilaya);
  const parts = [wilaya === '' ? '' : (DzGeo.label(wilaya) ?? wilaya), textOf(o.buyer_commune)].filter(
    (p) => p !== '',
  );
  const place = parts.length ? parts.join(' — ') : '—';
  // Any value other than desk, including a missing one, reads as home delivery.
  return `${place} · ${textOf(o.delivery_drop) === 'desk' ? 'مكتب الناقل' : 'للمنزل'}`;
}
