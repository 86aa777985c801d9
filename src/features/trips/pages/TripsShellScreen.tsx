/*
 * Puts three tabs behind one page: trips to browse, the fan's own bookings, and the organiser's
 * screen. All three are mounted together and the idle ones merely hidden, so lists and filters
 * survive a switch. Browsing and bookings share one pattern: a tap sets the state that draws the
 * chips, writes the same filter into a ref and refreshes, and the loader reads that ref. A result
 * that is not ok is thrown by the loader, and the tab shows the list's error with a retry button.
 * Cancelling and reviewing go through one helper that reports the outcome and reloads the bookings
 * after a success.
 */
import {
  ban,
  bus,
  close as closeIcon,
  cloudOffline,
  compass,
  location,
  ribbon,
  ticket,
  warning,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { usePage } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { TripsService } from '../api';
import { BookingCard } from '../components/BookingCard';
import { tripsAskReason, tripsSnack } from '../components/dialogs';
import { MatchStrip } from '../components/MatchStrip';
import { PointPickerSheet } from '../components/PointPickerSheet';
import { showReviewSheet } from '../components/ReviewSheet';
import { TripCard } from '../components/TripCard';
import styles from '../components/trips.module.css';
import { COLORS, flag, getText, int, intOrNull, listOfResult, mapOfResult, type TripsResult } from '../model';
import { openTripDetail } from '../navigation';
import { OrganizerScreen } from './OrganizerScreen';

/**
 * These keys go to TripsService.browse unchanged, so renaming one changes the request and not just
 * the chip.
 */
type Sort = 'trust' | 'soon' | 'price';

const SORTS: [Sort, string][] = [
  ['trust', 'الأجدر'],
  ['soon', 'الأقرب موعداً'],
  ['price', 'الأرخص'],
];
/**
 * There is no chip for an open period: tapping the pressed one takes the choice back.
 */
const PERIODS: [string, string][] = [
  ['today', 'اليوم'],
  ['week', 'هذا الأسبوع'],
];

/**
 * Shared by the browse and bookings lists. The retry is handed in because each list has to ask
 * again with its own current filter.
 */
function Failed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.centre} role="alert">
      <Icon src={cloudOffline} size={48} />
      <p>{text}</p>
      <button type="button" className={`${styles.button} ${styles.outlined}`} onClick={onRetry}>
        أعِد المحاولة
      </button>
    </div>
  );
}

