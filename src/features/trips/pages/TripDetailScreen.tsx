/*
 * Shows a single trip and lets its viewer act on it: riders book or cancel a seat, and the owner
 * runs the trip and answers bookings. TripsService.trip supplies one result, readTrip turns it
 * into a TripState, and the cards receive slices of that state as props. Booking and trip changes
 * go through act, which sends the request, reports the outcome and reloads on success, so the
 * cards pick up changes from a fresh load instead of being patched locally. Dialogs come before
 * act, and backing out of one ends the action with nothing sent. The busy flag is shared by the
 * rider's bar, the owner's bar and the owner's panel.
 */
import {
  alertCircle,
  bus,
  call,
  chevronBack,
  closeCircle,
  documentText,
  flag,
  flagOutline,
  navigate,
  person,
  radio,
  star,
  ticket,
  time,
} from 'ionicons/icons';
import { useState } from 'react';
import { usePage } from '../../../core/navigation';
import { ltrIsolate, matchLtr } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { StarRow } from '../../../core/widgets/StarRow';
import { TripsService } from '../api';
import { showBookSheet } from '../components/BookSheet';
import { tripsAskReason, tripsSnack } from '../components/dialogs';
import { OwnerBar, OwnerPanel } from '../components/OwnerPanel';
import { TrustBadge, TrustLine } from '../components/TrustBadge';
import styles from '../components/trips.module.css';
import {
  bookingColor,
  bookingLabel,
  COLORS,
  clockOf,
  countdown,
  dzd,
  getText,
  int,
  listOfResult,
  liveEligible,
  mapOfResult,
  obj,
  priceOf,
  real,
  riderBar,
  s,
  type TripsResult,
  texts,
  tripBanner,
  when,
} from '../model';
import { openTripLive } from '../navigation';

/**
 * The screen's view of one load. Nested records stay as loose JSON maps, and the cards read them
 * through helpers such as s and int, so a key name is checked nowhere except where it is used.
 */
interface TripState {
  trip: JsonMap;
  organizer: JsonMap;
  vehicle: JsonMap;
  /**
   * Null means the viewer holds no booking on this trip. That hides the booking card, makes
   * cancelMine stop early, and is passed as such to riderBar and liveEligible.
   */
  myBooking: JsonMap | null;
  stops: JsonMap[];
  /**
   * Null means the response carried no booking list, which differs from an empty list: an owner
   * with an empty array still gets the panel, while null leaves it out.
   */
  bookings: JsonMap[] | null;
  reviews: JsonMap[];
  /**
   * Handed untouched to the booking sheet. It is never null, because both EMPTY and readTrip fall
   * back to the 'points' mode.
   */
  door: JsonMap;
  isOwner: boolean;
}

/**
 * Stands in while no load has delivered data, so the render code can read data.trip or data.stops
 * without null checks. Its blank trip must not be taken for a real one, which is why the bars and
 * the list wait for loading and error to clear.
 */
const EMPTY: TripState = {
  trip: {},
  organizer: {},
  vehicle: {},
  myBooking: null,
  stops: [],
  bookings: null,
  reviews: [],
  door: { mode: 'points' },
  isOwner: false,
};

/**
 * Converts one successful result into a TripState. Call it after checking r.ok, as the loader
 * does, since it has no failure path of its own.
 */
function readTrip(r: TripsResult): TripState {
  const d = r.data;
  return {
    trip: obj(d, 'trip'),
    organizer: obj(d, 'organizer'),
    vehicle: obj(d, 'vehicle'),
    myBooking: mapOfResult(r, 'my_booking'),
    stops: listOfResult(r, 'stops'),
    reviews: listOfResult(r, 'reviews'),
    door: mapOfResult(r, 'door') ?? { mode: 'points' },
    isOwner: d.is_owner === true,
    bookings: Array.isArray(d.bookings) ? listOfResult(r, 'bookings') : null,
  };
}

/**
 * Holds just the two one-way cases. Any other direction, including a missing one, misses the
 * lookup and Header shows its round-trip wording instead.
 */
const DIRECTIONS: Record<string, string> = { to: 'ذهابٌ فقط', from: 'عودةٌ فقط' };

/**
 * One icon, label and value line. The trailing text is tested for truthiness, so an empty string
 * leaves out the amber span just as undefined does; Header can therefore pass the countdown
 * straight through.
 */
