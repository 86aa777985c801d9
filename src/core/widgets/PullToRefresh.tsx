import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import styles from './PullToRefresh.module.css';
import { Spinner } from './Spinner';

const TRIGGER = 64;

/**
 * A scrolling list that runs `onRefresh` when pulled down from its top by more than 64 px.
 * The indicator follows the finger; the caller's own loading view takes over once it runs.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  color = 'var(--c-primary)',
}: {
  onRefresh: () => void;
  children: ReactNode;
  className?: string;
  color?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t && (scroller.current?.scrollTop ?? 0) <= 0 ? t.clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (start.current === null || !t) return;
    setPull(Math.max(0, Math.min(TRIGGER * 1.5, (t.clientY - start.current) / 2)));
  };
  const onTouchEnd = () => {
    const fire = pull >= TRIGGER;
    start.current = null;
    setPull(0);
    if (fire) onRefresh();
  };

  return (
    <div
      ref={scroller}
      className={`${styles.list} ${className ?? ''}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {pull > 0 && (
        <div className={styles.indicator} style={{ height: pull, opacity: Math.min(1, pull / TRIGGER) }}>
          <Spinner size={22} color={color} decorative />
        </div>
      )}
      {children}
    </div>
  );
}
