/*
 * Follows one running trip: a LiveTracker made for the trip id loads the data and publishes a
 * TrackerView, which the screen copies into React state and hands to the map and the cards. The
 * cards work out what to show from view.live through the tripLive helpers, and several draw
 * nothing when it holds nothing for this viewer. The map appears only when the feature flag allows
 * it, so the cards have to stand without it. Tracker, map controller and camera live in refs,
 * because callbacks that outlast a render need their current values. fitCamera is called both
 * after a load and when the map is ready, since either may come last.
 */
import { locate, radio, refresh, stopCircle, time } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../../core/navigation';
import { locationService } from '../../../core/platform/location';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { Spinner } from '../../../core/widgets/Spinner';
import { TripsService } from '../api';
import { tripsSnack } from '../components/dialogs';
import type { MapController } from '../components/MapView';
import styles from '../components/trips.module.css';
import { COLORS } from '../model';
import {
  CameraFit,
  doorRows,
  doorsHeading,
  isOrganizer,
  isTracking,
  LiveTracker,
  markersOf,
  riderCard,
  riderLines,
  shareOffered,
  statusLine,
  type TrackerView,
} from '../tripLive';

// The map library comes only with the map.
const LiveMap = lazy(() => import('../components/LiveMap'));

/**
 * What the screen shows until the tracker publishes its first view. Loading starts as true, so the
 * spinner comes up at once rather than a panel of empty cards.
 */
const EMPTY: TrackerView = {
  live: {},
  loading: true,
  error: null,
  sharing: false,
  shareMessage: null,
  myPosition: null,
};

function StatusCard({ view }: { view: TrackerView }) {
  const on = isTracking(view.live);
  return (
    <section className={`${styles.card} ${styles.row}`} data-testid="live-status">
      <Icon src={on ? radio : time} size={22} color={on ? COLORS.green : COLORS.grey} />
      <span className={styles.grow}>{statusLine(view.live)}</span>
    </section>
  );
}

function RiderCardView({ view }: { view: TrackerView }) {
  const card = riderCard(view.live);
  if (card === null) return null;
  // The body may be missing, and then the heading stands alone. It has a single kind, so at most
  // one of the three paragraphs below is drawn.
  const { body } = card;
  return (
    <section className={styles.card} data-testid="live-rider">
      <div style={{ fontWeight: 800 }}>{card.heading}</div>
      {body?.kind === 'note' && <p style={{ margin: '8px 0 0' }}>{body.text}</p>}
      {body?.kind === 'arrived' && (
        <p style={{ margin: '8px 0 0', color: COLORS.green, fontSize: 20, fontWeight: 800 }}>{body.text}</p>
      )}
      {body?.kind === 'eta' && (
        <p style={{ margin: '8px 0 0', display: 'flex', alignItems: 'baseline', gap: 6 }}>
          <span style={{ color: COLORS.red, fontSize: 34, fontWeight: 900 }}>{body.minutes}</span>
          <span>{body.rest}</span>
        </p>
      )}
    </section>
  );
}

function ShareBlock({ view, onToggle }: { view: TrackerView; onToggle: () => void }) {
  // shareOffered decides whether sharing is possible at all. Past this point the role changes just
  // the wording, while view.sharing decides the button's colour, icon and whether a tap reads as
  // stop or start.
  if (!shareOffered(view.live)) return null;
  const organiser = isOrganizer(view.live);
  return (
    <section className={styles.card} data-testid="live-share">
      <button
        type="button"
        className={`${styles.button} ${styles.wide}`}
        style={view.sharing ? { background: COLORS.error } : undefined}
        onClick={onToggle}
      >
        <Icon src={view.sharing ? stopCircle : locate} size={18} color="#fff" />
        {view.sharing ? 'أوقف المشاركة' : organiser ? 'شارك موقعَ المركبة' : 'شارك موقعي ليجدَني المنظّم'}
      </button>
      {view.shareMessage !== null && (
        <p style={{ margin: '8px 0 0' }} data-testid="share-message" role="status">
          {view.shareMessage}
        </p>
      )}
      <p className={styles.muted} style={{ margin: '8px 0 0' }}>
        {organiser
          ? '🔒 يُرسَل والشاشةُ مفتوحة فقط. أبقِ الهاتفَ في الشاحن أثناء القيادة.'
          : '🔒 اختياريّ، ويتوقّف وحدَه بعد صعودك. لا يرى موقعَك أحدٌ غيرُ المنظّم.'}
      </p>
    </section>
  );
}

function Doors({ view }: { view: TrackerView }) {
  const rows = doorRows(view.live);
  // Two conditions hide the card: the doors are for the organiser alone, and an empty list would
  // leave a heading over nothing. The rows are worked out before the test because their count is
  // part of it.
  if (!isOrganizer(view.live) || rows.length === 0) return null;
  return (
    <section className={styles.card} data-testid="live-doors">
      <div style={{ fontWeight: 800, marginBottom: 6 }}>{doorsHeading(view.live)}</div>
      {rows.map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: doors come in the server's order.
        <div key={i} className={styles.row} style={{ marginTop: 8 }} data-testid="live-door">
          <span
            style={{
              flex: 'none',
              width: 26,
              height: 26,
              borderRadius: '50%',
              background: COLORS.red,
              color: '#fff',
              display: 'grid',
              placeItems: 'center',
              fontSize: 13,
              fontWeight: 800,
            }}
          >
            {d.badge}
          </span>
          <span className={styles.grow}>
            <span style={{ display: 'block' }}>{d.line}</span>
            <span className={styles.muted}>{d.sub}</span>
          </span>
          {d.eta !== null && <span style={{ color: COLORS.red, fontWeight: 700 }}>{d.eta}</span>}
        </div>
      ))}
    </section>
  );
}

