/*
 * Lets a seller see the wallet, buy promotion plans and follow or cancel bookings, on two tabs.
 * One loader fetches plans and then bookings into a single value, and both tabs draw from it. The
 * tabs hold no state and report taps upward; the page runs the buying sheet, the cancel dialog or
 * the top-up page, then loads again so that balance and bookings match the server. The tab index
 * and the indicator position are separate state, since the indicator also moves during a swipe.
 */
import {
  add,
  calculatorOutline,
  calendarClearOutline,
  calendarOutline,
  close,
  cubeOutline,
  infinite,
  lockClosed,
  megaphoneOutline,
  rocket,
  shieldCheckmarkOutline,
  timeOutline,
  walletOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { appNavigator } from '../../../core/navigation';
import { ltrIsolate, matchLtr } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { confirmDialog } from '../../../core/widgets/ConfirmDialog';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { OneLineText } from '../../../core/widgets/OneLineText';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import { SwipeTabPanels } from '../../../core/widgets/SwipeTabPanels';
import { TabStrip } from '../../../core/widgets/TabStrip';
import { showPromoBuySheet } from '../components/PromoBuySheet';
import { ctrText, durationLabel, type PromoPlan, type Promotion, pricePerDay } from '../plans';
import { loadPromotableProducts } from '../products';
import { type PlansAnswer, PromoService } from '../promoService';
import { day10, groupPlans, mineTabTitle, planCardView, statusColour, summaryFigure } from '../screenLogic';
import styles from './PromoScreen.module.css';

const OK_BG = '#14532D';
const ERR_BG = '#3A1212';

/**
 * Everything one load brings. It is replaced as a whole, so the balance in plans and the bookings
 * come from the same round of requests.
 */
interface Loaded {
  plans: PlansAnswer;
  bookings: Promotion[];
  summary: JsonMap;
}

/**
 * Stands in until the first load lands, so the code below needs no null checks. It has allowed set
 * to false, so it would not offer a purchase.
 */
const EMPTY: Loaded = {
  plans: { allowed: false, balance: 0, error: null, gateMessage: null, limits: {}, plans: [] },
  bookings: [],
  summary: {},
};

/** The seller's promotions: the wallet, the plans by kind, and the bookings with their figures. */
export default function PromoScreen({
  productId = 0,
  productTitle,
}: {
  productId?: number;
  productTitle?: string | null;
}) {
  const page = usePageOpen();
  // Loaded again after a purchase, a cancellation or a top-up: only the newest answer lands.
  const loaded = useLatest<Loaded>(async () => {
    // The two requests run one after the other, and the new value is handed over only when both
    // are done. An error from the plans travels inside the answer and is shown by the plans tab
    // alone.
    const plans = await PromoService.plans();
    const mine = await PromoService.mine();
    // A failed bookings request shows as an empty tab: its error is not kept.
    return { plans, bookings: mine.promotions, summary: mine.summary };
  }, []);
  const { loading } = loaded;
  const data = loaded.data ?? EMPTY;
  // Used after actions, where nothing waits for the result. The tabs get refresh instead, whose
  // promise lets the pull gesture know when loading has ended.
  const load = loaded.reload;
  const [tab, setTab] = useState(0);
  // Where the red indicator stands, in tabs: it follows a swipe, and slides when a tab is chosen.
  const [indicator, setIndicator] = useState(0);
  // Sets both states, so a chosen tab moves the indicator too. During a swipe only the position
  // changes, through setIndicator.
  const select = (i: number) => {
    setTab(i);
    setIndicator(i);
  };

  // Opens the buying sheet with the balance from the last load and the product chosen ahead, where
  // 0 means none.
  const buy = (plan: PromoPlan) =>
    page.run(async () => {
      const bought = await page.step(
        showPromoBuySheet(plan, data.plans.balance, productId, loadPromotableProducts),
      );
      // Only an explicit true counts as a purchase; any other result leaves the page as it was.
      // After a purchase the bookings tab is opened, where the new booking will appear once the
      // reload lands.
      if (bought === true) {
        load();
        select(1);
      }
    });

  // Asks first, naming the price that is returned, and sends the request only after a yes.
  const cancel = (p: Promotion) =>
    page.run(async () => {
      const yes = await confirmDialog({
        title: 'إلغاء الحجز؟',
        text: `يُعاد المبلغ (${p.price} دج) إلى محفظتك كاملاً.`,
        cancel: 'تراجع',
        confirm: 'إلغاء واسترداد',
        filled: true,
      });
      if (!yes) return;
      const r = await page.step(PromoService.cancel(p.id));
      // The server's message is shown on success and failure alike; only the background colour
      // tells them apart.
      appMessenger.show(r.message, { background: r.ok ? OK_BG : ERR_BG });
      // Success changes both the wallet and the list, so everything is loaded again. After a
      // failure the shown data is kept.
      if (r.ok) load();
    });

  // Opens the top-up page by its route name, which must match the registered one.
  const topup = () =>
    page.run(async () => {
      await page.step(appNavigator.pushNamed('StoreTopupScreen'));
      // Runs whatever the top-up page returned, because its result is not examined here and the
      // balance may have changed.
      load();
    });

  // The order must match the panels below and the index 1 that a purchase selects. The second
  // title carries the number of bookings, which is 0 until the first load lands.
  const tabs = [
    { key: 'plans', label: '🚀 الخطط' },
    { key: 'mine', label: mineTabTitle(data.bookings.length) },
  ];

  // The indicator shifts left by its own width per tab: position 0 gives 0%, halfway through a
  // swipe 0.5 gives -50%, and the second tab gives -100%.
  return (
    <PageScaffold title="ترويج متجري">
      <div className={styles.page} data-testid="promo-screen">
        <div className={styles.tabBar}>
          <TabStrip
            tabs={tabs}
            selected={tab}
            onSelect={select}
            idBase="promo"
            label="ترويج متجري"
            className={styles.tabs}
            tabClassName={styles.tab}
          />
          <span
            className={styles.indicator}
            style={{ transform: `translateX(${-100 * indicator}%)` }}
            data-testid="promo-tab-indicator"
          />
        </div>
        {loading ? (
          <div className={styles.centre}>
            <Spinner label="جارٍ التحميل" />
          </div>
        ) : (
          <SwipeTabPanels
            idBase="promo"
            selected={tab}
            onSelect={select}
            onPosition={setIndicator}
            panelClassName={styles.panel}
            panels={[
              <PlansTab
                key="plans"
                data={data.plans}
                productId={productId}
                productTitle={productTitle ?? null}
                onReload={loaded.refresh}
                onTopup={() => void topup()}
                onBuy={(p) => void buy(p)}
              />,
              <MineTab
                key="mine"
                bookings={data.bookings}
                summary={data.summary}
                onReload={loaded.refresh}
                onCancel={(p) => void cancel(p)}
              />,
            ]}
          />
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * The wallet, an optional notice that promotion is locked, and the plans by kind with bundles
 * last. Plans stay visible when promotion is not allowed; the flag is passed on so that each card
 * can reflect it.
 */
function PlansTab({
  data,
  productId,
  productTitle,
  onReload,
  onTopup,
  onBuy,
}: {
  data: PlansAnswer;
  /**
   * Only controls the hint above the plans, which needs an id above 0 and an allowed seller. The
   * purchase itself takes the id from the page.
   */
  productId: number;
  productTitle: string | null;
  onReload: () => Promise<void>;
  onTopup: () => void;
  onBuy: (p: PromoPlan) => void;
}) {
  // A failed plans request replaces the whole tab, wallet included, so the placeholder balance is
  // not shown as if it were real.
  if (data.error !== null) return <FailureView text={data.error} onRetry={() => void onReload()} />;
  // Separates bundles from the kinds so that they get their own gold section, which is left out
  // when there are none.
  const { groups, bundles } = groupPlans(data.plans);
  const minRating = data.limits.min_rating;
  const minSuccess = data.limits.min_success;
  // The requirements and the promise of automatic opening speak of two conditions together, so
  // both are hidden if the server sends only one limit. The tests are against undefined, so a
  // limit of 0 still counts.
  const bothLimits = minRating !== undefined && minSuccess !== undefined;
  return (
    <PullToRefresh onRefresh={onReload} className={styles.list} label="الخطط">
      <div className={styles.wallet} data-testid="promo-wallet">
        <Icon src={walletOutline} size={26} color="#D4AF37" />
        <div className={styles.walletText}>
          <span className={styles.muted}>رصيد محفظتك</span>
          <strong className={styles.gold}>{data.balance} دج</strong>
        </div>
        <button type="button" className={styles.textButton} onClick={onTopup}>
          <Icon src={add} size={18} />
          تعبئة
        </button>
      </div>
      {!data.allowed && (
        <div className={styles.gate} data-testid="promo-gate">
          <div className={styles.gateTitle}>
            <Icon src={lockClosed} size={20} color="#EF4444" />
            الترويج مقفل مؤقّتاً
          </div>
          <p>{data.gateMessage ?? 'لا يمكنك الترويج حاليّاً.'}</p>
          {bothLimits && (
            <div className={styles.reqs} data-testid="promo-reqs">
              <div>⭐ تقييم {summaryFigure(data.limits, 'min_rating')} فأعلى</div>
              <div>✅ نسبة نجاح {matchLtr(`${summaryFigure(data.limits, 'min_success')}%`)} فأعلى</div>
              <div>🆕 المتاجر الجديدة معفاة من شرط التقييم</div>
            </div>
          )}
          {bothLimits && (
            <p className={styles.muted} data-testid="promo-auto-open">
              يُفتح الترويج تلقائيّاً فور استيفاء الشرطين — بلا طلب ولا انتظار.
            </p>
          )}
        </div>
      )}
      {data.allowed && productId > 0 && (
        <div className={styles.hint}>
          <Icon src={rocket} size={18} color="#D60000" />
          اختر خطّة لترويج «{productTitle ?? 'منتجك'}»
        </div>
      )}
      {groups.map((g) => (
        <section key={g.kind} aria-label={g.label} data-kind={g.kind}>
          <h2 className={styles.kindHeader}>
            <span>{g.icon}</span>
            <span>{g.label}</span>
            <span className={styles.line} />
          </h2>
          {g.plans.map((p) => (
            <PlanCard key={p.code} plan={p} allowed={data.allowed} onBuy={onBuy} />
          ))}
        </section>
      ))}
      {bundles.length > 0 && (
        <section aria-label="باقات موفّرة" data-kind="bundles">
          <h2 className={`${styles.kindHeader} ${styles.gold}`}>
            <span>📦</span>
            <span>باقات موفّرة</span>
            <span className={`${styles.line} ${styles.goldLine}`} />
          </h2>
          {bundles.map((p) => (
            <PlanCard key={p.code} plan={p} allowed={data.allowed} onBuy={onBuy} />
          ))}
        </section>
      )}
    </PullToRefresh>
  );
}

/**
 * One plan with its price, availability and buy button. Whether it can be bought is worked out by
 * planCardView, not here; the card only draws that answer.
 */
function PlanCard({
  plan,
  allowed,
  onBuy,
}: {
  plan: PromoPlan;
  allowed: boolean;
  onBuy: (p: PromoPlan) => void;
}) {
  // The card's fading and the button's state are separate answers: disabled dims the whole card,
  // while button.enabled decides whether a tap works.
  const v = planCardView(plan, allowed);
  // This map and the next are keyed by the same availability tones. A new tone needs an entry in
  // both, or the card loses its colour or its icon.
  const tone = { always: styles.muted, today: styles.green, full: styles.lightRed }[v.availability.tone];
  const availabilityIcon = { always: infinite, today: calendarOutline, full: calendarClearOutline }[
    v.availability.tone
  ];
  // A date must stand at the very end of the availability text: it is cut off by length and added
  // again with its direction fixed. With 10 date characters the cut is slice(0, -10). An empty
  // date would give slice(0, -0), which returns nothing, so the zero is turned into undefined and
  // the text stays whole. The price per day appears only for plans longer than one day, where it
  // differs from the total.
  return (
    <article
      className={`${styles.planCard} ${plan.isBundle ? styles.bundle : ''}`}
      style={v.disabled ? { opacity: 0.55 } : undefined}
      aria-label={plan.label}
      data-testid="plan-card"
    >
      <div className={styles.planTop}>
        <span className={`${styles.emojiTile} ${plan.isBundle ? styles.goldTile : ''}`}>{plan.icon}</span>
        <div className={styles.planMid}>
          <h3 className={styles.planLabel}>{plan.label}</h3>
          <div className={styles.pills}>
            <span className={styles.pill}>
              <Icon src={timeOutline} size={12} />
              {durationLabel(plan)}
            </span>
            {plan.durationDays > 1 && (
              <span className={styles.pill}>
                <Icon src={calculatorOutline} size={12} />
                {pricePerDay(plan)} دج/يوم
              </span>
            )}
            {plan.needsReview && (
              <span className={`${styles.pill} ${styles.gold}`}>
                <Icon src={shieldCheckmarkOutline} size={12} />
                بمراجعة
              </span>
            )}
          </div>
        </div>
        <div className={styles.price}>
          <strong className={plan.isBundle ? styles.gold : undefined}>{plan.price}</strong>
          <span>دج</span>
        </div>
      </div>
      {plan.note !== null && plan.note !== '' && <p className={styles.note}>{plan.note}</p>}
      <div className={styles.planBottom}>
        <span className={`${styles.availability} ${tone}`}>
          <Icon src={availabilityIcon} size={14} />
          {v.availability.date === undefined ? (
            v.availability.text
          ) : (
            <>
              {v.availability.text.slice(0, -v.availability.date.length || undefined)}
              {matchLtr(v.availability.date)}
            </>
          )}
        </span>
        <button
          type="button"
          className={v.button.strong ? styles.buy : styles.buyFaint}
          disabled={!v.button.enabled}
          onClick={() => onBuy(plan)}
        >
          {v.button.label}
        </button>
      </div>
    </article>
  );
}

/**
 * The seller's bookings under a row of totals. The totals are read from the server's summary
 * rather than added up from the cards, so the two need not cover the same bookings.
 */
function MineTab({
  bookings,
  summary,
  onReload,
  onCancel,
}: {
  bookings: Promotion[];
  summary: JsonMap;
  onReload: () => Promise<void>;
  onCancel: (p: Promotion) => void;
}) {
  // The empty view still sits inside the pull gesture, so a seller can load again from here, which
  // matters because a failed request looks the same.
  if (bookings.length === 0)
    return (
      <PullToRefresh onRefresh={onReload} className={styles.list} label="حجوزاتي">
        <div className={styles.empty}>
          <Icon src={megaphoneOutline} size={58} color="rgb(255 255 255 / 28%)" />
          <strong>لا حجوزات بعد</strong>
          <p className={styles.muted}>ابدأ بتثبيت منتج — 100 دج تكفي لثلاثة أيّام في الصدارة 🔴⚪</p>
        </div>
      </PullToRefresh>
    );
  return (
    <PullToRefresh onRefresh={onReload} className={styles.list} label="حجوزاتي">
      <div className={styles.summary} data-testid="promo-summary">
        <Stat value={summaryFigure(summary, 'spent')} label="دج أُنفقت" colour="#D4AF37" />
        <span className={styles.vline} />
        <Stat value={summaryFigure(summary, 'impressions')} label="ظهور" colour="#29B6F6" />
        <span className={styles.vline} />
        <Stat value={summaryFigure(summary, 'clicks')} label="نقرة" colour="#34D399" />
      </div>
      {bookings.map((p) => (
        <BookingCard key={p.id} booking={p} onCancel={onCancel} />
      ))}
    </PullToRefresh>
  );
}

/**
 * One total above its caption. The value arrives already formatted as text, and the colour is set
 * inline because it differs per figure.
 */
function Stat({ value, label, colour }: { value: string; label: string; colour: string }) {
  return (
    <div className={styles.stat}>
      <strong style={{ color: colour }}>{value}</strong>
      <span className={styles.muted}>{label}</span>
    </div>
  );
}

/**
 * One booking with its dates, status and figures. The cancel button depends on canCancel from the
 * data, not on a rule worked out from the status here.
 */
function BookingCard({ booking: p, onCancel }: { booking: Promotion; onCancel: (p: Promotion) => void }) {
  // A single colour per status, shared by the chip, the tile behind the emoji and, for an active
  // booking only, the card's border.
  const colour = statusColour(p);
  // Two hex digits are appended as the alpha channel, so #D4AF37 would become #D4AF3726, about 15%
  // opaque. This works only while statusColour returns the six-digit hex form. The tile is used
  // when the booking has no cover; a cover that fails to load shows the cube icon instead.
  const emoji = (
    <span className={styles.emojiTile} style={{ background: `${colour}26` }}>
      {p.icon}
    </span>
  );
  // Optional parts drop out when there is nothing to tell: the view, click and rate figures need
  // at least one impression, and the product title and reject reason must be neither null nor
  // empty. The dates are isolated left to right so that their digits keep their order inside the
  // Arabic line.
  return (
    <article
      className={styles.booking}
      style={p.status === 'active' ? { borderColor: colour } : undefined}
      aria-label={p.planLabel}
      data-testid="booking-card"
    >
      <div className={styles.planTop}>
        {p.cover ? (
          <NetImage
            src={p.cover}
            width={48}
            height={48}
            fit="cover"
            className={styles.cover}
            fallback={<Icon src={cubeOutline} size={24} color="rgb(255 255 255 / 40%)" />}
          />
        ) : (
          emoji
        )}
        <div className={styles.planMid}>
          <h3 className={styles.oneLine}>{p.planLabel}</h3>
          {p.productTitle !== null && p.productTitle !== '' && (
            <OneLineText text={p.productTitle} className={styles.oneLine} />
          )}
          <div className={styles.muted}>
            {ltrIsolate(day10(p.startsAt))} ← {ltrIsolate(day10(p.endsAt))}
          </div>
        </div>
        <div className={styles.price}>
          <span className={styles.chip} style={{ color: colour, borderColor: colour }}>
            {p.statusLabel}
          </span>
          <span className={styles.gold}>{p.price} دج</span>
        </div>
      </div>
      {p.impressions > 0 && (
        <div className={styles.minis}>
          <span>👁️ {p.impressions}</span>
          <span>👆 {p.clicks}</span>
          <span>📈 {ctrText(p.ctr)}</span>
        </div>
      )}
      {p.rejectReason !== null && p.rejectReason !== '' && (
        <div className={styles.reason}>السبب: {p.rejectReason}</div>
      )}
      {p.canCancel && (
        <button type="button" className={styles.cancel} onClick={() => onCancel(p)}>
          <Icon src={close} size={16} />
          إلغاء واسترداد المبلغ
        </button>
      )}
    </article>
  );
}