function InfoRow({
  icon,
  label,
  value,
  trailing,
}: {
  icon: string;
  label: string;
  value: string;
  trailing?: string;
}) {
  return (
    <div className={styles.line}>
      <Icon src={icon} size={15} />
      <span className={styles.muted}>{`${label}: `}</span>
      <span className={`${styles.grow} ${styles.ellipsis}`}>{value}</span>
      {trailing ? <span style={{ color: COLORS.amber, fontSize: 12 }}>{trailing}</span> : null}
    </div>
  );
}

/**
 * Summarises the trip itself. The return mode picks what is said about the way back: 'fixed' adds
 * a row with the return time, 'whistle' adds the gold box and border, and anything else adds
 * neither. Within the gold box, a filled whistle_sent_at switches the text from the explanation to
 * the time the notice went out.
 */
function Header({ trip }: { trip: JsonMap }) {
  const whistle = s(trip, 'return_mode') === 'whistle';
  // A null banner means this status has nothing to announce, and the tag is then left out
  // altogether.
  const banner = tripBanner(s(trip, 'status'));
  const left = countdown(s(trip, 'depart_at'));
  const seatsLeft = int(trip, 'seats_left');
  return (
    <section className={styles.card} style={{ borderColor: whistle ? `${COLORS.gold}59` : undefined }}>
      <h2 style={{ margin: 0, fontSize: 20 }}>{s(trip, 'title')}</h2>
      {banner !== null && (
        <span
          className={styles.tag}
          data-testid="trip-status"
          style={{ display: 'inline-block', marginTop: 6 }}
        >
          {banner}
        </span>
      )}
      <InfoRow icon={time} label="الانطلاق" value={when(s(trip, 'depart_at'))} trailing={left} />
      <InfoRow icon={flag} label="الوجهة" value={s(trip, 'dest') || '—'} />
      <InfoRow icon={navigate} label="الاتّجاه" value={DIRECTIONS[s(trip, 'direction')] ?? 'ذهابٌ وعودة'} />
      {s(trip, 'return_mode') === 'fixed' && (
        <InfoRow icon={time} label="العودة" value={when(s(trip, 'return_at'))} />
      )}
      <div className={styles.divider} />
      <div className={styles.row}>
        <div className={styles.grow}>
          <div style={{ color: COLORS.brightRed, fontSize: 22, fontWeight: 800 }}>{priceOf(trip)}</div>
          <div className={styles.muted}>للمقعد · نقداً للمنظّمِ عندَ الصعود</div>
        </div>
        <div style={{ textAlign: 'end' }}>
          <div
            data-testid="trip-seats"
            style={{ color: seatsLeft !== 0 ? COLORS.green : COLORS.error, fontSize: 20, fontWeight: 800 }}
          >
            {`${ltrIsolate(seatsLeft)} / ${ltrIsolate(int(trip, 'seats_total'))}`}
          </div>
          <div className={styles.muted}>مقعداً متاحاً</div>
        </div>
      </div>
      {whistle && (
        <div
          className={`${styles.box} ${styles.row}`}
          style={{ background: `${COLORS.gold}1f`, color: COLORS.gold }}
        >
          <Icon src={flagOutline} size={16} color={COLORS.gold} />
          {s(trip, 'whistle_sent_at') !== ''
            ? `أُشعِرت العودةُ ${when(s(trip, 'whistle_sent_at'))}`
            : 'العودةُ تنطلق مع صافرةِ النهاية — يصلك الإشعارُ لحظةَ انتهاءِ المباراةِ فعلاً، لا بتقدير.'}
        </div>
      )}
      {s(trip, 'cancel_reason') !== '' && (
        <p style={{ color: COLORS.error, margin: '8px 0 0' }}>{`⚠️ ${s(trip, 'cancel_reason')}`}</p>
      )}
    </section>
  );
}

/**
 * Presents whoever runs the trip. An empty phone is an expected state here: the card then tells
 * the rider that the number appears once the booking is confirmed. The joined value is cut at its
 * first space, so a date followed by a time keeps just the date, and a value without a space is
 * kept whole.
 */
