/*
 * Shows one image full screen and turns pointer input into a scale-and-translate matrix for it.
 * The pressed pointers and the running gesture live in refs, so handlers read them at once; the
 * matrix is state, because it drives the drawing. Every press or release takes a fresh gesture
 * snapshot of the current matrix, and each move is computed from that snapshot, not from the
 * previous move. While mounted, the view also holds the shared `openImageTag`, which it gives up
 * on closing or unmounting.
 */
import { closeOutline } from 'ionicons/icons';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { appNavigator, usePageOrNull } from '../../../core/navigation';
import { BROKEN_IMAGE } from '../../../core/widgets/brokenImage';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { Spinner } from '../../../core/widgets/Spinner';
import { flightName, flyImage, openImageTag } from '../flight';
import { bounded, doubleTapTarget, IDENTITY, pinched, type ViewMatrix } from '../zoom';
import styles from './FullImageView.module.css';

/**
 * `start` is the matrix when the gesture began and `from` the finger or midpoint at that moment,
 * in view coordinates.
 */
type Gesture =
  | { kind: 'pan'; start: ViewMatrix; from: { x: number; y: number } }
  | { kind: 'pinch'; start: ViewMatrix; from: { x: number; y: number }; distance: number };

/** A black page with one image to pinch, pan and double-tap between fit and 2.6 times. */
export default function FullImageView({ url, tag }: { url: string; tag: string }) {
  const page = usePageOrNull();
  const [m, setM] = useState<ViewMatrix>(IDENTITY);
  const [animating, setAnimating] = useState(false);
  const view = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  // Mirrors the state on every render, so a gesture starts from the latest matrix.
  const current = useRef(m);
  current.current = m;

  // While open, this view holds the photo's flight name; the page's photo takes it back after.
  useEffect(() => {
    openImageTag.value = tag;
    return () => {
      // Cleared only if it is still this view's tag, so another image that took it over keeps it.
      if (openImageTag.value === tag) openImageTag.value = null;
    };
  }, [tag]);
  const close = () =>
    flyImage(() => {
      openImageTag.value = null;
      void (page?.navigator ?? appNavigator).maybePop();
    });

  // Measures against the outer view, which is not transformed, so the result does not shift with
  // the zoom.
  const local = (e: { clientX: number; clientY: number }) => {
    const r = view.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const size = () => ({ width: view.current?.clientWidth ?? 0, height: view.current?.clientHeight ?? 0 });

  // Run after the set of pointers changes. Lifting one of two fingers turns the pinch into a pan
  // from the matrix reached so far, so the image does not jump.
  const begin = () => {
    const pts = [...pointers.current.values()];
    if (pts.length >= 2) {
      const [a, b] = pts as [{ x: number; y: number }, { x: number; y: number }];
      // A distance of 0 becomes 1, because `onMove` divides by it.
      gesture.current = {
        kind: 'pinch',
        start: current.current,
        from: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
      };
    } else if (pts.length === 1) {
      gesture.current = { kind: 'pan', start: current.current, from: pts[0]! };
    } else gesture.current = null;
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
    // The image must follow the finger directly, without the double tap's transition.
    setAnimating(false);
    begin();
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse also moves with no button pressed; such a pointer has no entry.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, local(e));
    const g = gesture.current;
    if (!g) return;
    const pts = [...pointers.current.values()];
    if (g.kind === 'pinch' && pts.length >= 2) {
      const [a, b] = pts as [{ x: number; y: number }, { x: number; y: number }];
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      // Fingers 100 px apart at the start and 150 px now give 1.5.
      const ratio = Math.hypot(a.x - b.x, a.y - b.y) / g.distance;
      setM(bounded(pinched(g.start, g.from, mid, ratio), size()));
    } else if (g.kind === 'pan' && pts.length === 1) {
      const p = pts[0]!;
      // With a start `tx` of 10, a finger going from x 100 to 130 gives 40, before the bounds
      // apply.
      setM(
        bounded({ s: g.start.s, tx: g.start.tx + p.x - g.from.x, ty: g.start.ty + p.y - g.from.y }, size()),
      );
    }
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    begin();
  };

  return (
    <div className={styles.page} data-testid="full-image-view" data-tag={tag}>
      <div
        ref={view}
        role="img"
        aria-label="الصورة: اضغط مرّتين للتكبير"
        className={styles.view}
        data-testid="zoom-view"
        data-scale={m.s}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onDoubleClick={(e) => {
          // The transition is on for this jump only; its end or the next press turns it off.
          setAnimating(true);
          setM(doubleTapTarget(current.current, local(e)));
        }}
      >
        <div
          className={`${styles.content} ${animating ? styles.animating : ''}`}
          style={{
            transform: `matrix(${m.s}, 0, 0, ${m.s}, ${m.tx}, ${m.ty})`,
            viewTransitionName: flightName(tag),
          }}
          onTransitionEnd={() => setAnimating(false)}
        >
          <NetImage
            src={url}
            width="100%"
            height="100%"
            fit="contain"
            loading={<Spinner color="#d60000" size={24} thickness={2} />}
            fallback={<Icon src={BROKEN_IMAGE} size={44} color="rgba(255,255,255,0.12)" />}
          />
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="إغلاق" onClick={close}>
        <Icon src={closeOutline} size={28} color="#e5e7eb" />
      </button>
    </div>
  );
}
