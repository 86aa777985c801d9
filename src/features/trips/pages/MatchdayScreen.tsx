/*
 * Draws the page of one match: the match card, the fan trips to it and, for an away match, a
 * travel plan. The screen loads the fixture and the plan together, merges them through afterLoad
 * onto the state it last drew, and hands the pieces to small cards that keep no state. A place the
 * fan picks goes with the fixture request. It lives twice: in state for the chip, and in a ref
 * that must be set before a refresh, because the loader reads it there.
 */
import {
  airplane,
  bus,
  car,
  close as closeIcon,
  cloudOffline,
  football,
  locate,
  openOutline,
  time,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { usePage } from '../../../core/navigation';
import { externalUrl } from '../../../core/platform/externalUrl';
import type { JsonMap } from '../../../core/utils/json';
import { usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { TripsService } from '../api';
import { GeoSearchSheet } from '../components/GeoSearchSheet';
import { TintChip } from '../components/MatchStrip';
import styles from '../components/trips.module.css';
import type { PlacedPick } from '../geoSearch';
import {
  afterLoad,
  departLine,
  flightLine,
  type MatchdayState,
  optionFooter,
  planOptions,
  roadLine,
  sourceToOpen,
  stadiumLine,
  tileBadges,
  tilePrice,
} from '../matchday';
import { COLORS, countdown, intOrNull, obj, s, when } from '../model';
import { openTripDetail } from '../navigation';

function Team({ name, logo }: { name: string; logo: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <NetImage src={logo} width={46} height={46} style={{ margin: '0 auto' }} />
      <div className={styles.twoLines} style={{ fontWeight: 800, marginTop: 6 }}>
        {name}
      </div>
    </div>
  );
}

/**
 * Two hex digits are appended to COLORS.red as its alpha channel, which needs the colour to be in
 * #rrggbb form. The state is compared strictly, so the postponed notice appears for that exact
 * value and nothing else.
 */
function MatchCard({ match }: { match: JsonMap }) {
  const kickoff = s(match, 'kickoff');
  return (
    <section
      className={styles.card}
      data-testid="matchday-match"
      style={{
        background: `linear-gradient(135deg, ${COLORS.red}38, #111827)`,
        borderColor: `${COLORS.red}59`,
      }}
    >
      <div className={styles.row} style={{ alignItems: 'flex-start' }}>
        <Team name={s(match, 'home')} logo={s(match, 'home_logo')} />
        <span style={{ alignSelf: 'center', color: '#9ca3af' }}>ضدّ</span>
        <Team name={s(match, 'away')} logo={s(match, 'away_logo')} />
      </div>
      <div style={{ textAlign: 'center', fontWeight: 800, marginTop: 10 }}>{when(kickoff)}</div>
      <div className={styles.muted} style={{ textAlign: 'center', marginTop: 4 }}>
        {`${countdown(kickoff)} · 🏟️ ${s(obj(match, 'venue'), 'name')}`}
      </div>
      {match.state === 'postponed' && (
        <p style={{ color: COLORS.amber, textAlign: 'center', margin: '8px 0 0' }}>
          🟠 المباراةُ مؤجّلة — تابعِ الموعدَ الجديد
        </p>
      )}
    </section>
  );
}

function PlanLine({
  icon,
  color = COLORS.red,
  text,
  testId,
}: {
  icon: string;
  color?: string;
  text: string;
  testId: string;
}) {
  return (
    <div className={styles.line} data-testid={testId}>
      <Icon src={icon} size={16} color={color} />
      <span className={styles.grow}>{text}</span>
    </div>
  );
}

/**
 * One departure within the plan. A stale option is marked twice, by an amber border and an amber
 * footer, and the source button is left out when sourceToOpen gives null.
 */
function OptionTile({ option }: { option: JsonMap }) {
  // Strict comparison: a missing flag, or a truthy value such as 1 or 'true', counts as not stale.
  const stale = option.stale === true;
  const source = sourceToOpen(option);
  const schedule = s(option, 'schedule');
  return (
    <div
      className={styles.box}
      data-testid="plan-option"
      style={{ border: `1px solid ${stale ? `${COLORS.amber}99` : 'rgb(255 255 255 / 10%)'}`, marginTop: 8 }}
    >
      <div style={{ fontWeight: 800 }}>{`${s(option, 'mode_label')} · ${s(option, 'operator')}`}</div>
      <div className={styles.muted}>{`${s(option, 'from')} ⟵ ${s(option, 'to')}`}</div>
      {schedule !== '' && <div style={{ fontSize: 13, marginTop: 4 }}>{schedule}</div>}
      <div className={styles.row} style={{ marginTop: 6 }}>
        <span className={styles.grow} style={{ fontSize: 12, color: stale ? COLORS.amber : '#9ca3af' }}>
          {optionFooter(option)}
        </span>
        {source !== null && (
          <button
            type="button"
            className={styles.row}
            style={{ background: 'transparent', border: 0, color: COLORS.red, cursor: 'pointer', gap: 4 }}
            onClick={() => void externalUrl.open(source)}
          >
            المصدر
            <Icon src={openOutline} size={14} color={COLORS.red} />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * A line helper that returns null leaves its row out, so the card shrinks to what the plan holds.
 * The timetable heading appears only with at least one option, while the closing note on estimates
 * is shown in either case.
 */
function PlanCard({ plan }: { plan: JsonMap }) {
  const stadium = stadiumLine(plan);
  const road = roadLine(plan);
  const depart = departLine(plan);
  const flight = flightLine(plan);
  const options = planOptions(plan);
  return (
    <section className={styles.card} data-testid="plan-card">
      <div style={{ fontWeight: 800 }}>🧭 خطّةُ السفر</div>
      {stadium !== null && <PlanLine icon={football} text={stadium} testId="plan-stadium" />}
      {road !== null && <PlanLine icon={car} text={road} testId="plan-road" />}
      {depart !== null && <PlanLine icon={time} color={COLORS.amber} text={depart} testId="plan-depart" />}
      {flight !== null && <PlanLine icon={airplane} color={COLORS.blue} text={flight} testId="plan-flight" />}
      {options.length > 0 && (
        <>
          <div style={{ fontWeight: 700, marginTop: 10 }}>مواعيدُ رسميّة</div>
          {options.map((o, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options come in the server's order.
            <OptionTile key={i} option={o} />
          ))}
        </>
      )}
      <p className={styles.muted} style={{ margin: '10px 0 0' }}>
        المسافاتُ والأوقاتُ تقديريّة. المواعيدُ من مصادرها الرسميّة بتاريخ آخر تحقّق — تأكّد قبل الحجز.
      </p>
    </section>
  );
}

/**
 * The whole tile is a button, so its inside is built of spans set to block or flex: a button may
 * hold phrasing content, not div elements. Badges are keyed by their text, which requires the
 * texts within one tile to differ.
 */
function TripTile({ trip, onTap }: { trip: JsonMap; onTap: () => void }) {
  const door = trip.door_for_me === true;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="matchday-trip"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        cursor: 'pointer',
        borderColor: door ? `${COLORS.green}99` : undefined,
      }}
    >
      <span className={styles.row}>
        <span className={`${styles.grow} ${styles.ellipsis}`} style={{ fontWeight: 800 }}>
          {s(trip, 'title')}
        </span>
        <span style={{ color: COLORS.red, fontWeight: 800 }}>{tilePrice(trip)}</span>
      </span>
      <span className={styles.muted} style={{ display: 'block', marginTop: 4 }}>
        {`${when(s(trip, 'depart_at'))} · ${s(obj(trip, 'organizer'), 'name')}`}
      </span>
      <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
        {tileBadges(trip).map((b) => (
          <TintChip key={b.text} chip={b} />
        ))}
      </span>
    </button>
  );
}

/**
 * What is drawn and merged onto before the first load brings data. Mounted screens share this one
 * object, so it must be replaced, not mutated.
 */
const START: MatchdayState = { match: null, plan: null, trips: [], error: null };

/** One coming match: the match, its fan trips (ordered for the fan's place) and, away, the travel plan. */
export default function MatchdayScreen({ fixtureId, home }: { fixtureId: number; home: boolean }) {
  const page = usePage();
  const open = usePageOpen();
  // Drives the chip and the pull to refresh. It changes as soon as a place is chosen, so the chip
  // may name a place whose trips are still loading.
  const [place, setPlace] = useState<PlacedPick | null>(null);
  // Where the next load orders the trips from: the place just chosen, before it is drawn.
  const asked = useRef<PlacedPick | null>(null);
  // The state last drawn, kept in a ref so that the loader reads it at the moment it merges rather
  // than as it was when the closure was made.
  const held = useRef<MatchdayState>(START);
  // Only the newest load may change the page; a failed one keeps what the last one brought.
  const latest = useLatest(async () => {
    // Read once, before any await, so both coordinates belong to the same place even if another is
    // chosen while this load runs.
    const at = asked.current;
    // Both requests run side by side. For a home match null stands in for the plan and no plan
    // request is sent; without a place the coordinates are undefined.
    const [day, plan] = await Promise.all([
      TripsService.matchdayFixture(fixtureId, at?.latitude, at?.longitude),
      home ? Promise.resolve(null) : TripsService.awayPlan(fixtureId),
    ]);
    // The earlier error is cleared before merging, otherwise a success could inherit the message
    // of a past failure. The held state is read after the requests, so the merge starts from what
    // is on screen by then.
    return afterLoad({ ...held.current, error: null }, day, plan);
  }, []);
  const state = latest.data ?? START;
  held.current = state;
  const { loading } = latest;
  // The ref is set first because the loader takes its place from there; in the other order the
  // request could carry the previous place. The promise is returned so that PullToRefresh receives
  // it from onRefresh.
  const load = (at: PlacedPick | null) => {
    asked.current = at;
    return latest.refresh();
  };

  const choosePlace = () =>
    open.run(async () => {
      const p = await open.step(GeoSearchSheet.show());
      // Nothing picked: the current place and trips stay, and no request is sent.
      if (!p) return;
      setPlace(p);
      // Takes p directly, because place in this closure still holds the old value after setPlace.
      void load(p);
    });

  // When intOrNull finds no usable trip_id, tapping the tile does nothing.
  const openTrip = (t: JsonMap) => {
    const id = intOrNull(t, 'trip_id');
    if (id !== null) void openTripDetail(page.navigator, id);
  };

  // One of three bodies is drawn: spinner, error or content, tested in that order. In the content,
  // the plan needs both an away match and a loaded plan. The place control is a button until a
  // place is set, then a chip whose name reopens the search and whose cross removes the place.
  return (
    <PageScaffold title={home ? '🏟️ يومُ المباراة' : '🚌 مباراةٌ خارجَ الديار'}>
      <PullToRefresh
        onRefresh={() => load(place)}
        className={styles.list}
        testId="matchday-list"
        color={COLORS.red}
      >
        {loading ? (
          <div className={styles.centre} style={{ paddingTop: 220 }}>
            <Spinner />
          </div>
        ) : state.error !== null ? (
          <div
            className={styles.centre}
            style={{ paddingTop: 160 }}
            role="alert"
            data-testid="matchday-error"
          >
            <Icon src={cloudOffline} size={48} />
            <p>{state.error}</p>
          </div>
        ) : (
          <>
            {state.match !== null && <MatchCard match={state.match} />}
            {!home && state.plan !== null && <PlanCard plan={state.plan} />}
            <div className={styles.row} style={{ margin: '4px 0 10px' }}>
              <h2 className={styles.grow} style={{ fontSize: 16, margin: 0 }}>
                🚍 رحلاتُ الأنصار
              </h2>
              {place === null ? (
                <button
                  type="button"
                  className={`${styles.button} ${styles.outlined}`}
                  onClick={() => void choosePlace()}
                >
                  <Icon src={locate} size={16} />
                  رتّبها حسب حيّي
                </button>
              ) : (
                <span
                  className={`${styles.chip} ${styles.chipHolder} ${styles.row}`}
                  data-testid="place-chip"
                  style={{ gap: 0, paddingBlock: 0, paddingInlineEnd: 0 }}
                >
                  <button
                    type="button"
                    style={{
                      background: 'transparent',
                      border: 0,
                      color: 'inherit',
                      cursor: 'pointer',
                      padding: 0,
                      minHeight: 44,
                    }}
                    onClick={() => void choosePlace()}
                  >
                    {`📍 ${place.name}`}
                  </button>
                  <button
                    type="button"
                    aria-label="أزِل المكان"
                    style={{
                      display: 'grid',
                      placeItems: 'center',
                      background: 'transparent',
                      border: 0,
                      color: 'inherit',
                      cursor: 'pointer',
                      padding: 0,
                      width: 44,
                      height: 44,
                    }}
                    onClick={() => {
                      // Removing the place also reloads: null leaves the coordinates out of the
                      // request, so the new list is no longer asked for around the removed place.
                      // The null is passed on directly, since the state changes only at the next
                      // render.
                      setPlace(null);
                      void load(null);
                    }}
                  >
                    <Icon src={closeIcon} size={16} />
                  </button>
                </span>
              )}
            </div>
            {state.trips.length === 0 ? (
              <section className={`${styles.card} ${styles.centre}`} data-testid="matchday-no-trips">
                <Icon src={bus} size={40} />
                <p style={{ margin: 0 }}>لا رحلةَ منشورةً لهذه المباراة بعد</p>
                <p className={styles.muted} style={{ margin: 0 }}>
                  تابعِ الصفحة — المنظّمون ينشرون قبل المباراة بأيّام
                </p>
              </section>
            ) : (
              state.trips.map((t, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the trips come whole from the server, in its order.
                <TripTile key={i} trip={t} onTap={() => openTrip(t)} />
              ))
            )}
          </>
        )}
      </PullToRefresh>
    </PageScaffold>
  );
}
