/*
 * Draws the seller's own store page inside one pull-to-refresh list. StoreHomeScreen fetches the
 * store and picks what the list holds: a spinner, the reason for a failure, an invitation to open
 * a store, or the dashboard. Dashboard keeps no state; on each render it reads the raw store map
 * through the functions of dashboardModel and shows its cards by the store's status. Actions whose
 * result can change the store go back up as callbacks, so that StoreHomeScreen can load it again
 * afterwards.
 */
import {
  alertCircle,
  card,
  checkmarkCircle,
  chevronBack,
  cloudOffline,
  cube,
  flash,
  hourglass,
  informationCircle,
  pauseCircle,
  receipt,
  refresh,
  rocket,
  settingsOutline,
  shieldCheckmark,
  storefront,
  trendingUp,
  wallet,
  warning,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { printedText } from '../../../core/data/read';
import { appNavigator } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { holdLanding, landAfterPaint } from '../../../core/utils/landing';
import { drawnPrice } from '../../../core/utils/money';
import { useAction } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { sealTick } from '../../../core/widgets/sealIcon';
import { openOrders } from '../../orders';
import { AttentionCard, HealthCard, tint } from '../components/SellerCards';
import {
  alertOf,
  categoryLabel,
  isAccepted,
  type NoteIcon,
  ordersPill,
  statusLook,
  statusOf,
  walletOf,
} from '../dashboardModel';
import { addBusinessOutline } from '../icons';
import { StoreService } from '../storeService';
import styles from './StoreHomeScreen.module.css';

/**
 * statusLook names an icon and this table supplies the drawing. As a Record over NoteIcon it has
 * to be complete: a name added to that type fails to compile until it has an entry here.
 */
const NOTE_ICONS: Record<NoteIcon, string> = {
  info: informationCircle,
  hourglass,
  addCard: card,
  check: checkmarkCircle,
  error: alertCircle,
  pause: pauseCircle,
};

/** The seller's own store: an invitation without one, why it could not load, or its dashboard. */
export default function StoreHomeScreen(_props: { embedded?: boolean }) {
  // Loaded again after each page opened from here: only the newest answer is shown.
  const loaded = useLatest(
    async () => {
      const r = await holdLanding(StoreService.fetchMyStore());
      // A failure has to leave as an exception, because a returned empty store means that the
      // seller has none. Without the throw, a lost connection would show the invitation to open a
      // store to someone who already owns one. The answer's own message is preferred to the
      // general text.
      if (!r.ok) throw new Error(r.message ?? 'تعذّر التحميل');
      return r.store;
    },
    [],
    { land: landAfterPaint },
  );
  // The data is named store here; once loading is over without an error, an empty one means there
  // is no store yet.
  const { loading, error, data: store } = loaded;
  const load = loaded.refresh;

  // Loads the store again once the given promise resolves, so what was changed on the opened page
  // shows on return. A promise that rejects brings no reload. The settings page does not go
  // through here, since it reloads only when its result is true.
  const thenLoad = (p: Promise<unknown>) => void p.then(() => load());
  const openSellerOrders = () => thenLoad(openOrders(appNavigator, 'seller', false));
  // Shared by the alert card, the acceptance card and the wallet card, so a visit to the top-up
  // page from any of them ends in a reload.
  const topup = () => thenLoad(appNavigator.pushNamed('StoreTopupScreen'));

  // The message is shown for both outcomes, green or red, but only an accepted request loads the
  // store again, as a refused one gives no new status to show.
  const resubmit = useAction(async (page) => {
    const r = await page.step(StoreService.resubmit());
    appMessenger.show(r.message, { background: r.ok ? '#14532D' : '#3A1212', durationMs: 4000 });
    if (r.ok) void load();
  });
  // Goes down to the dashboard, where it changes the label of the resubmit button while the
  // request is under way.
  const resubmitting = resubmit.busy;

  // The order of the branches matters. The store is also empty before the first answer and can be
  // after a failure, so loading and error are tested first; with the store tested earlier, the
  // invitation would flash up at each first load.
  let content: ReactNode;
  if (loading)
    content = (
      <div className={styles.loading}>
        <Spinner color="#D60000" label="جارٍ التحميل" />
      </div>
    );
  else if (error !== null)
    content = (
      <div className={styles.errorView} role="alert">
        <Icon src={cloudOffline} size={46} color="rgba(255,255,255,0.3)" />
        <ServerText text={error} />
        <span className={styles.hint}>اسحب للأسفل لإعادة المحاولة</span>
        <button type="button" className={styles.retry} onClick={() => void load()}>
          <Icon src={refresh} size={18} color="#fff" />
          إعادة المحاولة
        </button>
      </div>
    );
  else if (!store)
    content = (
      <div className={styles.column} data-testid="store-onboarding">
        <div className={styles.hero}>
          <span className={styles.heroRing}>
            <Icon src={storefront} size={38} color="#fff" />
          </span>
          <h2 className={styles.heroTitle}>{`افتح متجرك في ${BRAND.dazazode} 🔴⚪`}</h2>
          <p className={styles.heroText}>
            اعرض منتجاتك لآلاف مشجّعي كورفانو دالميرا — بسلاسة وحماية واحترافيّة.
          </p>
        </div>
        <WhyRow icon={shieldCheckmark} text="حساب موثَّق وحماية كاملة للبائع والمشتري" />
        <WhyRow icon={wallet} text="محفظة خاصّة بمتجرك — تحكّم كامل" />
        <WhyRow icon={trendingUp} text={`ظهور وتصدّر أمام جمهور ${BRAND.dazazode}`} />
        <BigButton
          label="ابدأ فتح متجرك"
          icon={addBusinessOutline}
          onTap={() => thenLoad(appNavigator.pushNamed('StoreCreateScreen'))}
        />
      </div>
    );
  else
    content = (
      <Dashboard
        store={store}
        resubmitting={resubmitting}
        onSettings={() =>
          void appNavigator
            .pushNamed<'StoreSettingsScreen', boolean>('StoreSettingsScreen', { store })
            .then((saved) => {
              // True only after a save the server accepted.
              if (saved === true) void load();
            })
        }
        onTopup={topup}
        onOrders={openSellerOrders}
        onResubmit={() => void resubmit.run()}
      />
    );

  // The list wraps whichever content was picked, so the error view and the invitation can be
  // pulled to refresh too; the hint in the error view counts on that.
  return (
    <PullToRefresh onRefresh={load} color="#D60000" testId="my-store" className={styles.list}>
      {content}
    </PullToRefresh>
  );
}

/**
 * One reason in the invitation's list; it shows text only and takes no taps.
 */
function WhyRow({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.why}>
      <span className={styles.whyTile}>
        <Icon src={icon} size={20} color="#FF3B3B" />
      </span>
      <span>{text}</span>
    </div>
  );
}

