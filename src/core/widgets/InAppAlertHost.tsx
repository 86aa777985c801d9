/*
 * Draws the current in-app alert as a banner that can be tapped or flicked upwards. The host
 * follows InAppAlert.current and keys the banner by the alert's key, so another alert starts with
 * fresh drag state. Within the banner, pressing records the start, moving turns the distance into
 * an offset, and letting go chooses between a tap, a slide out followed by dismissal, and a return
 * to rest.
 */
import { chevronBack } from 'ionicons/icons';
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../utils/notifier';
import { Icon } from './Icon';
import styles from './InAppAlertHost.module.css';
import { type AlertData, InAppAlert } from './inAppAlert';

const MAX_DRAG = 200;
const DISMISS_DRAG = 28;
const SLIDE_MS = 320;

/** The banner's upward offset for a finger that moved `dy` pixels (negative is up). */
export function dragOffset(dy: number): number {
  // The banner only goes up, and only so far: -250 gives -200, and 40 gives 0.
  return Math.max(-MAX_DRAG, Math.min(0, dy));
}

/** Whether a drag that ended at this offset flicks the banner away. */
export function flicksAway(offset: number): boolean {
  // The limit itself does not count: -28 springs back, -29 leaves.
  return offset < -DISMISS_DRAG;
}

/** #AARRGGBB as a CSS colour, with an opacity multiplied in. */
export function argbCss(argb: number, opacity = 1): string {
  // The unsigned shift keeps a colour with a high alpha from turning negative: 0xFFD60000 at 0.35
  // gives rgba(214, 0, 0, 0.35).
  const a = (((argb >>> 24) & 0xff) / 255) * opacity;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

function Banner({ alert }: { alert: AlertData }) {
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const drag = useRef<{ y: number; id: number; moved: boolean } | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A banner that unmounts during its slide must not dismiss its alert afterwards.
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, id: e.pointerId, moved: false };
    // With capture the moves keep coming when the finger leaves the banner.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    // Stays set once passed, so a finger that comes back to its start is not taken for a tap.
    if (Math.abs(dy) > 4) d.moved = true;
    // A plain downward move draws nothing; a banner already pulled up may still follow the finger
    // back down to 0.
    if (dy < 0 || offset < 0) setOffset(dragOffset(dy));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    if (!d.moved) {
      InAppAlert.tap(alert.key);
      return;
    }
    if (flicksAway(offset)) {
      setLeaving(true);
      // The alert stays mounted while it slides, since dismissing it at once would cut the
      // movement short.
      leaveTimer.current = setTimeout(() => InAppAlert.dismiss(alert.key), SLIDE_MS);
    } else setOffset(0);
  };

  const accent = argbCss(alert.color);
  return (
    <div
      className={`${styles.banner} ${leaving ? styles.leaving : ''}`}
      // Flicked away, it slides out from where the finger left it.
      style={
        leaving ? ({ '--drag': `${offset}px` } as CSSProperties) : { transform: `translateY(${offset}px)` }
      }
      role="alert"
      data-testid="in-app-banner"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        drag.current = null;
        setOffset(0);
      }}
    >
      <div className={styles.card} style={{ borderColor: argbCss(alert.color, 0.35) }}>
        <span className={styles.tile} style={{ background: argbCss(alert.color, 0.16) }}>
          <Icon src={alert.icon} size={22} color={accent} />
        </span>
        <span className={styles.texts}>
          {alert.title !== '' && <span className={styles.title}>{alert.title}</span>}
          {alert.body !== '' && <span className={styles.body}>{alert.body}</span>}
        </span>
        <Icon src={chevronBack} size={16} color="#9ca3af" />
      </div>
    </div>
  );
}

/** Draws the in-app banner above every page; the shell mounts it once. */
export function InAppAlertHost() {
  const alert = useNotifier(InAppAlert.current);
  useEffect(() => {
    InAppAlert.attachHost(true);
    return () => InAppAlert.attachHost(false);
  }, []);
  return alert ? <Banner key={alert.key} alert={alert} /> : null;
}
