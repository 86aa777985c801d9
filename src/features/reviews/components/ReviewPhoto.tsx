/*
 * Shows a buyer's photo, either inline or in a full-screen viewer with zoom and pan. Opening the
 * viewer adds an overlay to the app navigator. Pointer handlers keep finger positions and the
 * gesture's baseline in refs, and put only the resulting scale and offset into state, which the
 * stage's transform draws.
 */
import { imageOutline } from 'ionicons/icons';
import { type PointerEvent, useRef, useState } from 'react';
import { appNavigator } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import styles from './ReviewPhoto.module.css';

/** A buyer's photo: a small red spinner while it loads, `failed` when it cannot be loaded. */
export function ReviewPhoto({
  src,
  fit,
  width,
  height,
  failed,
}: {
  src: string;
  fit: 'cover' | 'contain';
  width: number | string;
  height: number | string;
  failed: React.ReactNode;
}) {
  return (
    <NetImage
      src={src}
      alt="صورة المشتري"
      fit={fit}
      width={width}
      height={height}
      loading={<Spinner size={18} thickness={2} color="#EF4444" />}
      fallback={failed}
    />
  );
}

const MAX_ZOOM = 4;

/**
 * The offsets are screen pixels, because the transform translates before it scales. Whenever a
 * zoom comes back to 1 they return to 0, so the unzoomed photo is centred.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** The photo whole on a dark veil: pinch up to four times, pan, and a tap closes it. */
function PhotoViewer({ src, close }: { src: string; close: () => void }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const points = useRef(new Map<number, { x: number; y: number }>());
  // `dist` and `scale` are the baseline a pinch is measured from; `moved` lasts until the last
  // finger lifts and separates a drag or pinch from a tap.
  const gesture = useRef<{ moved: boolean; dist: number; scale: number } | null>(null);

  // Uses the two earliest fingers still down. With fewer than two it gives 0, which switches
  // pinching off in `move`.
  const spread = () => {
    const [a, b] = [...points.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: PointerEvent) => {
    // Capture keeps the moves and the release coming to the veil when the finger leaves it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Another finger restarts the baseline but keeps `moved`.
    gesture.current = { moved: gesture.current?.moved ?? false, dist: spread(), scale: view.scale };
  };
  const move = (e: PointerEvent) => {
    const last = points.current.get(e.pointerId);
    const g = gesture.current;
    if (!last || !g) return;
    const dx = e.clientX - last.x;
    const dy = e.clientY - last.y;
    points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (Math.abs(dx) + Math.abs(dy) > 2) g.moved = true;
    if (points.current.size >= 2 && g.dist > 0) {
      // From a baseline of 100 px at scale 1.5, a spread of 200 px gives 3; 300 px would give 4.5
      // and is held at 4.
      const scale = Math.min(MAX_ZOOM, Math.max(1, (g.scale * spread()) / g.dist));
      setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
    } else if (view.scale > 1) {
      setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };
  const up = (e: PointerEvent) => {
    points.current.delete(e.pointerId);
    const g = gesture.current;
    if (points.current.size === 0) {
      gesture.current = null;
      if (g && !g.moved) close();
    } else if (g) {
      // Rebasing on the remaining fingers keeps the zoom from jumping when one lifts.
      gesture.current = { ...g, dist: spread(), scale: view.scale };
    }
  };

  return (
    <div
      className={styles.veil}
      role="dialog"
      aria-modal="true"
      aria-label="صورة المشتري"
      data-testid="photo-viewer"
      data-scale={view.scale}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={(e) => {
        // Scrolling up zooms in: deltaY -200 at scale 1 gives 1.5.
        const scale = Math.min(MAX_ZOOM, Math.max(1, view.scale - e.deltaY / 400));
        setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
      }}
    >
      <div
        className={styles.stage}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        <ReviewPhoto
          src={src}
          fit="contain"
          width="100%"
          height="100%"
          failed={
            <Icon src={imageOutline} size={72} color="rgba(255,255,255,0.3)" label="تعذّر تحميل الصورة" />
          }
        />
      </div>
    </div>
  );
}

/** Opens the full-screen view over everything; back closes it first. */
export function openPhotoViewer(src: string): void {
  let key = 0;
  let open = true;
  const close = () => {
    // A tap and the back action share this function, so a second call must do nothing.
    if (!open) return;
    open = false;
    appNavigator.removeOverlay(key);
  };
  key = appNavigator.addOverlay(<PhotoViewer src={src} close={close} />, true, close);
}
