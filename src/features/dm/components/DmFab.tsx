import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useShown } from '../../../core/navigation';
import { haptics } from '../../../core/platform/haptics';
import { prefs } from '../../../core/platform/prefs';
import { useNotifier } from '../../../core/utils/notifier';
import {
  type Box,
  FAB_DEFAULT,
  FAB_DISC,
  FAB_KEY,
  type FabBounds,
  type FabPos,
  fabBounds,
  fabClamp,
  fabFreeSpot,
  fabPx,
  fabSnap,
  type Point,
  readFabPos,
  writeFabPos,
} from '../fab';
import { dmCount } from '../labels';
import { openDmInboxGrowing } from '../navigation';
import { DmService } from '../services/dmService';
import styles from './DmFab.module.css';

const GLIDE_MS = 420;
// How long the page must keep still before the button looks again at what lies under it.
const SETTLE_MS = 250;

const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="link"]';
const PICTURE = 'img, svg, video, canvas, [role="img"], [class*="vicon-"]';

const meets = (a: Box, b: Box) =>
  a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;

/**
 * What a fan reads, taps or looks at on the screen inside `region`: the lines of every text,
 * every control and every picture under `root`, leaving out `skip` and parts out of sight.
 */
export function contentBoxes(root: Element, skip: Element, region: Box): Box[] {
  const out: Box[] = [];
  const range = document.createRange();
  const visit = (el: Element) => {
    if (el === skip || el.hasAttribute('inert')) return;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || !meets(r, region)) return;
    if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true })) return;
    if (el.matches(CONTROL) || el.matches(PICTURE)) {
      out.push(r);
      return;
    }
    for (const node of el.childNodes) {
      if (node.nodeType === Node.TEXT_NODE) {
        if (!/\S/.test(node.nodeValue ?? '')) continue;
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) if (line.width >= 1 && meets(line, region)) out.push(line);
      } else if (node instanceof Element) visit(node);
    }
  };
  for (const child of root.children) visit(child);
  return out;
}

/** Where the button may rest, with room for its disc, as a box of the screen. */
function regionOf(b: FabBounds): Box {
  return { left: b.left - 8, top: b.top - 8, right: b.right + FAB_DISC + 8, bottom: b.bottom + FAB_DISC + 8 };
}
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
  // Where it stands aside from the fan's place, while something of the page lies there.
  const [aside, setAside] = useState<Point | null>(null);
  const button = useRef<HTMLButtonElement>(null);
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
  const home = fabPx(bounds, pos);
  const at = drag ?? aside ?? home;

  // At rest the button covers nothing of the page: once the page keeps still, it moves to the
  // nearest place where no text, control or picture lies (back to the fan's place when that is
  // clear again). Where no place of its area is clear (a feed full to both edges), it stays at
  // the fan's place, and the page's room at its end lets every row scroll clear of it.
  // Only while its page is in sight: a page out of sight skips its layout, which a look would force.
  const shown = useShown();
  const look = useRef<() => void>(() => {});
  look.current = () => {
    const el = button.current;
    const root = el?.parentElement;
    if (!el || !root || !shown || gesture.current || gliding || drag) return;
    const spot = fabFreeSpot(bounds, home, contentBoxes(root, el, regionOf(bounds)));
    const next = spot && (Math.abs(spot.x - home.x) > 0.5 || Math.abs(spot.y - home.y) > 0.5) ? spot : null;
    const was = aside;
    if (was === next || (was && next && was.x === next.x && was.y === next.y)) return;
    setAside(next);
    setGliding(true);
    if (glideTimer.current) clearTimeout(glideTimer.current);
    glideTimer.current = setTimeout(() => setGliding(false), GLIDE_MS);
  };
  useEffect(() => {
    const root = button.current?.parentElement;
    if (!root) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const later = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        // Still moving (a list scrolling under it): look again once it stops.
        if (document.documentElement.hasAttribute('data-list-moving')) later();
        else look.current();
      }, SETTLE_MS);
    };
    later();
    const changes = new MutationObserver(later);
    changes.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
    document.addEventListener('scroll', later, { capture: true, passive: true });
    // A picture that arrives, a card that has slid into place.
    for (const type of ['load', 'animationend', 'transitionend']) root.addEventListener(type, later, true);
    window.addEventListener('resize', later);
    return () => {
      if (timer) clearTimeout(timer);
      changes.disconnect();
      document.removeEventListener('scroll', later, { capture: true });
      for (const type of ['load', 'animationend', 'transitionend'])
        root.removeEventListener(type, later, true);
      window.removeEventListener('resize', later);
    };
  }, []);
  // The fan's place changed (a drop, the stored place read): look again once the glide is over.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the look reads the newest place itself.
  useEffect(() => {
    if (!shown) return;
    const t = setTimeout(() => look.current(), GLIDE_MS + 20);
    return () => clearTimeout(t);
  }, [pos, screen, shown]);

  const open = async () => {
    void haptics.impact('light');
    await openDmInboxGrowing();
    void DmService.refreshUnread();
  };

  const onDown = (e: React.PointerEvent) => {
    if (glideTimer.current) clearTimeout(glideTimer.current);
    setGliding(false);
    // From where it is drawn this moment: caught in a glide, it is taken up where the finger met it.
    const drawn = e.currentTarget.getBoundingClientRect();
    const frame = e.currentTarget.parentElement?.getBoundingClientRect();
    const from = gliding && frame ? { x: drawn.left - frame.left + 8, y: drawn.top - frame.top + 8 } : at;
    gesture.current = { id: e.pointerId, sx: e.clientX, sy: e.clientY, from, moved: false };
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
    setAside(null);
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
        ref={button}
        type="button"
        className={`${styles.fab} ${gliding ? styles.glide : ''}`}
        style={{ transform: `translate(${at.x - 8}px, ${at.y - 8}px)` }}
        aria-label={label}
        data-testid="dm-fab"
        // The fan's place; `data-aside` where it stands aside from it for the page.
        data-x={Math.round((drag ?? home).x)}
        data-y={Math.round((drag ?? home).y)}
        data-aside={aside ? `${Math.round(aside.x)},${Math.round(aside.y)}` : undefined}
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
