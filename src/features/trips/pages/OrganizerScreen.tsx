/*
 * Renders the organiser's tab in one of four states: a spinner while a load runs, an error with a
 * retry button, an invitation to become an organiser, or the dashboard. One load result feeds the
 * whole dashboard, and its cards keep no state of their own: they read loosely typed JSON maps
 * through helpers such as s, int and intOrNull. Taps travel up as callbacks to DashboardList,
 * which runs each flow through one shared page handle. A flow that may have changed something ends
 * in a fresh load instead of patching what is on screen, so the list, the wallet and the counters
 * come from the same load.
 */
import {
  add,
  bus,
  cloudOffline,
  ellipsisVertical,
  idCard,
  lockClosed,
  receipt,
  wallet as walletIcon,
} from 'ionicons/icons';
import { BRAND } from '../../../core/constants/brand';
import { showBottomSheet, usePage } from '../../../core/navigation';
import { ltrIsolate } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { confirmDialog } from '../../../core/widgets/ConfirmDialog';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { TripsService } from '../api';
import { tripsSnack } from '../components/dialogs';
import { showLedger } from '../components/LedgerSheet';
import { TrustBadge, TrustLine } from '../components/TrustBadge';
import styles from '../components/trips.module.css';
import { COLORS, dzd, int, intOrNull, money, real, s, when } from '../model';
import {
  openOrganizerApply,
  openTripCreate,
  openTripDetail,
  openTripsTopup,
  openVehicleEdit,
} from '../navigation';
import {
  bookedSeats,
  type Dashboard,
  hasActiveVehicle,
  loadOrganizer,
  organizerStatusChip,
  outcomeText,
  seatsColor,
  showsBlocked,
  tripStatusChip,
  walletLow,
} from '../organizer';

/**
 * Neutral text colour for values that carry no warning: a healthy balance, a vehicle in use, a
 * plain counter.
 */
const LIGHT = '#E5E7EB';

/**
 * The two-digit suffixes are hex alpha added to the colour: 24 is 36/255, about 14% for the fill,
 * and 59 is 89/255, about 35% for the border. The colour must therefore be written as # and six
 * digits; a named colour or an rgb() value would give an invalid style.
 */
function StatusChip({ text, color }: { text: string; color: string }) {
  return (
    <span
      className={styles.pill}
      data-testid="status-chip"
      style={{ color, background: `${color}24`, borderColor: `${color}59` }}
    >
      {text}
    </span>
  );
}

/**
 * The amount in the text comes from the load result, so a changed minimum needs no edit here. The
 * button only reports the tap; the caller opens the application screen and decides whether to load
 * again.
 */
function Invitation({ min, onApply }: { min: number; onApply: () => void }) {
  return (
    <div className={styles.centre} style={{ overflowY: 'auto', padding: 24 }} data-testid="organizer-invite">
      <span
        style={{
          display: 'inline-flex',
          padding: 18,
          borderRadius: 999,
          background: `${COLORS.red}26`,
        }}
      >
        <Icon src={bus} size={44} color={COLORS.red} />
      </span>
      <h2 style={{ margin: '8px 0 0', fontSize: 20 }}>{`نظّم رحلاتِ ${BRAND.dazazode}`}</h2>
      <p style={{ margin: 0, lineHeight: 1.7 }}>
        {`عندك حافلةٌ أو سيّارة؟ أقِلّ الأنصارَ إلى الملعبِ وارجع بهم. بلا وثائقَ عندَ المدخل — سجّل مركبتَك وعبّئ محفظتَك بـ${dzd(min)} فقط.`}
      </p>
      <p className={styles.muted} style={{ margin: 0 }}>
        الركّابُ يدفعون لك نقداً · والنظامُ يأخذ عمولةَ المقعدِ من محفظتك.
      </p>
      <button type="button" className={`${styles.button} ${styles.wide}`} onClick={onApply}>
        <Icon src={idCard} size={18} />
        افتح حسابَ منظّم
      </button>
    </div>
  );
}

/**
 * The trust note and the rejection reason appear only when their text is not empty, so an
 * organiser without either sees no blank line or lone icon. The phone number is isolated left to
 * right because it sits inside Arabic text, where its parts could otherwise be shown in the wrong
 * order.
 */