/**
 * The large red-page action used by the invitation and by the dashboard's cards; it keeps no state
 * and leaves the meaning of a tap to its caller.
 */
function BigButton({
  label,
  icon,
  onTap,
  disabled,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  /**
   * Sets aria-disabled, not the native attribute: the button stays focusable and a tap still calls
   * onTap, so the action behind it has to cope with a second tap. False and undefined both leave
   * the attribute out.
   */
  disabled?: boolean;
}) {
  return (
    <button type="button" className={styles.bigButton} onClick={onTap} aria-disabled={disabled || undefined}>
      <Icon src={icon} size={20} color="#fff" />
      {label}
    </button>
  );
}

/**
 * Shows its parts by status. An accepted store gets the attention card, the wallet, the health
 * card and the rows; awaiting_payment brings the acceptance card, and rejected the resubmit button
 * at the end. The head and the status note are there for each status, and the alert card depends
 * on alertOf alone.
 */
function Dashboard({
  store,
  resubmitting,
  onSettings,
  onTopup,
  onOrders,
  onResubmit,
}: {
  /**
   * The map as the server sent it; fields are read through helpers with fallbacks, such as a
   * default name when the store has none.
   */
  store: JsonMap;
  resubmitting: boolean;
  /**
   * These four are the actions that may end in a reload, which only the parent can start. The
   * analytics, promotion, products and invoices pages are pushed straight from the rows below and
   * bring no reload.
   */
  onSettings: () => void;
  onTopup: () => void;
  onOrders: () => void;
  onResubmit: () => void;
}) {
  // Worked out first, since the look and the accepted flag both follow from it; the
  // awaiting_payment and rejected parts compare it directly.
  const status = statusOf(store);
  // One look serves both the chip at the top and the note at the bottom, so their colour and
  // wording change together; tint thins the same colour for their backgrounds.
  const look = statusLook(status, store);
  const accepted = isAccepted(status);
  // Empty when there is nothing to warn of. The kind only picks the icon, a pause sign for
  // suspended and a warning sign otherwise; the button leads to the top-up page in both cases.
  const alert = alertOf(store);
  // purse.fill is a share of 1 that the progress bar turns into a percentage: 0.456 draws a bar
  // 45.6% wide and is announced as 46. A value outside 0 to 1 would leave the range of 0 to 100
  // the bar declares.
  const purse = walletOf(store);
  // Without a logo the text is empty and the storefront icon is drawn directly, with no image
  // requested.
  const logo = printedText(store.logo, '');
  const category = categoryLabel(store);
  // Passed on only above 0 and as null otherwise, because Row hides its pill for null alone and
  // would draw a 0.
  const pill = ordersPill(store);
  return (
    <div className={styles.column} data-testid="store-dashboard" data-status={status}>
      <div className={styles.head}>
        <span className={styles.logo}>
          {logo !== '' ? (
            <NetImage
              src={logo}
              width={54}
              height={54}
              fit="cover"
              fallback={<Icon src={storefront} size={28} color="#fff" />}
            />
          ) : (
            <Icon src={storefront} size={28} color="#fff" />
          )}
        </span>
        <div className={styles.headText}>
          <ServerText text={printedText(store.name, 'متجري')} className={styles.name} />
          <div className={styles.headMeta}>
            <span
              className={styles.chip}
              data-testid="status-chip"
              style={{ color: look.color, borderColor: look.color, background: tint(look.color, 0.15) }}
            >
              <ServerText text={look.label} />
            </span>
            {category !== '' && <span className={styles.category}>{category}</span>}
          </div>
        </div>
        <button
          type="button"
          className={styles.settings}
          aria-label="إعدادات المتجر"
          title="إعدادات المتجر"
          onClick={onSettings}
        >
          <Icon src={settingsOutline} size={22} color="#e5e7eb" />
        </button>
      </div>

      {accepted && <AttentionCard store={store} onOpen={onOrders} />}

      {alert && (
        <div className={styles.alert} data-testid="alert-card" data-kind={alert.kind}>
          <div className={styles.alertHead}>
            <Icon src={alert.kind === 'suspended' ? pauseCircle : warning} size={24} color="#F59E0B" />
            <span className={styles.alertTitle}>{alert.title}</span>
          </div>
          <p className={styles.alertBody}>{alert.body}</p>
          <button type="button" className={styles.alertButton} onClick={onTopup}>
            <Icon src={flash} size={18} color="#111" />
            {alert.button}
          </button>
        </div>
      )}

      {status === 'awaiting_payment' && (
        <div className={styles.acceptance} data-testid="acceptance-card">
          <div className={styles.alertHead}>
            <Icon src={sealTick} size={24} color="#34D399" />
            <span className={styles.alertTitle}>تهانينا! تمّ قبول طلب فتح متجرك ✅</span>
          </div>
          <p className={styles.alertBody}>
            {`بقيت خطوة واحدة لتفعيل متجرك 100%: عبّئ محفظتك بمبلغ ${purse.activationMin} دج فأكثر.`}
          </p>
          <p className={styles.alertBody}>
            الدفع عبر: Flexy · BaridiMob · CCP — ثمّ أرفِق صورة الإثبات وتراجعها الإدارة.
          </p>
          <BigButton label="ادفع الآن وفعّل متجرك" icon={rocket} onTap={onTopup} />
        </div>
      )}

      {accepted && (
        <div className={styles.walletCard} data-testid="wallet-card">
          <div className={styles.walletHead}>
            <Icon src={wallet} size={22} color="#D4AF37" />
            <span>محفظة المتجر</span>
            <span className={styles.walletAmount} data-testid="store-wallet-balance">
              {drawnPrice(purse.balance)}
            </span>
          </div>
          <div
            className={styles.track}
            role="progressbar"
            aria-label="حدّ التفعيل"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(purse.fill * 100)}
          >
            <span
              className={styles.fill}
              style={{ width: `${purse.fill * 100}%`, background: purse.complete ? '#34D399' : '#D60000' }}
            />
          </div>
          <div className={styles.walletLine} data-testid="wallet-line">
            {purse.line}
          </div>
          {purse.canTopup && <BigButton label="عبّئ المحفظة" icon={card} onTap={onTopup} />}
        </div>
      )}

      {accepted && (
        <>
          <HealthCard store={store} onOpen={() => void appNavigator.pushNamed('AnalyticsScreen')} />
          <Row
            tone="gold"
            tile={<span className={styles.emoji}>🚀</span>}
            title="ترويج متجري"
            subtitle="ثبّت منتجك في الصدارة — من 100 دج فقط"
            onTap={() => void appNavigator.pushNamed('PromoScreen', { productId: 0 })}
          />
          <Row
            tone="red"
            tile={<Icon src={receipt} size={22} color="#D60000" />}
            title="طلبات متجري"
            subtitle="اقبل · ارفض · علّم كمُرسَل — وتابع مبيعاتك لحظةً بلحظة"
            pill={pill > 0 ? pill : null}
            onTap={onOrders}
          />
          <Row
            tone="surface"
            tile={<Icon src={cube} size={22} color="#D60000" />}
            title="منتجاتي"
            subtitle="أضِف وأدِر منتجات متجرك — ألوان ومقاسات وخصومات"
            onTap={() => void appNavigator.pushNamed('MyProductsScreen')}
          />
          <Row
            tone="faint"
            tile={<Icon src={receipt} size={22} color="#D4AF37" />}
            title="الفواتير والتقارير"
            subtitle="سجلّ العمليّات · فواتير رسميّة · حالة طلبات الدفع"
            onTap={() => void appNavigator.pushNamed('StoreInvoicesScreen')}
          />
        </>
      )}

      <div
        className={styles.note}
        data-testid="status-note"
        style={{ background: tint(look.color, 0.08), borderColor: tint(look.color, 0.4) }}
      >
        <Icon src={NOTE_ICONS[look.icon]} size={20} color={look.color} />
        <ServerText text={look.note} />
      </div>

      {status === 'rejected' && (
        <BigButton
          label={resubmitting ? 'جارٍ الإرسال…' : 'أعِد إرسال الطلب'}
          icon={refresh}
          disabled={resubmitting}
          onTap={onResubmit}
        />
      )}
      <div className={styles.gap} />
    </div>
  );
}

/**
 * One tappable line of the dashboard, leading to another page. The whole line is a single button,
 * so the tile and the pill inside it must not hold buttons of their own.
 */
function Row({
  tone,
  tile,
  title,
  subtitle,
  pill = null,
  onTap,
}: {
  /**
   * Used as a class name through styles[tone], so each tone needs a class of the same name in the
   * style sheet; without one the row would lose its background style.
   */
  tone: 'gold' | 'red' | 'surface' | 'faint';
  tile: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Null, also the default, leaves the pill out; any number is drawn, 0 included.
   */
  pill?: number | null;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${styles.row} ${styles[tone]}`} onClick={onTap}>
      <span className={styles.rowTile}>{tile}</span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSub}>{subtitle}</span>
      </span>
      {pill !== null && (
        <span className={styles.rowPill} data-testid="orders-pill">
          {pill}
        </span>
      )}
      <Icon src={chevronBack} size={18} color="#94a3b8" />
    </button>
  );
}