function OrganizerCard({ o }: { o: JsonMap }) {
  const avatar = s(o, 'avatar');
  return (
    <section className={styles.card} data-testid="organizer-card">
      <div className={styles.row}>
        {avatar !== '' ? (
          <img
            src={avatar}
            alt=""
            width={44}
            height={44}
            style={{ borderRadius: '50%', objectFit: 'cover' }}
          />
        ) : (
          <Icon src={person} size={36} />
        )}
        <div className={styles.grow}>
          <div style={{ fontWeight: 800 }}>{s(o, 'name')}</div>
          <TrustLine
            ratingAvg={real(o, 'rating')}
            ratingCount={int(o, 'rating_count')}
            successRate={int(o, 'success_rate')}
            tripsDone={int(o, 'trips_done')}
          />
        </div>
        <TrustBadge level={s(o, 'trust_level')} />
      </div>
      {s(o, 'bio') !== '' && <p style={{ margin: '8px 0 0', fontSize: 13 }}>{s(o, 'bio')}</p>}
      {s(o, 'phone') !== '' ? (
        <div className={styles.line}>
          <Icon src={call} size={15} color={COLORS.green} />
          <span style={{ userSelect: 'text' }}>{matchLtr(s(o, 'phone'))}</span>
        </div>
      ) : (
        <p className={styles.muted}>☎ يظهر رقمُه بعدَ تأكيدِ حجزِك</p>
      )}
      <p className={styles.muted} style={{ margin: '6px 0 0' }}>
        {`${ltrIsolate(int(o, 'seats_done'))} مقعداً أُنجز · عضوٌ منذ ${ltrIsolate(s(o, 'joined').split(' ')[0] ?? '')}`}
      </p>
    </section>
  );
}

/**
 * Describes the vehicle. Like the organiser's phone, an empty plate is treated as withheld until
 * the booking is confirmed, so it is dropped from the detail line and explained beneath it.
 */
function VehicleCard({ v }: { v: JsonMap }) {
  // Set when the image fails to load, after which the img element is removed and the card starts
  // with its text rather than a broken picture.
  const [photoFailed, setPhotoFailed] = useState(false);
  const photo = s(v, 'photo');
  // Blank entries are filtered out before joining so that no stray separators appear. With no
  // plate, a model, no colour and 50 seats, two parts remain and one dot is drawn between them.
  // The seats entry always has text, so the line is never empty.
  const parts = [
    s(v, 'plate') !== '' ? `لوحة ${ltrIsolate(s(v, 'plate'))}` : '',
    s(v, 'model'),
    s(v, 'color'),
    `${ltrIsolate(int(v, 'seats'))} مقعداً`,
  ].filter((x) => x !== '');
  const features = texts(v, 'features');
  return (
    <section className={styles.card} style={{ padding: 0, overflow: 'hidden' }}>
      {photo !== '' && !photoFailed && (
        <img
          src={photo}
          alt=""
          onError={() => setPhotoFailed(true)}
          style={{ width: '100%', height: 150, objectFit: 'cover', display: 'block' }}
        />
      )}
      <div style={{ padding: 14 }}>
        <div className={styles.row} style={{ fontWeight: 800 }}>
          <Icon src={bus} size={18} />
          {`${s(v, 'type_label')} · ${s(v, 'label')}`}
        </div>
        <div className={styles.muted}>{parts.join(' · ')}</div>
        {s(v, 'plate') === '' && <div className={styles.muted}>لوحةُ الترقيمِ تظهر بعدَ تأكيدِ حجزِك</div>}
        {features.length > 0 && (
          <div className={styles.wrap} style={{ marginTop: 8, gap: 6 }}>
            {features.map((f, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: features may repeat and never reorder.
              <span key={i} className={styles.tag}>
                {f}
              </span>
            ))}
          </div>
        )}
      </div>
    </section>
  );
}

/**
 * Draws the boarding points as a vertical rail in the order received. Each row but the last adds a
 * connector below its dot, so three stops give three dots and two connectors, and a single stop
 * gives a dot alone. The row's stretch alignment matters: it makes the rail column as tall as the
 * text, which lets the flexible connector fill the remaining height.
 */
function StopsCard({ stops }: { stops: JsonMap[] }) {
  return (
    <section className={styles.card}>
      <div className={styles.row} style={{ fontWeight: 800 }}>
        <Icon src={navigate} size={18} />
        نقاطُ الصعود
      </div>
      {stops.map((stop, i) => {
        // Commune, landmark and rider count are each optional, and a count of zero is omitted
        // rather than printed. When all three are absent sub is empty and the second line is not
        // rendered.
        const sub = [
          s(stop, 'commune'),
          s(stop, 'landmark'),
          int(stop, 'riders') > 0 ? `${ltrIsolate(int(stop, 'riders'))} راكب` : '',
        ]
          .filter((x) => x !== '')
          .join(' · ');
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: stops come in the trip's order.
            key={i}
            className={styles.row}
            style={{ alignItems: 'stretch', marginTop: 8 }}
            data-testid="stop-row"
          >
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 12 }}>
              <span
                style={{ width: 10, height: 10, borderRadius: '50%', background: COLORS.red, marginTop: 5 }}
              />
              {i < stops.length - 1 && (
                <span style={{ flex: 1, width: 2, background: 'rgb(255 255 255 / 15%)' }} />
              )}
            </div>
            <div className={styles.grow}>
              <div className={styles.row}>
                <span className={styles.grow}>{s(stop, 'name')}</span>
                <span>{clockOf(s(stop, 'pickup_at'))}</span>
              </div>
              {sub !== '' && <div className={styles.muted}>{sub}</div>}
            </div>
          </div>
        );
      })}
    </section>
  );
}