function IdentityCard({ o }: { o: JsonMap }) {
  // The chip is an object with text and color, spread straight into StatusChip; renaming either
  // prop means changing the helper too.
  const chip = organizerStatusChip(s(o, 'status'));
  return (
    <div className={styles.card} data-testid="identity-card">
      <div className={styles.row}>
        <span className={`${styles.grow} ${styles.title} ${styles.ellipsis}`}>{s(o, 'display_name')}</span>
        <TrustBadge level={s(o, 'trust_level')} />
      </div>
      <div className={styles.row} style={{ marginTop: 8 }}>
        <StatusChip {...chip} />
        <span className={styles.muted}>{`☎ ${ltrIsolate(s(o, 'phone'))}`}</span>
      </div>
      <div style={{ marginTop: 8 }}>
        <TrustLine
          ratingAvg={real(o, 'rating_avg')}
          ratingCount={int(o, 'rating_count')}
          successRate={int(o, 'success_rate')}
          tripsDone={int(o, 'trips_done')}
        />
      </div>
      <div className={styles.line}>{`ما يُسمَح لك: ${s(o, 'trust_allows')}`}</div>
      {s(o, 'trust_note') !== '' && (
        <div className={styles.line} style={{ color: COLORS.gold }}>{`🎖️ ${s(o, 'trust_note')}`}</div>
      )}
      {s(o, 'rejected_reason') !== '' && (
        <div className={styles.line} style={{ color: COLORS.error }}>{`⚠️ ${s(o, 'rejected_reason')}`}</div>
      )}
    </div>
  );
}

/**
 * Shows the balance, how many seats it can still cover, and the commission per seat. The amounts
 * are read from the wallet map and are not computed here, so after a top-up they change only with
 * the next load.
 */
