import { type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './SwipeTabPanels.module.css';

/** How far a finger moves before the gesture counts as a swipe or a scroll. */
const SLOP = 10;
/** A swipe shorter than this share of the width goes back, unless it was a flick. */
const SHARE = 0.25;
/** A flick: this fast (px per ms) turns the page however short it was. */
const FLICK = 0.5;

interface Drag {
  id: number;
  x: number;
  y: number;
  t: number;
  /** Decided once the finger passed the slop: sideways (a swipe) or not (a scroll). */
  sideways: boolean | null;
  dx: number;
}

/**
 * The panels of a `TabStrip` with `idBase`, side by side: a swipe sideways carries them with
 * the finger and settles on the next or the previous one, selecting its tab; choosing a tab
 * slides to its panel. Every panel keeps its state; the ones out of view are hidden from
 * assistive technology and taps. `onPosition` follows the panels as they move (in panels from
 * the first, fractions during a swipe), for a tab indicator that moves with the finger.
 *
 * The row is moved by a transform inside a box that clips, never scrolled: nothing that
 * scrolls an element into view can turn the page behind the fan's back.
 */
export function SwipeTabPanels({
  panels,
  selected,
  onSelect,
  idBase,
  className,
  panelClassName,
  onPosition,
}: {
  panels: readonly ReactNode[];
  selected: number;
  onSelect: (index: number) => void;
  idBase: string;
  className?: string;
  panelClassName?: string;
  onPosition?: (panel: number) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const follow = useRef(onPosition);
  follow.current = onPosition;

  useLayoutEffect(() => {
    follow.current?.(selected);
  }, [selected]);

  // In a right-to-left page the next panel lies to the left: the row moves right to show it.
  // Before the first layout the box is not there yet: the page's own direction holds.
  const sign = () => (getComputedStyle(box.current ?? document.documentElement).direction === 'rtl' ? 1 : -1);
  const width = () => box.current?.clientWidth || 1;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, sideways: null, dx: 0 };
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.sideways === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (!d.sideways) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.sideways) return;
    // Past the first or the last panel the row moves a third as far: there is nothing there.
    const at = selected + (sign() * dx) / width();
    d.dx = at < 0 || at > panels.length - 1 ? dx / 3 : dx;
    setOffset(d.dx);
    follow.current?.(Math.max(0, Math.min(panels.length - 1, selected + (sign() * d.dx) / width())));
  };

  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.sideways) return;
    // The tap that ends a swipe is not a tap on what lies under the finger.
    const host = e.currentTarget;
    const swallow = (c: MouseEvent) => {
      c.stopPropagation();
      c.preventDefault();
    };
    host.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => host.removeEventListener('click', swallow, { capture: true }), 0);
    const moved = (sign() * d.dx) / width();
    const fast = Math.abs(d.dx) / Math.max(1, e.timeStamp - d.t) > FLICK;
    const step = Math.abs(moved) > SHARE || fast ? Math.sign(moved) : 0;
    const next = Math.max(0, Math.min(panels.length - 1, selected + step));
    setOffset(null);
    if (next !== selected) onSelect(next);
    else follow.current?.(selected);
  };

  const cancel = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id !== e.pointerId) return;
    drag.current = null;
    setOffset(null);
    follow.current?.(selected);
  };

  const shift = `calc(${sign() * selected * 100}% + ${offset ?? 0}px)`;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the swipe is a finger's shortcut; the tabs are the control.
    <div
      ref={box}
      className={className ? `${styles.box} ${className}` : styles.box}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      // A mouse swipe that starts on selected text would drag the text away instead.
      onDragStart={(e) => e.preventDefault()}
      data-testid={`${idBase}-pager`}
    >
      <div
        className={styles.row}
        style={{ transform: `translateX(${shift})`, transition: offset === null ? undefined : 'none' }}
      >
        {panels.map((panel, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the panels are fixed, one per tab.
            key={i}
            id={`${idBase}-panel-${i}`}
            role="tabpanel"
            aria-labelledby={`${idBase}-tab-${i}`}
            aria-hidden={i !== selected}
            inert={i !== selected}
            className={panelClassName ? `${styles.panel} ${panelClassName}` : styles.panel}
          >
            {panel}
          </div>
        ))}
      </div>
    </div>
  );
}