/**
 * Shows the viewer's own booking, with one status colour shared by the border, icon and label. The
 * boarding code box appears only when the booking carries a code.
 */
function MyBookingCard({ b }: { b: JsonMap }) {
  const status = s(b, 'status');
  // The border appends 66 to this value as an alpha channel, 102 of 255 or 40%, so bookingColor
  // has to return a six-digit hex colour. The same suffix technique is used with COLORS elsewhere
  // on the screen.
  const color = bookingColor(status);
  const code = s(b, 'board_code');
  return (
    <section className={styles.card} style={{ borderColor: `${color}66` }} data-testid="my-booking">
      <div className={styles.row}>
        <Icon src={ticket} size={18} color={color} />
        <span className={styles.grow} style={{ fontWeight: 800 }}>
          حجزي
        </span>
        <span style={{ color, fontWeight: 700 }}>{bookingLabel(status)}</span>
      </div>
      {code !== '' && (
        <div
          className={styles.box}
          style={{ background: `${COLORS.red}1f`, border: `1px solid ${COLORS.red}55`, textAlign: 'center' }}
        >
          <div className={styles.muted}>رمزُ صعودِك — أرِه للمنظّم</div>
          <div
            data-testid="board-code"
            style={{ fontSize: 28, fontWeight: 900, letterSpacing: 6, userSelect: 'text' }}
          >
            {code}
          </div>
        </div>
      )}
      <p style={{ margin: '8px 0 0', fontSize: 13 }}>
        {`${ltrIsolate(int(b, 'seats'))} مقعد · ${dzd(int(b, 'price_total'))} تُدفَع نقداً للمنظّم`}
      </p>
      {s(b, 'cancel_reason') !== '' && (
        <p style={{ color: COLORS.error, margin: '6px 0 0' }}>{`⚠️ ${s(b, 'cancel_reason')}`}</p>
      )}
    </section>
  );
}

/**
 * Clamps the rating to the five-star range before drawing: 7 becomes 5 and -1 becomes 0.
 */
function Stars({ rating }: { rating: number }) {
  const filled = Math.max(0, Math.min(5, rating));
  return (
    <StarRow value={filled} size={12} litColor={COLORS.gold} className={styles.row} style={{ gap: 1 }} />
  );
}

/**
 * Lists riders' reviews; the caller skips it when there are none, so the heading never stands
 * alone. The punctuality line needs a literal true, so a false or missing value shows nothing
 * rather than a negative remark.
 */
function ReviewsCard({ reviews }: { reviews: JsonMap[] }) {
  return (
    <section className={styles.card}>
      <div className={styles.row} style={{ fontWeight: 800 }}>
        <Icon src={star} size={18} color={COLORS.gold} />
        ما قاله من ركب معه
      </div>
      {reviews.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: reviews come in the server's order.
        <div key={i} style={{ marginTop: 10 }}>
          <div className={styles.row}>
            <Stars rating={int(r, 'rating')} />
            <span>{s(r, 'username')}</span>
          </div>
          {s(r, 'body') !== '' && <p style={{ margin: '4px 0 0', fontSize: 13 }}>{s(r, 'body')}</p>}
          {r.punctual === true && (
            <p style={{ margin: '2px 0 0', color: COLORS.green, fontSize: 12 }}>✓ جاء في وقتِه</p>
          )}
        </div>
      ))}
    </section>
  );
}