function WalletCard({
  wallet,
  onTopup,
  onLedger,
}: {
  wallet: JsonMap;
  onTopup: () => void;
  onLedger: () => void;
}) {
  // A balance equal to the minimum is not low: 1000 against a minimum of 1000 gives false. When
  // low, the border and the balance turn amber, and data-low exposes the same decision to tests.
  const low = walletLow(wallet);
  // Coloured by its own rule, apart from low. The two can differ: with a balance of 1000, a
  // minimum of 1000 and 0 affordable seats, the balance keeps its normal colour while this number
  // is coloured for zero.
  const seats = int(wallet, 'seats_affordable');
  return (
    <div
      className={styles.card}
      data-testid="wallet-card"
      data-low={low}
      style={low ? { borderColor: `${COLORS.amber}73` } : undefined}
    >
      <div className={styles.row}>
        <Icon src={walletIcon} size={22} color={COLORS.gold} />
        <div className={styles.grow}>
          <div className={styles.muted}>رصيدُ محفظتي</div>
          <div
            data-testid="wallet-balance"
            style={{ fontSize: 24, fontWeight: 800, color: low ? COLORS.amber : LIGHT }}
          >
            {dzd(int(wallet, 'balance'))}
          </div>
        </div>
        <div style={{ textAlign: 'center' }}>
          <div data-testid="wallet-seats" style={{ fontSize: 22, fontWeight: 800, color: seatsColor(seats) }}>
            {ltrIsolate(seats)}
          </div>
          <div className={styles.muted}>مقعداً يحتمله</div>
        </div>
      </div>
      <div className={styles.line}>
        {`العمولةُ ${dzd(int(wallet, 'commission_seat'))} للمقعدِ المؤكَّد · تُسترجَع كاملةً إن لم يُنجَز`}
      </div>
      <div className={styles.row} style={{ marginTop: 12 }}>
        <button
          type="button"
          className={`${styles.button} ${styles.grow}`}
          style={{ background: COLORS.gold, color: '#111827' }}
          onClick={onTopup}
        >
          <Icon src={add} size={18} />
          عبّئ
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.outlined} ${styles.grow}`}
          onClick={onLedger}
        >
          <Icon src={receipt} size={18} />
          الدفتر
        </button>
      </div>
    </div>
  );
}

/**
 * The order here is the order on screen. Each key is both the field read from the stats map and
 * the end of the cell's test id, so renaming one changes both. With money set the number goes
 * through the money formatter; without it, the number is shown as a plain count.
 */
const COUNTERS: { key: string; label: string; color: string; money?: true }[] = [
  { key: 'open_trips', label: 'رحلاتٌ قائمة', color: COLORS.green },
  { key: 'pending_bookings', label: 'ينتظر تأكيدَك', color: COLORS.amber },
  { key: 'done_bookings', label: 'مقاعدُ أُنجزت', color: LIGHT },
  { key: 'commission_paid', label: 'عمولاتٌ دفعتُها', color: COLORS.grey, money: true },
];

/**
 * Each entry of COUNTERS takes an equal share of one row, so a new entry narrows the others.
 * Stretching keeps the cells the same height when one label wraps onto two lines.
 */
function Counters({ stats }: { stats: JsonMap }) {
  return (
    <div className={styles.row} style={{ marginBottom: 12, alignItems: 'stretch' }}>
      {COUNTERS.map((c) => (
        <div
          key={c.key}
          className={styles.card}
          data-testid={`counter-${c.key}`}
          style={{ flex: 1, margin: 0, padding: 8, textAlign: 'center' }}
        >
          <div style={{ fontWeight: 800, fontSize: 16, color: c.color }}>
            {c.money ? money(int(stats, c.key)) : ltrIsolate(int(stats, c.key))}
          </div>
          <div className={styles.muted} style={{ fontSize: 11 }}>
            {c.label}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The action is passed as a ready element, so each section keeps its own handler and its own rule
 * for disabling the button.
 */
function Heading({ text, action }: { text: string; action: React.ReactNode }) {
  return (
    <div className={styles.row} style={{ margin: '8px 0' }}>
      <h3 className={styles.grow} style={{ margin: 0, fontSize: 16 }}>
        {text}
      </h3>
      {action}
    </div>
  );
}

/**
 * Inline values win over the button class, which turns the section buttons into plain coloured
 * text. The minimum height keeps them easy to tap although the padding is small.
 */
const textButton = { background: 'transparent', color: COLORS.brightRed, padding: '6px 8px', minHeight: 44 };

/**
 * A retired vehicle stays in the list, greyed and with a note that its history and plate are kept.
 * Its menu button is left out, so neither editing nor a second retirement can start from this row.
 */
function VehicleRow({ v, onMenu }: { v: JsonMap; onMenu: () => void }) {
  const retired = s(v, 'status') === 'retired';
  // One element serves two cases: it stands in when there is no photo address, and it is the
  // fallback handed to NetImage when there is one.
  const busIcon = <Icon src={bus} size={24} color={COLORS.grey} />;
  // The trip count is added to the line only from 1 upward. A vehicle with 0 trips shows just its
  // plate and seats, while one with 3 also gets the count after a separator.
  const trips = int(v, 'trips_done');
  return (
    <div className={`${styles.card} ${styles.row}`} data-testid="vehicle-row" data-status={s(v, 'status')}>
      <div
        style={{
          width: 48,
          height: 48,
          borderRadius: 10,
          background: '#1f2937',
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {s(v, 'photo') !== '' ? (
          <NetImage src={s(v, 'photo')} width={48} height={48} fit="cover" fallback={busIcon} />
        ) : (
          busIcon
        )}
      </div>
      <div className={styles.grow}>
        <div className={styles.ellipsis} style={{ fontWeight: 700, color: retired ? COLORS.grey : LIGHT }}>
          {`${s(v, 'type_label')} · ${s(v, 'label')}`}
        </div>
        <div className={styles.muted}>
          {`${ltrIsolate(s(v, 'plate'))} · ${ltrIsolate(int(v, 'seats'))} مقعداً${trips >= 1 ? ` · ${ltrIsolate(trips)} رحلة` : ''}`}
        </div>
        {retired && <div className={styles.muted}>مُحالة — تاريخُها محفوظٌ ولوحتُها محجوزةٌ لك</div>}
        {s(v, 'rejected_reason') !== '' && (
          <div style={{ color: COLORS.error, fontSize: 12 }}>{`⚠️ ${s(v, 'rejected_reason')}`}</div>
        )}
      </div>
      {!retired && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`خياراتُ ${s(v, 'label')}`}
          title="خيارات"
          onClick={onMenu}
        >
          <Icon src={ellipsisVertical} size={18} />
        </button>
      )}
    </div>
  );
}

/**
 * The whole card is one button, so nothing inside it may be interactive. The seats read booked
 * over total: with seats_total 10 and seats_left 4, bookedSeats gives 6 and the row shows 6/10.
 * The line about returning at the final whistle appears only when return_mode is exactly
 * 'whistle'.
 */
function TripRow({ t, onOpen }: { t: JsonMap; onOpen: () => void }) {
  // The chip's colour also tints the card border, with 4d as hex alpha (77/255, about 30%), so it
  // has to be a six-digit hex colour here as well.
  const chip = tripStatusChip(s(t, 'status'));
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="own-trip"
      onClick={onOpen}
      style={{ display: 'block', width: '100%', textAlign: 'start', borderColor: `${chip.color}4d` }}
    >
      <div className={styles.row}>
        <span className={`${styles.grow} ${styles.ellipsis}`} style={{ fontWeight: 700 }}>
          {s(t, 'title')}
        </span>
        <StatusChip {...chip} />
      </div>
      <div className={styles.muted} style={{ marginTop: 6 }}>
        {`${when(s(t, 'depart_at'))} · ${ltrIsolate(bookedSeats(t))}/${ltrIsolate(int(t, 'seats_total'))} مقعد · ${s(t, 'price_text')}`}
      </div>
      {s(t, 'return_mode') === 'whistle' && (
        <div style={{ color: COLORS.gold, fontSize: 12, marginTop: 4 }}>🏁 عودةٌ مع صافرةِ النهاية</div>
      )}
    </button>
  );
}

/** The vehicle's two actions, as a small sheet; null when the organiser closes it. */
function vehicleMenu(label: string): Promise<'edit' | 'retire' | undefined> {
  // Calling close with a word settles the promise with that word. A dismissed sheet gives neither
  // word, so a caller that compares against both simply does nothing.
  return showBottomSheet<'edit' | 'retire'>(
    (close) => (
      <div style={{ display: 'grid', gap: 8, padding: '0 4px 12px' }}>
        <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={() => close('edit')}>
          تعديل
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.outlined}`}
          onClick={() => close('retire')}
        >
          إحالة
        </button>
      </div>
    ),
    { title: label },
  );
}

