import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appNavigator } from '../../../core/navigation';
import { haptics } from '../../../core/platform/haptics';
import { prefs } from '../../../core/platform/prefs';
import { useNotifier } from '../../../core/utils/notifier';
import {
  FAB_DEFAULT,
  FAB_KEY,
  type FabPos,
  fabBounds,
  fabClamp,
  fabPx,
  fabSnap,
  type Point,
  readFabPos,
  writeFabPos,
} from '../fab';
import { dmCount } from '../labels';
import { DmService } from '../services/dmService';
import styles from './DmFab.module.css';

const GLIDE_MS = 420;
// A finger that moves less than this is a tap, not a drag.
const DRAG_SLOP = 6;

function useScreen(probe: React.RefObject<HTMLSpanElement | null>) {
  const read = () => {
    const s = probe.current ? getComputedStyle(probe.current) : null;
    return {
      w: window.innerWidth,
      h: window.innerHeight,
      top: s ? Number.parseFloat(s.paddingTop) || 0 : 0,
      bottom: s ? Number.parseFloat(s.paddingBottom) || 0 : 0,
    };
  };
  const [screen, setScreen] = useState(() => ({
    w: window.innerWidth,
    h: window.innerHeight,
    top: 0,
    bottom: 0,
  }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the probe is read after layout.
  useLayoutEffect(() => {
    setScreen(read());
    const on = () => setScreen(read());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return screen;
}

/** The round messages button that floats over the home screen; it can be dragged to either side. */
export default function DmFab({ bottomOffset }: { bottomOffset: number }) {
  const messages = useNotifier(DmService.unreadMessages);
  const requests = useNotifier(DmService.unreadRequests);
  const count = messages + requests;
  const probe = useRef<HTMLSpanElement>(null);
  const screen = useScreen(probe);
  const [pos, setPos] = useState<FabPos>(FAB_DEFAULT);
  const [drag, setDrag] = useState<Point | null>(null);
  const [gliding, setGliding] = useState(false);
  const [pressed, setPressed] = useState(false);
  const gesture = useRef<{ id: number; sx: number; sy: number; from: Point; moved: boolean } | null>(null);
  const glideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let alive = true;
    prefs
      .getJson(FAB_KEY)
      .then((v) => {
        if (alive && v !== null) setPos(readFabPos(v));
      })
      .catch(() => {});
    return () => {
      alive = false;
      if (glideTimer.current) clearTimeout(glideTimer.current);
    };
  }, []);

  const bounds = fabBounds(screen.w, screen.h, screen.top, bottomOffset + screen.bottom);
  const at = drag ?? fabPx(bounds, pos);

  const open = async () => {
    void haptics.impact('light');
    await appNavigator.pushNamed('dm-inbox', 0);
    void DmService.refreshUnread();
  };

  const onDown = (e: React.PointerEvent) => {
    if (glideTimer.current) clearTimeout(glideTimer.current);
    setGliding(false);
    gesture.current = { id: e.pointerId, sx: e.clientX, sy: e.clientY, from: at, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setPressed(true);
  };

  /** Where the finger of `g` has taken the button. */
  const dragged = (g: { sx: number; sy: number; from: Point }, e: React.PointerEvent) =>
    fabClamp(bounds, { x: g.from.x + e.clientX - g.sx, y: g.from.y + e.clientY - g.sy });

  const onMove = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (!g.moved && Math.hypot(e.clientX - g.sx, e.clientY - g.sy) < DRAG_SLOP) return;
    g.moved = true;
    setDrag(dragged(g, e));
  };

  const onUp = (e: React.PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    setPressed(false);
    if (!g.moved) {
      void open();
      return;
    }
    // From where the finger lifts, not from the last place drawn: a lift that comes before the
    // last move is drawn would otherwise send the button to the side it has just left.
    const { pos: next } = fabSnap(bounds, dragged(g, e));
    setPos(next);
    setGliding(true);
    setDrag(null);
    glideTimer.current = setTimeout(() => setGliding(false), GLIDE_MS);
    void prefs.setJson(FAB_KEY, writeFabPos(next)).catch(() => {});
    void haptics.selection();
  };

  const label = count > 0 ? `الرسائل الخاصّة، ${count} جديدة` : 'الرسائل الخاصّة';
  return (
    <>
      <span ref={probe} className={styles.probe} aria-hidden="true" />
      <button
        type="button"
        className={`${styles.fab} ${gliding ? styles.glide : ''}`}
        style={{ transform: `translate(${at.x - 8}px, ${at.y - 8}px)` }}
        aria-label={label}
        data-testid="dm-fab"
        data-x={Math.round(at.x)}
        data-y={Math.round(at.y)}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          gesture.current = null;
          setPressed(false);
          setDrag(null);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            void open();
          }
        }}
      >
        <span className={`${styles.art} ${pressed ? styles.pressed : ''}`} data-unread={count > 0}>
          {count > 0 && (
            <>
              <span className={styles.ring} />
              <span className={`${styles.ring} ${styles.ring2}`} />
            </>
          )}
          <span className={styles.disc}>
            {/* The dots are boxes over the drawn bubble, not shapes inside it: a box hops on
                its own layer, where a shape would be painted again in every frame. */}
            <span className={styles.bubble} aria-hidden="true">
              <svg viewBox="-16 -16 32 32" width="32" height="32">
                <rect x="-16" y="-13" width="32" height="24" rx="12" fill="#fff" />
                <path d="M-8 9 L-12 16 L-2 10.5 Z" fill="#fff" />
              </svg>
              <span className={styles.dot} style={{ left: 5.4 }} />
              <span className={styles.dot} style={{ left: 13.4 }} />
              <span className={styles.dot} style={{ left: 21.4 }} />
            </span>
          </span>
          {count > 0 && (
            <span key={count} className={styles.badge} data-testid="dm-fab-badge">
              {dmCount(count)}
            </span>
          )}
        </span>
      </button>
    </>
  );
}
