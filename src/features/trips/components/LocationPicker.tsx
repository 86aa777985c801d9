/*
 * Gets one exact position from the user, either from the device's current location or from a map,
 * and answers a PickedSpot or null. LocationPicker.show first asks the server's features whether
 * maps are on, then opens PickerMenu in a bottom sheet. Both ways in the menu end in the same
 * close call. Each wait can outlast the screen that started it, so a ref is checked after it
 * before the code goes on.
 */
import { locate, map } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { showBottomSheet, useMounted } from '../../../core/navigation';
import { locationService } from '../../../core/platform/location';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { TripsService } from '../api';
import { type PickedSpot, takeFix } from '../locationPicker';
import { COLORS } from '../model';
import { showFullScreen } from './fullScreen';
import styles from './trips.module.css';

// The map library comes only with the map: a layer over the sheet rather than a page, so it is
// not among the pages loaded ahead while the app is idle.
const MapPicker = lazy(() => import('./MapPicker'));

/**
 * One large choice button of the menu, with an icon, a title and a line of explanation.
 */
function Option({
  icon,
  title,
  line,
  disabled,
  highlighted,
  onTap,
}: {
  icon: string;
  title: string;
  line: string;
  /**
   * Blocks taps through the button's own disabled attribute and also dims it to 60 %.
   */
  disabled: boolean;
  /**
   * Marks the recommended choice in red; it affects looks only.
   */
  highlighted: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onTap}
      className={styles.row}
      style={{
        width: '100%',
        marginTop: 10,
        padding: 14,
        borderRadius: 14,
        cursor: disabled ? 'default' : 'pointer',
        color: '#e5e7eb',
        textAlign: 'start',
        opacity: disabled ? 0.6 : 1,
        background: highlighted ? `${COLORS.red}1f` : '#111827',
        border: `1px solid ${highlighted ? COLORS.red : 'rgb(255 255 255 / 10%)'}`,
      }}
    >
      <Icon src={icon} size={24} color={highlighted ? COLORS.red : '#e5e7eb'} />
      <span className={styles.grow}>
        <span style={{ display: 'block', fontWeight: 700 }}>{title}</span>
        <span className={styles.muted}>{line}</span>
      </span>
    </button>
  );
}

/**
 * Offers the two ways. It stays open after a failed fix or an abandoned map, so the user can try
 * again or take the other way.
 */
function PickerMenu({
  title,
  mapsEnabled,
  close,
}: {
  title: string;
  /**
   * When false the map option is not drawn at all, which leaves the current location as the only
   * way.
   */
  mapsEnabled: boolean;
  close: (spot?: PickedSpot) => void;
}) {
  // Set while a fix is awaited. It disables both options, so a second fix or the map can't be
  // started meanwhile.
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const open = useMounted();
  // Takes the current position and closes with it, or shows why that failed.
  const fix = async () => {
    setBusy(true);
    // Clears the error of an earlier try, so that it doesn't stand beside the new attempt.
    setMessage(null);
    const r = await takeFix(locationService());
    // The user may have dismissed the sheet during the wait; then neither close nor a state update
    // may follow.
    if (!open.current) return;
    // The result holds either a spot or an error, and this test tells the two apart for TypeScript
    // as well.
    if ('spot' in r) {
      close(r.spot);
      return;
    }
    // Needed only on failure: a success has closed the sheet, so there is nothing left to enable.
    setBusy(false);
    setMessage(r.error);
  };
  const fromMap = async () => {
    // The map covers the sheet while the menu stays mounted below it. Suspense shows the spinner
    // until the lazily loaded picker has arrived.
    const spot = await showFullScreen<PickedSpot>(title, (done) => (
      <Suspense fallback={<Spinner />}>
        <MapPicker title={title} close={done} />
      </Suspense>
    ));
    // Going back from the map gives no spot, and the menu simply remains.
    if (spot && open.current) close(spot);
  };
  return (
    <div className={styles.sheet} data-testid="location-picker">
      <p className={styles.title} style={{ textAlign: 'center', margin: '8px 0 4px' }}>
        {title}
      </p>
      <Option
        icon={locate}
        title={busy ? 'جارٍ تحديدُ موقعك…' : '📍 موقعي الآن'}
        line="الأدقّ إن كنتَ في المكان نفسه"
        disabled={busy}
        highlighted
        onTap={() => void fix()}
      />
      {mapsEnabled && (
        <Option
          icon={map}
          title="🗺️ من الخريطة"
          line="حرّكِ الخريطةَ حتى يقف الدبّوسُ على المكان"
          disabled={busy}
          highlighted={false}
          onTap={() => void fromMap()}
        />
      )}
      {message !== null && (
        <p role="alert" style={{ color: COLORS.amber, textAlign: 'center', margin: '12px 0 0' }}>
          {message}
        </p>
      )}
    </div>
  );
}

export const LocationPicker = {
  /** An exact position from a fix of 100 m at most or from the map; null when dismissed. */
  async show(
    title: string,
    alive: { readonly current: boolean } = { current: true },
  ): Promise<PickedSpot | null> {
    // Awaited before the sheet opens, so the menu appears with its final set of options.
    const features = await TripsService.features();
    // The caller's screen may have gone during that request; no sheet is opened over whatever
    // replaced it. Callers that pass no ref get one that is always true.
    if (!alive.current) return null;
    // Only the boolean true turns the map option on; a missing flag or another truthy value keeps
    // it hidden.
    const r = await showBottomSheet<PickedSpot>(
      (close) => <PickerMenu title={title} mapsEnabled={features.maps_enabled === true} close={close} />,
      { title, bare: true },
    );
    return r ?? null;
  },
};