/**
 * Works on one finished load and never edits it. Each handler below either leaves the data alone
 * or calls reload, which replaces the whole of d.
 */
function DashboardList({ d, reload }: { d: Dashboard; reload: () => Promise<void> }) {
  const page = usePage();
  const open = usePageOpen();
  // One active vehicle is enough. This enables the new-trip button and picks the text of an empty
  // trips list; with only retired vehicles the button is disabled and the text asks for a vehicle
  // first.
  const active = hasActiveVehicle(d.fleet);

  /** Opens a screen and loads again when it closes with true. */
  const thenReload = (opened: Promise<unknown>) =>
    open.run(async () => {
      // The comparison is strict because the result is unknown: a screen left without an answer
      // must not cost a reload. The caller passes a promise, so the screen is already opening when
      // this function starts, and only the waiting happens inside run.
      if ((await open.step(opened)) === true) await reload();
    });

  // Called from inside the menu's run, so it uses open.step directly and does not start a run of
  // its own.
  const retire = async (v: JsonMap) => {
    const yes = await confirmDialog({
      title: 'أحِل المركبة؟',
      text: 'لا تُحذَف — تاريخُها يبقى ولوحتُها تبقى محجوزةً لك، لكن لا تُنشَر بها رحلةٌ جديدة.',
      cancel: 'تراجع',
      confirm: 'أحِلها',
      filled: true,
    });
    // A record without a usable id cannot be named to the service, so it is dropped quietly, just
    // like a refusal in the dialog.
    const id = intOrNull(v, 'id');
    if (!yes || id === null) return;
    const r = await open.step(TripsService.retireVehicle(id));
    // The result has three outcomes. An unknown one is passed on as 'unknown' so that the message
    // claims neither success nor failure.
    tripsSnack(open, outcomeText(r, 'أُحيلت'), r.unknown ? 'unknown' : r.ok);
    // Only a confirmed retirement reloads; after a failed or unknown answer the list stays as it
    // was.
    if (r.ok) await reload();
  };

  // The two choices reload by different rules: editing when the edit screen closes with true,
  // retiring when the service answers ok.
  const menu = (v: JsonMap) =>
    open.run(async () => {
      const choice = await open.step(vehicleMenu(s(v, 'label')));
      if (choice === 'edit') await thenReload(openVehicleEdit(page.navigator, v));
      if (choice === 'retire') await retire(v);
    });

  const ledger = () =>
    open.run(async () => {
      // The entries are fetched before the sheet opens, so a failed request shows only a message
      // and no empty sheet.
      const r = await open.step(TripsService.wallet());
      if (!r.ok) {
        tripsSnack(open, r.message ?? 'تعذّر جلبُ الدفتر', false);
        return;
      }
      // The sheet gets the result already fetched. No reload follows, because the flow only reads.
      await showLedger(r);
    });

  const openTrip = (t: JsonMap) =>
    open.run(async () => {
      const id = intOrNull(t, 'id');
      if (id === null) return;
      await open.step(openTripDetail(page.navigator, id));
      // Reloads whatever the trip's page answered, unlike thenReload. Leaving it with the back
      // gesture still refreshes the row's seats and status.
      await reload();
    });

  // Retired vehicles are included in the fleet handed to the trip form, which picks out the active
  // ones itself. The top-up screen receives the balance as it was at the last load. A failed trips
  // request does not hide the dashboard: the trips section then shows its empty text.
  return (
    <PullToRefresh onRefresh={reload} className={styles.list} testId="organizer-dashboard" color={COLORS.red}>
      <IdentityCard o={d.organizer} />
      <WalletCard
        wallet={d.wallet}
        onTopup={() => void thenReload(openTripsTopup(page.navigator, int(d.wallet, 'balance')))}
        onLedger={() => void ledger()}
      />
      {showsBlocked(d.canPublish, d.why) && (
        <div
          className={`${styles.box} ${styles.row}`}
          data-testid="blocked-card"
          style={{
            color: COLORS.amber,
            background: `${COLORS.amber}1a`,
            border: `1px solid ${COLORS.amber}66`,
            marginBottom: 12,
          }}
        >
          <Icon src={lockClosed} size={18} color={COLORS.amber} />
          <span>{d.why}</span>
        </div>
      )}
      <Counters stats={d.stats} />
      <Heading
        text="🚐 أسطولي"
        action={
          <button
            type="button"
            className={styles.button}
            style={textButton}
            onClick={() => void thenReload(openVehicleEdit(page.navigator, null))}
          >
            أضِف
          </button>
        }
      />
      {d.fleet.length === 0 ? (
        <div className={styles.card}>
          لا مركبةَ بعد. سجّل مركبتَك مرّةً — لوحةُ الترقيمِ تكفي، ثمّ أنشئ بها كلَّ رحلاتِك بنقرتين.
        </div>
      ) : (
        d.fleet.map((v, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the fleet comes whole from the server, in its order.
          <VehicleRow key={i} v={v} onMenu={() => void menu(v)} />
        ))
      )}
      <Heading
        text="🚍 رحلاتي"
        action={
          <button
            type="button"
            className={styles.button}
            style={textButton}
            disabled={!active}
            onClick={() => void thenReload(openTripCreate(page.navigator, d.fleet))}
          >
            رحلةٌ جديدة
          </button>
        }
      />
      {d.trips.length === 0 ? (
        <div className={styles.card}>
          {active
            ? `لا رحلةَ بعد. أنشئ رحلةً وكن أوّلَ من يُقلّ ${BRAND.dazazode} من حيّك.`
            : 'سجّل مركبةً أوّلاً، ثمّ أنشئ رحلتَك الأولى.'}
        </div>
      ) : (
        d.trips.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the trips come whole from the server, in their order.
          <TripRow key={i} t={t} onOpen={() => void openTrip(t)} />
        ))
      )}
    </PullToRefresh>
  );
}

