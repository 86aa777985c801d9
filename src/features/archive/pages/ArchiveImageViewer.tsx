/*
 * Shows scans in a full-screen pager and lets each page be zoomed and moved on its own. Each page
 * resolves its picture's address, learns the natural size when it loads, and keeps one view
 * transform (scale k, offsets x and y). Pinch and pan write that transform directly, while double
 * tap, reset and highlight animate towards a target. All of these go through show, which keeps a
 * ref and the state in step. The highlight frame is worked out from the page size and the natural
 * size, so it needs a loaded picture.
 */
import { contract, expand, imageOutline, pin, scan } from 'ionicons/icons';
import { type PointerEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { crossedOut } from '../../../core/widgets/crossedOut';
import { Icon } from '../../../core/widgets/Icon';
import { netImageAddress } from '../../../core/widgets/netImageCache';
import { Spinner } from '../../../core/widgets/Spinner';
import { frameStyles } from '../components/ArchiveFrame';
import { Pager } from '../components/Pager';
import { barStyles, ShadedBar } from '../components/ShadedBar';
import { ARCHIVE_GOLD, type ArchImage } from '../model';
import {
  ANIMATION_MS,
  clampTransform,
  cssTransform,
  doubleTapTarget,
  easeInOutCubic,
  focusRect,
  focusTarget,
  IDENTITY,
  lerpTransform,
  type Size,
  type ViewTransform,
  zoomAbout,
} from '../viewerMath';
import styles from './ArchiveImageViewer.module.css';

/** Archive scans full screen, one per page: pinch, pan, double tap, and the highlighted line. */
export function ArchiveImageViewer({
  images,
  initialIndex,
}: {
  images: readonly ArchImage[];
  initialIndex: number;
}) {
  // Only feeds the counter: index 0 of 3 images reads "1 / 3", and a single image has no counter.
  // The pager gets initialIndex rather than this value.
  const [index, setIndex] = useState(initialIndex);
  return (
    <div className={frameStyles.black} role="dialog" aria-label="صور الوثيقة" aria-modal="true">
      <Pager
        count={images.length}
        initialIndex={initialIndex}
        onIndex={setIndex}
        label="صور الوثيقة"
        render={(i) => <ZoomableImage image={images[i]!} />}
      />
      <ShadedBar shade={0.7}>
        {images.length >= 2 && (
          <span className={styles.count} data-testid="viewer-count">{`${index + 1} / ${images.length}`}</span>
        )}
        <span className={barStyles.close} aria-hidden="true" />
      </ShadedBar>
    </div>
  );
}

/**
 * Both limits are exclusive. Taps 200 ms and 10 px apart make a double tap; taps 18 px across and
 * 24 px down from each other are exactly 30 px apart and do not.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;

function ZoomableImage({ image }: { image: ArchImage }) {
  const layer = useRef<HTMLDivElement>(null);
  const [pageSize, setPageSize] = useState<Size>({ width: 0, height: 0 });
  const [src, setSrc] = useState<string | null>(null);
  const [look, setLook] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [size, setSize] = useState<Size | null>(null);
  const [view, setView] = useState<ViewTransform>(IDENTITY);
  const [highlight, setHighlight] = useState(false);
  // Holds the newest transform for pointer handlers and animation frames, which can run several
  // times before React renders again. Write it only through show, or the drawn view and the next
  // gesture drift apart.
  const viewRef = useRef(view);
  const frame = useRef(0);
  // Last known position of each pointer now down, by pointer id, in layer coordinates. Its size
  // tells a pan (one) from a pinch (two or more).
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);

  const show = useCallback((t: ViewTransform) => {
    viewRef.current = t;
    setView(t);
  }, []);

  // Measures before the first paint, then follows size changes where ResizeObserver exists.
  // Clamping and the highlight frame both depend on this size.
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    const measure = () => setPageSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  // Resolved through the image cache; the size is learnt when the picture arrives.
  useEffect(() => {
    // Drops an address that arrives after the url has changed or the page has unmounted; the same
    // cleanup stops a running animation.
    let alive = true;
    void netImageAddress(image.url).then((u) => alive && setSrc(u));
    return () => {
      alive = false;
      cancelAnimationFrame(frame.current);
    };
  }, [image.url]);

  // Starts from wherever the view is now, so a new target can interrupt a running animation
  // without a jump. Only one frame is pending at a time, because the old one is cancelled first.
  const animateTo = (target: ViewTransform) => {
    cancelAnimationFrame(frame.current);
    const from = viewRef.current;
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1 so that a late frame ends on the target instead of overshooting; reaching 1
      // also ends the loop.
      const t = Math.min(1, (now - start) / ANIMATION_MS);
      show(lerpTransform(from, target, easeInOutCubic(t)));
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  // The frame and note vanish at once, while the view glides back to its resting place.
  const reset = () => {
    setHighlight(false);
    animateTo(IDENTITY);
  };

  const focusHighlight = () => {
    const target = focusTarget(pageSize, size, image.focus);
    // With no target the highlight stays off, so the note is not shown over a view that did not
    // move.
    if (!target) return;
    setHighlight(true);
    animateTo(target);
  };

  const handleDoubleTap = (q: { x: number; y: number }) => {
    const target = doubleTapTarget(viewRef.current, q);
    if (target === 'reset') reset();
    else animateTo(target);
  };

  const local = (e: PointerEvent) => {
    const r = layer.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    if (pointers.current.size === 1) {
      const prev = lastTap.current;
      const now = performance.now();
      if (prev && now - prev.at < DOUBLE_TAP_MS && Math.hypot(p.x - prev.x, p.y - prev.y) < DOUBLE_TAP_SLOP) {
        // Forgetting the tap makes a third quick tap start a new pair instead of firing again.
        lastTap.current = null;
        handleDoubleTap(p);
        // Leaves before the cancel below, which would stop the animation this double tap has just
        // started when the view is zoomed in.
        return;
      }
      lastTap.current = { at: now, ...p };
    }
    // A gesture takes the view from any running animation.
    if (viewRef.current.k > 1 || pointers.current.size > 1) {
      cancelAnimationFrame(frame.current);
      // Capture keeps the moves coming when the finger slides off the layer. At scale 1 a single
      // finger is not captured.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const old = pointers.current.get(e.pointerId);
    // A mouse moving with no button pressed has no entry here and is ignored.
    if (!old) return;
    const p = local(e);
    // Copied before the new position is stored. The moving pointer is among these entries, so with
    // two or more there is bound to be another one to measure against.
    const all = [...pointers.current.entries()];
    pointers.current.set(e.pointerId, p);
    if (all.length >= 2) {
      const other = all.find(([id]) => id !== e.pointerId)![1];
      const before = Math.hypot(old.x - other.x, old.y - other.y);
      const after = Math.hypot(p.x - other.x, p.y - other.y);
      // Two pointers on the same spot would divide by zero. The new position is already stored, so
      // the next move can measure a real distance.
      if (before === 0) return;
      const mid = { x: (p.x + other.x) / 2, y: (p.y + other.y) / 2 };
      // Each event moves one finger, so the midpoint travels half as far: 10 px to the right
      // shifts it by 5. A spread from 100 to 150 px gives a zoom factor of 1.5.
      const move = { x: (p.x - old.x) / 2, y: (p.y - old.y) / 2 };
      show(clampTransform(zoomAbout(viewRef.current, after / before, mid, move), pageSize));
    } else if (viewRef.current.k > 1) {
      const t = viewRef.current;
      show(clampTransform({ ...t, x: t.x + p.x - old.x, y: t.y + p.y - old.y }, pageSize));
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    // Also handles cancelled pointers. An entry left behind would make the next single finger
    // count as a pinch.
    pointers.current.delete(e.pointerId);
  };

  const focus = image.focus;
  // Drawn inside the transformed canvas, so the frame scales and moves with the scan and is
  // computed in untransformed page coordinates.
  const box = focus && size && highlight ? focusRect(pageSize, size, focus) : null;
  // At scale 1 touch-action leaves horizontal panning to the browser; once zoomed in, it hands
  // every touch gesture to the handlers above.
  const zoomed = view.k > 1;
  return (
    <div className={styles.zoomPage}>
      <div
        ref={layer}
        className={styles.layer}
        style={{ touchAction: zoomed ? 'none' : 'pan-x' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        data-testid="viewer-layer"
        data-scale={view.k.toFixed(3)}
      >
        <div className={styles.canvas} style={{ transform: cssTransform(view) }}>
          {src !== null && look !== 'failed' && (
            <img
              src={src}
              alt=""
              draggable={false}
              className={styles.scan}
              style={{ opacity: look === 'shown' ? 1 : 0 }}
              onLoad={(e) => {
                // The natural size must be known before a highlight can be placed. The picture
                // stays at opacity 0 under the spinner until this runs.
                const img = e.currentTarget;
                setSize({ width: img.naturalWidth, height: img.naturalHeight });
                setLook('shown');
              }}
              onError={() => setLook('failed')}
            />
          )}
          {look === 'loading' && (
            <span className={styles.centre}>
              <Spinner size={26} thickness={2} color={ARCHIVE_GOLD} />
            </span>
          )}
          {look === 'failed' && (
            <span className={styles.centre}>
              <Icon
                src={crossedOut(imageOutline)}
                size={40}
                color="rgb(255 255 255 / 35%)"
                label="تعذّر تحميل الصورة"
              />
            </span>
          )}
          {box && (
            <span
              className={styles.pulse}
              data-testid="pulse-frame"
              style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
            />
          )}
        </div>
      </div>
      {highlight && focus?.note && (
        <div className={styles.note} data-testid="focus-note">
          <Icon src={pin} size={18} color={ARCHIVE_GOLD} />
          <span>{focus.note}</span>
        </div>
      )}
      <div className={styles.bottom}>
        {focus !== null &&
          (highlight ? (
            <ActionBtn icon={contract} label="إلغاء الإبراز" onTap={reset} filled={false} />
          ) : (
            <ActionBtn icon={scan} label="أبرِز السطر المهمّ" onTap={focusHighlight} filled />
          ))}
        <span className={styles.spacer} />
        <ActionBtn icon={expand} label="إعادة الضبط" onTap={reset} filled={false} />
      </div>
    </div>
  );
}

function ActionBtn({
  icon,
  label,
  onTap,
  filled,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  filled: boolean;
}) {
  return (
    <button type="button" className={filled ? styles.filled : styles.plain} onClick={onTap}>
      <Icon src={icon} size={16} color={filled ? '#000' : ARCHIVE_GOLD} />
      {label}
    </button>
  );
}