function BrowseTab() {
  const page = usePage();
  const open = usePageOpen();
  const [sort, setSort] = useState<Sort>('trust');
  const [period, setPeriod] = useState('');
  const [commune, setCommune] = useState<{ code: number; name: string } | null>(null);
  // The commune's name stays out of the filters: it is needed for the button's label, while the
  // request goes by code.
  const filters = { sort, period, commune: commune?.code ?? null };
  // What the next load asks for: each tap loads at once, with the filter it has just set.
  const asked = useRef(filters);
  // Only the answer for the filters now shown may fill the list.
  const list = useLatest(async () => {
    // The loader is made once, with an empty dependency list, so reading sort or period from state
    // here would give the first render's values for good. The ref gives the filter of the latest
    // tap.
    const f = asked.current;
    const r = await TripsService.browse(f.commune, f.sort, f.period);
    // A refusal comes back as a result, not as an exception. Throwing turns it into the list's
    // error, so it is not mistaken for a successful answer without trips.
    if (!r.ok) throw new Error(r.message ?? 'تعذّر');
    return listOfResult(r, 'trips');
  }, []);
  // Before the first answer there is no data, and the empty list stands in for it. The loading
  // test comes first in the page, so this is not shown as "no trips".
  const trips = list.data ?? [];
  const { loading, error } = list;

  // State set in the same tap is not visible in filters until the next render, so the changed
  // field must be passed in. With sort 'trust' and period 'week', a tap on the price chip calls
  // reload({ sort: 'price' }) and asks for 'price' with 'week'. Called with nothing, it repeats
  // the filters on screen, as pull to refresh and retry do.
  const reload = (next: Partial<typeof filters> = {}) => {
    asked.current = { ...filters, ...next };
    return list.refresh();
  };

  const pickCommune = () =>
    open.run(async () => {
      const p = await open.step(PointPickerSheet.show(false));
      // A sheet closed without a choice leaves the present commune and list untouched, with no new
      // request.
      if (!p) return;
      setCommune({ code: p.communeCode, name: p.communeName });
      void reload({ commune: p.communeCode });
    });

  const openTrip = (t: JsonMap) =>
    open.run(async () => {
      const id = intOrNull(t, 'id');
      if (id === null) return;
      // The reload waits until openTripDetail settles and runs whatever came back, so changes made
      // on the detail page, such as seats taken, can show in the list.
      await open.step(openTripDetail(page.navigator, id));
      void reload();
    });

  // Loading is tested first, then the error, then the empty list. The "no trips" message therefore
  // stands for a load that succeeded and found nothing under these filters.
  return (
    <PullToRefresh onRefresh={() => reload()} className={styles.list} testId="browse-list" color={COLORS.red}>
      <MatchStrip />
      {/* The row runs to the screen's edges, as the match strip above does: a chip scrolled half
          out is cut at the screen's edge, not at the list's padding. */}
      <div className={styles.chips} style={{ margin: '0 -12px', padding: '4px 12px' }}>
        {SORTS.map(([key, label]) => (
          <button
            key={key}
            type="button"
            className={styles.chip}
            aria-pressed={sort === key}
            onClick={() => {
              setSort(key);
              void reload({ sort: key });
            }}
          >
            {label}
          </button>
        ))}
        <span className={styles.vdivider} />
        {PERIODS.map(([key, label]) => (
          <button
            key={key}
            type="button"
            className={styles.chip}
            aria-pressed={period === key}
            onClick={() => {
              // Tapping the pressed period clears it: with 'week' pressed, a tap on it unsets the
              // period, and a tap on 'today' replaces it. The value is worked out once, so the
              // chip and the request cannot differ.
              const next = period === key ? '' : key;
              setPeriod(next);
              void reload({ period: next });
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.row} style={{ marginTop: 8, marginBottom: 12 }}>
        <button
          type="button"
          className={`${styles.button} ${styles.outlined} ${styles.grow}`}
          style={commune ? { borderColor: `${COLORS.red}80` } : undefined}
          onClick={() => void pickCommune()}
        >
          <Icon src={location} size={16} />
          {commune ? `من ${commune.name}` : 'كلُّ بلديّاتِ وهران'}
        </button>
        {commune && (
          <button
            type="button"
            className={styles.iconButton}
            title="أزِل التصفية"
            aria-label="أزِل التصفية"
            onClick={() => {
              setCommune(null);
              // null has to be passed outright. A bare reload() would spread this render's
              // filters, which still hold the old commune's code.
              void reload({ commune: null });
            }}
          >
            <Icon src={closeIcon} size={18} />
          </button>
        )}
      </div>
      {loading ? (
        <div className={styles.centre} style={{ minHeight: '40vh' }}>
          <Spinner />
        </div>
      ) : error !== null ? (
        <Failed text={error} onRetry={() => void reload()} />
      ) : trips.length === 0 ? (
        <div className={styles.centre}>
          <Icon src={bus} size={48} />
          <p style={{ margin: 0, color: '#e5e7eb' }}>لا رحلةَ متاحةٌ بهذه التصفية</p>
          <p className={styles.muted} style={{ margin: 0 }}>
            {`نظّم رحلةً من تبويبِ «منظّم» وكن أوّلَ من يُقلّ ${BRAND.dazazode}.`}
          </p>
        </div>
      ) : (
        trips.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list comes whole from the server, in its order.
          <TripCard key={i} trip={t} onTap={() => void openTrip(t)} />
        ))
      )}
    </PullToRefresh>
  );
}

function Reliability({ r }: { r: JsonMap }) {
  const blocked = flag(r, 'blocked');
  // An empty map is what the tab passes before its first load or when the answer has no
  // reliability. Otherwise one strike in the count or a block is enough: 0 strikes unblocked shows
  // nothing, 1 strike shows the amber warning, and a block shows the error colour even with 0
  // strikes.
  if (Object.keys(r).length === 0 || !(int(r, 'strikes_30d') > 0 || blocked)) return null;
  // Below, two hex digits are appended to this colour as its opacity: 66 is about 40% for the
  // border, 1a about 10% for the background. That works only while the COLORS entries used here
  // are six-digit hex values.
  const color = blocked ? COLORS.error : COLORS.amber;
  return (
    <div
      className={`${styles.box} ${styles.row}`}
      data-testid="reliability"
      style={{ border: `1px solid ${color}66`, background: `${color}1a`, color, marginBottom: 10 }}
    >
      <Icon src={blocked ? ban : warning} size={18} color={color} />
      <span>{typeof r.note === 'string' ? r.note : ''}</span>
    </div>
  );
}

function MyBookingsTab() {
  const page = usePage();
  const open = usePageOpen();
  const [filter, setFilter] = useState<'active' | 'past'>('active');
  // Plays the same part as in the browse tab: the loader is made once and reads the wanted filter
  // here, while the filter state draws the chips.
  const asked = useRef<'active' | 'past'>('active');
  const list = useLatest(async () => {
    const r = await TripsService.myBookings(asked.current);
    if (!r.ok) throw new Error(r.message ?? 'تعذّر');
    // Bookings and reliability come from one answer and are kept as one value, so the banner and
    // the list below it always belong to the same load.
    return { bookings: listOfResult(r, 'bookings'), reliability: mapOfResult(r, 'reliability') ?? {} };
  }, []);
  const bookings = list.data?.bookings ?? [];
  const reliability = list.data?.reliability ?? {};
  const { loading, error } = list;
  // Takes the filter as an argument because a tap on a chip calls it before the new state has been
  // rendered.
  const load = (f: 'active' | 'past') => {
    asked.current = f;
    return list.refresh();
  };

  // Common ending of the cancel and review actions. The request is passed as a function, so it
  // starts inside run rather than when tell is called.
  const tell = (run: () => Promise<TripsResult>, okWord: string) =>
    open.run(async () => {
      // On success the server's own message wins over okWord; otherwise its error text or the
      // general word is shown. The unknown case is tested before ok when the kind of notice is
      // chosen, so an unclear outcome is not announced as a success or a plain failure.
      const r = await open.step(run());
      tripsSnack(
        open,
        r.ok ? (getText(r, 'message') ?? okWord) : (r.message ?? 'تعذّر'),
        r.unknown ? 'unknown' : r.ok,
      );
      // Only a success reloads the bookings. After a refusal or an unknown outcome the list stays
      // as it was, and the fan can pull to refresh.
      if (r.ok) void load(filter);
    });

  const cancel = (b: JsonMap) =>
    open.run(async () => {
      const reason = await open.step(tripsAskReason({ title: 'سببُ الإلغاء (اختياريّ)' }));
      // Only null, the dialog given up, stops the cancelling. An empty reason goes on to the
      // server, since the title calls the reason optional.
      if (reason === null) return;
      const id = intOrNull(b, 'booking_id');
      if (id === null) return;
      await tell(() => TripsService.bookingAction(id, 'cancel', reason), 'أُلغي');
    });

  const review = (b: JsonMap) =>
    open.run(async () => {
      const id = intOrNull(b, 'booking_id');
      // Checked before the sheet opens, so nobody fills in a review that has no booking to be sent
      // to.
      if (id === null) return;
      const a = await open.step(showReviewSheet());
      if (!a) return;
      await tell(() => TripsService.review(id, a.rating, a.punctual, a.comfort, a.body), 'شكراً');
    });

  return (
    <PullToRefresh
      onRefresh={() => load(filter)}
      className={styles.list}
      testId="bookings-list"
      color={COLORS.red}
    >
      <div className={styles.chips}>
        {(
          [
            ['active', 'الحاليّة'],
            ['past', 'السابقة'],
          ] as const
        ).map(([key, label]) => (
          <button
            key={key}
            type="button"
            className={styles.chip}
            aria-pressed={filter === key}
            onClick={() => {
              setFilter(key);
              void load(key);
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <Reliability r={reliability} />
      {loading ? (
        <div className={styles.centre}>
          <Spinner />
        </div>
      ) : error !== null ? (
        <Failed text={error} onRetry={() => void load(filter)} />
      ) : bookings.length === 0 ? (
        <div className={styles.centre}>
          <Icon src={ticket} size={48} />
          <p>لا حجزَ هنا</p>
        </div>
      ) : (
        bookings.map((b, i) => {
          return (
            <BookingCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the list comes whole from the server, in its order.
              key={i}
              b={b}
              onCancel={() => void cancel(b)}
              onReview={() => void review(b)}
              onDetails={() => {
                // The detail page goes by the trip's id, not the booking's. A booking without a
                // trip_id leaves the tap without effect.
                const trip = intOrNull(b, 'trip_id');
                if (trip !== null) void openTripDetail(page.navigator, trip);
              }}
            />
          );
        })
      )}
    </PullToRefresh>
  );
}

/**
 * The position ties things together: the bodies in the shell below are listed in this same order,
 * and clampTab's upper bound of 2 is the last index here. A tab added or moved must be changed in
 * all three places.
 */
const TABS = [
  { label: 'تصفّح', icon: compass },
  { label: 'حجوزاتي', icon: ticket },
  { label: 'منظّم', icon: ribbon },
];

/**
 * Brings any number to a valid index: a missing tab gives 0, 1.9 gives 1, 5 gives 2 and -3 gives
 * 0. The "|| 0" catches NaN, which Math.min and Math.max would otherwise pass through, leaving no
 * tab visible.
 */
export const clampTab = (tab: number | undefined): number =>
  Math.min(2, Math.max(0, Math.trunc(tab ?? 0) || 0));

/** The entry of fan trips: three tabs made together and kept while the fan switches. */
export default function TripsShellScreen({ tab }: { tab?: number }) {
  // The prop is read for the first render only. A later change of tab does not move a shell that
  // is already open; from then on the buttons below decide.
  const [index, setIndex] = useState(() => clampTab(tab));
  return (
    <PageScaffold
      title={
        <span className={styles.row} style={{ justifyContent: 'center' }}>
          <Icon src={bus} size={20} color={COLORS.red} />
          تنقّلاتُ الأنصار
        </span>
      }
    >
      <div className={styles.page} style={{ height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {[<BrowseTab key="b" />, <MyBookingsTab key="m" />, <OrganizerScreen key="o" />].map((body, i) => (
            <section
              key={TABS[i]?.label}
              data-trips-tab={i}
              aria-hidden={i !== index}
              hidden={i !== index}
              style={{
                position: 'absolute',
                inset: 0,
                display: i === index ? 'flex' : 'none',
                flexDirection: 'column',
              }}
            >
              {body}
            </section>
          ))}
        </div>
        <nav
          aria-label="أقسام التنقّلات"
          className={styles.row}
          style={{ background: '#0f172a', padding: '6px 8px calc(6px + env(safe-area-inset-bottom))' }}
        >
          {TABS.map((t, i) => (
            <button
              key={t.label}
              type="button"
              aria-current={i === index ? 'page' : undefined}
              onClick={() => setIndex(i)}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 2,
                padding: '6px 0',
                border: 0,
                borderRadius: 14,
                cursor: 'pointer',
                color: '#e5e7eb',
                background: i === index ? `${COLORS.red}2e` : 'transparent',
              }}
            >
              <Icon src={t.icon} size={20} />
              <span style={{ fontSize: 12 }}>{t.label}</span>
            </button>
          ))}
        </nav>
      </div>
    </PageScaffold>
  );
}