/** One fan trip: what it is, who runs it, the rider's booking, and for its organiser the panel. */
export default function TripDetailScreen({ tripId }: { tripId: number }) {
  const page = usePage();
  const open = usePageOpen();
  // True from just before a request is sent until it settles. Time spent in a dialog or the
  // booking sheet does not count, because act sets it after those have closed.
  const [busy, setBusy] = useState(false);
  // Only the newest load may change the page.
  const latest = useLatest(async () => {
    const r = await TripsService.trip(tripId);
    // Throwing keeps a failed result away from readTrip, which would otherwise turn it into a
    // blank trip. The fallback text applies when message is null or undefined, not when it is an
    // empty string.
    if (!r.ok) throw new Error(r.message ?? 'تعذّر');
    return readTrip(r);
  }, [tripId]);
  // Falls back to the blank state until there is data, so everything below can be computed on the
  // first render too.
  const data = latest.data ?? EMPTY;
  const { loading, error } = latest;
  // One function serves the retry button, pull-to-refresh and the reload after an action, so they
  // all take the same path through the loader.
  const load = latest.refresh;

  /** Act, tell, and reload only on success. */
  const act = async (run: () => Promise<TripsResult>, okWord: string) => {
    // Set before run is called, so the buttons are already being disabled when the request starts.
    // This is also why callers pass a function and not a promise already under way.
    setBusy(true);
    // Declared outside the try because the message below needs it. That message prefers the
    // server's text and falls back to okWord on success or a general failure word otherwise. An
    // unknown outcome is checked before ok when choosing the tone, so it is not presented as a
    // plain success or failure.
    let r: TripsResult;
    try {
      r = await open.step(run());
    } finally {
      // Runs even if the step throws, so the buttons cannot stay disabled. A throw then leaves act
      // at once, skipping both the message and the reload.
      setBusy(false);
    }
    tripsSnack(
      open,
      r.ok ? (getText(r, 'message') ?? okWord) : (r.message ?? 'تعذّر'),
      r.unknown ? 'unknown' : r.ok,
    );
    // Not awaited: act finishes, with busy already cleared, while the new data is still on its
    // way.
    if (r.ok) void load();
  };

  const { trip, myBooking, isOwner } = data;
  const status = s(trip, 'status');

  const cancelMine = () =>
    open.run(async () => {
      const reason = await open.step(tripsAskReason({ title: 'سببُ الإلغاء (اختياريّ)' }));
      // A null reason means the dialog was dismissed, so nothing is cancelled. An empty reason is
      // not null and goes through, in keeping with the title calling it optional.
      if (reason === null || myBooking === null) return;
      await act(() => TripsService.bookingAction(int(myBooking, 'id'), 'cancel', reason), 'أُلغي');
    });

  const book = () =>
    open.run(async () => {
      // Without boarding points there is nothing to choose from, so the sheet is not opened.
      if (data.stops.length === 0) return;
      // Awaited before the sheet opens because the sheet takes the seat limit as a plain value.
      const seatLimit = await open.step(TripsService.limit('booking_seats_max', 6));
      const choice = await open.step(
        showBookSheet({
          stops: data.stops,
          seatsLeft: int(trip, 'seats_left'),
          seatLimit,
          seatPrice: int(trip, 'price_seat'),
          door: data.door,
        }),
      );
      if (!choice) return;
      // Door pickup and a boarding point exclude each other: with door true the request carries a
      // null stopId, even if the sheet also returned one. Coordinates and the door note are
      // forwarded as the sheet gave them in either case.
      const door = choice.door === true;
      await act(
        () =>
          TripsService.book({
            tripId,
            seats: choice.seats,
            stopId: door ? null : choice.stopId,
            phone: choice.phone,
            door,
            lat: choice.lat,
            lng: choice.lng,
            doorNote: choice.doorNote,
          }),
        'أُرسل',
      );
    });

  // Owner's actions on the whole trip. Starting and finishing go straight to the request with a
  // null reason; cancelling has to collect one first.
  const tripAction = (a: 'start' | 'finish' | 'cancel') =>
    open.run(async () => {
      let reason: string | null = null;
      if (a === 'cancel') {
        reason = await open.step(
          tripsAskReason({
            title: 'سببُ الإلغاء — يُرسَل لكلّ راكب (5 أحرفٍ على الأقلّ)',
            required: true,
            minLen: 5,
          }),
        );
        // Repeats the dialog's minimum before sending, since this text goes to every rider. Null
        // and a four-character reason both stop here; five characters pass.
        if (reason === null || reason.length < 5) return;
      }
      await act(() => TripsService.tripAction(tripId, a, reason), 'تمّ');
    });

  // Owner's answer to one rider's booking. Rejecting asks for an optional reason and stops if the
  // dialog is dismissed, while the other three send null without asking. It uses the same service
  // call as cancelMine, which sends 'cancel' for the viewer's own booking.
  const bookingAction = (id: number, a: 'confirm' | 'reject' | 'board' | 'no_show') =>
    open.run(async () => {
      let reason: string | null = null;
      if (a === 'reject') {
        reason = await open.step(tripsAskReason({ title: 'سببُ الرفض (اختياريّ)' }));
        if (reason === null) return;
      }
      await act(() => TripsService.bookingAction(id, a, reason), 'تمّ');
    });

  const openLive = () => openTripLive(page.navigator, tripId, s(trip, 'title'));

  // Needed because data may be the blank state during loading or after an error; without this
  // check riderBar would judge an empty trip and the owner's bar could appear beside the error
  // view.
  const shown = !loading && error === null;
  // Chooses the rider's bottom button: 'book', 'full' or 'cancel', with null drawing no bar.
  // Owners always get null here, so this bar and OwnerBar never appear together.
  const bar = shown && !isOwner ? riderBar(trip, myBooking) : null;

  return (
    <PageScaffold title="تفاصيلُ الرحلة">
      <div className={styles.page} style={{ height: '100%' }}>
        {loading ? (
          <div className={styles.centre} style={{ flex: 1 }}>
            <Spinner />
          </div>
        ) : error !== null ? (
          <div className={styles.centre} style={{ flex: 1 }} role="alert" data-testid="trip-error">
            <Icon src={alertCircle} size={48} color={COLORS.error} />
            <p>{error}</p>
            <button
              type="button"
              className={`${styles.button} ${styles.outlined}`}
              onClick={() => void load()}
            >
              أعِد المحاولة
            </button>
          </div>
        ) : (
          <PullToRefresh onRefresh={load} className={styles.list} testId="trip-list" color={COLORS.red}>
            <Header trip={trip} />
            {liveEligible(status, isOwner, myBooking) && (
              <button
                type="button"
                className={`${styles.card} ${styles.row}`}
                style={{
                  width: '100%',
                  background: `${COLORS.red}1a`,
                  borderColor: `${COLORS.red}55`,
                  cursor: 'pointer',
                  textAlign: 'start',
                }}
                onClick={openLive}
              >
                <Icon src={radio} size={22} color={COLORS.red} />
                <span className={styles.grow}>
                  <span style={{ display: 'block', fontWeight: 800 }}>📡 التتبّعُ المباشر</span>
                  <span className={styles.muted}>
                    {isOwner ? 'شارك موقعَ المركبة وتابع الأبوابَ بالترتيب' : 'أين المركبةُ الآن ومتى تصل إليك'}
                  </span>
                </span>
                <Icon src={chevronBack} size={18} />
              </button>
            )}
            <OrganizerCard o={data.organizer} />
            <VehicleCard v={data.vehicle} />
            <StopsCard stops={data.stops} />
            {s(trip, 'note') !== '' && (
              <section className={`${styles.card} ${styles.row}`}>
                <Icon src={documentText} size={18} />
                <span>{s(trip, 'note')}</span>
              </section>
            )}
            {myBooking !== null && <MyBookingCard b={myBooking} />}
            {isOwner && data.bookings !== null && (
              <OwnerPanel
                commissionSeat={int(trip, 'commission_seat')}
                bookings={data.bookings}
                busy={busy}
                onAction={(id, a) => void bookingAction(id, a)}
              />
            )}
            {data.reviews.length > 0 && <ReviewsCard reviews={data.reviews} />}
          </PullToRefresh>
        )}
        {shown && isOwner && <OwnerBar status={status} busy={busy} onAction={(a) => void tripAction(a)} />}
        {bar !== null && (
          <div className={styles.bottomBar}>
            {bar === 'book' && (
              <button
                type="button"
                className={`${styles.button} ${styles.wide}`}
                disabled={busy}
                onClick={() => void book()}
              >
                <Icon src={ticket} size={18} color="#fff" />
                احجز مقعدَك
              </button>
            )}
            {bar === 'full' && (
              <button
                type="button"
                className={`${styles.button} ${styles.wide}`}
                style={{ background: '#475569' }}
                disabled
              >
                امتلأتِ الرحلة
              </button>
            )}
            {bar === 'cancel' && (
              <button
                type="button"
                className={`${styles.button} ${styles.outlined} ${styles.wide}`}
                style={{ color: COLORS.error, borderColor: COLORS.error }}
                disabled={busy}
                onClick={() => void cancelMine()}
              >
                <Icon src={closeCircle} size={18} color={COLORS.error} />
                ألغِ حجزي
              </button>
            )}
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