/** The organiser's tab: an invitation for a fan, the dashboard for an organiser. */
export function OrganizerScreen() {
  const page = usePage();
  const open = usePageOpen();
  // Only the newest load may change the tab; the tab waits on a spinner while one runs.
  const latest = useLatest((signal) => loadOrganizer(TripsService, () => !signal.aborted), []);
  // Old data is dropped while a load runs, so a reload unmounts the dashboard and mounts it again
  // with the new result. Anything kept in DashboardList's own state would be lost at that moment.
  const view = latest.loading ? null : latest.data;
  const load = latest.refresh;

  // This check must come first: the ones below read view.kind, which needs a value that is not
  // null.
  if (view === null)
    return (
      <div className={styles.centre} data-testid="organizer-loading">
        <Spinner />
      </div>
    );
  if (view.kind === 'error')
    return (
      <div className={styles.centre} role="alert">
        <Icon src={cloudOffline} size={48} />
        <p>{view.message}</p>
        <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={() => void load()}>
          أعِد المحاولة
        </button>
      </div>
    );
  // The invitation is the answer for an account whose organizer is null; it is not an error and
  // offers no retry.
  if (view.kind === 'invite')
    return (
      <Invitation
        min={view.activationMin}
        onApply={() =>
          void open.run(async () => {
            // Only an application that closes with true leads to a new load, which can then swap
            // the invitation for the dashboard. The load is not awaited, so this run ends without
            // waiting for it.
            if ((await open.step(openOrganizerApply(page.navigator))) === true) void load();
          })
        }
      />
    );
  // With the error and the invitation handled above, the type leaves only the dashboard, whose
  // data can be read without a further check.
  return <DashboardList d={view.data} reload={load} />;
}