function Riders({ view }: { view: TrackerView }) {
  const lines = riderLines(view.live);
  // Same rule as the doors: a viewer who is not the organiser does not see who is sharing, even if
  // the data held such lines.
  if (!isOrganizer(view.live) || lines.length === 0) return null;
  return (
    <section className={styles.card} data-testid="live-riders">
      <div style={{ fontWeight: 800 }}>🙋 مناصرون يشاركون مواقعَهم</div>
      {lines.map((l, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: riders come in the server's order.
        <div key={i} style={{ marginTop: 6 }}>
          {l}
        </div>
      ))}
    </section>
  );
}

/** A running trip on the map and in cards: where the vehicle is, and sharing this phone's position. */
export default function TripLiveScreen({ tripId, title }: { tripId: number; title: string }) {
  const alive = useMounted();
  const [view, setView] = useState<TrackerView>(EMPTY);
  const [mapsOn, setMapsOn] = useState(false);
  const tracker = useRef<LiveTracker | null>(null);
  const controller = useRef<MapController | null>(null);
  // An instance is built on each render but useRef keeps the first, so what CameraFit remembers
  // about having moved lasts across renders.
  const camera = useRef(new CameraFit());
  // Mirrors mapsOn for fitCamera, which is made once and would otherwise keep seeing the false of
  // the first render. The state draws the map; the ref answers callbacks.
  const mapsOnRef = useRef(false);

  // The camera is moved once, to take in the markers; after that the viewer keeps the map.
  const fitCamera = useCallback(() => {
    // Everything is read from refs so that this callback keeps one identity. The effect below
    // depends on it, and a new identity on each render would close the tracker and build another
    // each time.
    const t = tracker.current;
    if (!mapsOnRef.current || !t) return;
    camera.current.run(
      controller.current,
      markersOf(t.view.value.live).map((m) => m.at),
    );
  }, []);

  // One tracker per trip id. When the id changes, React runs the cleanup of the old tracker before
  // this body makes the new one, so two trips never feed the same view.
  useEffect(() => {
    const t = new LiveTracker(tripId, {
      trackLive: (id) => TripsService.trackLive(id),
      trackPing: (p) => TripsService.trackPing(p),
      location: locationService,
      notice: (text) => tripsSnack(alive, text, false),
    });
    tracker.current = t;
    // The listener and onLoaded are both in place before load is called further down, so the first
    // result cannot pass unheard.
    const off = t.view.listen(setView);
    t.onLoaded = fitCamera;
    void TripsService.features().then((f) => {
      // The flag may arrive after the screen has closed or moved to another trip. The ref then
      // holds null or another tracker, and the late answer is dropped.
      if (tracker.current !== t) return;
      // Anything but a plain true leaves the map off, a missing flag included. The ref is set
      // before the state, so that when the map mounts and reports its controller, fitCamera
      // already finds the flag on.
      mapsOnRef.current = f.maps_enabled === true;
      setMapsOn(mapsOnRef.current);
    });
    // The load does not wait for the feature flag: the cards can fill while the map is still
    // undecided.
    void t.load();
    return () => {
      // Unsubscribing comes first, so whatever close does to the tracker's view no longer reaches
      // setView.
      off();
      t.close();
      if (tracker.current === t) tracker.current = null;
    };
  }, [tripId, alive, fitCamera]);

  const onReady = useCallback(
    (c: MapController | null) => {
      // Stored before the fit, which reads the controller from the ref. If the markers were loaded
      // before the map was ready, this call is the one that can bring them into view.
      controller.current = c;
      fitCamera();
    },
    [fitCamera],
  );

  // An error takes over the page only when there is no live data. With data still in view.live, a
  // failed refresh leaves the map and the cards where they are.
  const empty = Object.keys(view.live).length === 0;
  return (
    <PageScaffold
      title={<span className={styles.ellipsis}>{title !== '' ? title : '📡 التتبّعُ الحيّ'}</span>}
      actions={
        <button
          type="button"
          className={styles.iconButton}
          style={{ border: 0 }}
          aria-label="حدّث"
          title="حدّث"
          onClick={() => void tracker.current?.load()}
        >
          <Icon src={refresh} size={20} />
        </button>
      }
    >
      {view.loading ? (
        <div className={styles.centre} style={{ height: '100%' }}>
          <Spinner />
        </div>
      ) : view.error !== null && empty ? (
        <div className={styles.centre} style={{ height: '100%' }} role="alert" data-testid="live-error">
          <p>{view.error}</p>
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {mapsOn && (
            <div style={{ position: 'relative', flex: 5 }} data-testid="live-map">
              <Suspense fallback={null}>
                <LiveMap view={view} onReady={onReady} />
              </Suspense>
            </div>
          )}
          <div
            className={styles.list}
            style={{ flex: 4, overflowY: 'auto', padding: 12 }}
            data-testid="live-panel"
          >
            <StatusCard view={view} />
            <RiderCardView view={view} />
            <ShareBlock view={view} onToggle={() => void tracker.current?.toggleShare()} />
            <Doors view={view} />
            <Riders view={view} />
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
