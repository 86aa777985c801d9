import { trash } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import { Icon } from '../../../core/widgets/Icon';
import styles from './SwipeAway.module.css';

/**
 * A row that can be swiped away from its end toward its start only: under right-to-left that
 * is a drag toward the right. Past 40 % of its width it leaves; short of that it springs back.
 */
export function SwipeAway({ onDismissed, children }: { onDismissed: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [dx, setDxState] = useState(0);
  // The last offset set, for a lift that comes before the page has drawn the last move: judged
  // by the drawn one, a long swipe would spring back.
  const latest = useRef(0);
  const setDx = (value: number) => {
    latest.current = value;
    setDxState(value);
  };
  const [gone, setGone] = useState(false);
  const width = () => box.current?.offsetWidth ?? 300;
  const end = () => {
    if (!start.current) return;
    start.current = null;
    if (latest.current > width() * 0.4) {
      setGone(true);
      setDx(width());
      onDismissed();
    } else setDx(0);
  };
  return (
    <div className={styles.wrap} ref={box}>
      <div className={styles.behind} aria-hidden="true" style={{ opacity: dx > 0 ? 1 : 0 }}>
        <Icon src={trash} size={22} color="#fff" />
      </div>
      <div
        className={styles.front}
        data-testid="swipe-row"
        style={{
          transform: `translateX(${dx}px)`,
          transition: start.current ? 'none' : 'transform 180ms ease-out',
        }}
        onPointerDown={(e) => {
          if (gone || e.button !== 0) return;
          start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
          const moved = e.clientX - s.x;
          if (dx === 0 && Math.abs(e.clientY - s.y) > Math.abs(moved) && Math.abs(e.clientY - s.y) > 8) {
            start.current = null;
            return;
          }
          setDx(Math.max(0, moved));
        }}
        onPointerUp={end}
        onPointerCancel={() => {
          start.current = null;
          setDx(0);
        }}
        onPointerLeave={end}
      >
        {children}
      </div>
    </div>
  );
}
