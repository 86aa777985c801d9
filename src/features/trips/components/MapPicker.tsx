/*
 * Lets the user choose a point by moving the map under a pin fixed at its middle. MapView reports
 * each move of its centre, which is kept in a ref, and the confirm button closes with the last
 * reported point. The location button steers the same map through the controller that MapView
 * hands over when ready, so its result reaches the answer by way of the map's movement.
 */
import { locate, location } from 'ionicons/icons';
import { useCallback, useRef } from 'react';
import { locationService } from '../../../core/platform/location';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { Icon } from '../../../core/widgets/Icon';
import type { PickedSpot } from '../locationPicker';
import { COLORS } from '../model';
import { type LatLng, type MapController, MapView } from './MapView';
import styles from './trips.module.css';

/**
 * The map's first centre and also the first value of point. The two must agree: confirming before
 * any move answers this point, which has to be the one under the pin.
 */
const MAP_START: LatLng = { lat: 35.6969, lng: -0.6331 };

/** The map under a fixed pin; "هذا هو المكان" answers the map's centre. */
export default function MapPicker({ title, close }: { title: string; close: (spot?: PickedSpot) => void }) {
  // A ref and not state, because it changes continuously during a drag and nothing on screen
  // displays it.
  const point = useRef<LatLng>(MAP_START);
  // Null until the map is ready, and again once the map is removed.
  const controller = useRef<MapController | null>(null);
  // Kept stable by useCallback because MapView's effect depends on it: a new function on each
  // render would make that effect withdraw the controller and hand over another one.
  const onReady = useCallback((c: MapController | null) => {
    controller.current = c;
  }, []);
  const onMove = useCallback((p: LatLng) => {
    point.current = p;
  }, []);
  // Moves the map to the device's position, closer in than at the start (zoom 17 against 13). It
  // doesn't set point itself; the flight fires move events, and those carry the centre along.
  const myPlace = () => {
    // Waits up to 12 seconds. If the map is gone by then, the optional call does nothing, and a
    // failed fix leaves the map where it was, still usable by hand.
    void locationService()
      .currentPosition({ highAccuracy: true, timeoutMs: 12_000 })
      .then((fix) => controller.current?.animateTo({ lat: fix.lat, lng: fix.lng }, 17))
      .catch(() => {});
  };
  // The pin is shifted by half its width and its full height, which puts its bottom edge on the
  // map's centre, and it ignores pointer events so that drags reach the map beneath. Confirming
  // sends acc as null, since a point chosen by hand has no measured accuracy.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      data-testid="map-pick"
    >
      <header className={styles.row} style={{ height: 56, padding: '0 8px', background: '#0f172a' }}>
        <button
          type="button"
          className={styles.iconButton}
          style={{ border: 0 }}
          aria-label="رجوع"
          onClick={() => close()}
        >
          <BackChevron size={22} />
        </button>
        <h1 className={styles.title} style={{ margin: 0 }}>
          {title}
        </h1>
      </header>
      <div style={{ position: 'relative', flex: 1 }}>
        <MapView initial={MAP_START} zoom={13} onMove={onMove} onReady={onReady} />
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -100%)',
            pointerEvents: 'none',
            zIndex: 500,
          }}
        >
          <Icon src={location} size={44} color={COLORS.red} />
        </div>
        <button
          type="button"
          aria-label="موقعي"
          className={styles.iconButton}
          onClick={myPlace}
          style={{ position: 'absolute', top: 12, insetInlineEnd: 12, zIndex: 500, background: '#0f172a' }}
        >
          <Icon src={locate} size={20} />
        </button>
        <div style={{ position: 'absolute', left: 16, right: 16, bottom: 24, zIndex: 500 }}>
          <button
            type="button"
            className={`${styles.button} ${styles.wide}`}
            onClick={() =>
              close({ lat: point.current.lat, lng: point.current.lng, acc: null, label: 'من الخريطة' })
            }
          >
            هذا هو المكان
          </button>
        </div>
      </div>
    </div>
  );
}
