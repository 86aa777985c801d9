import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { canObserve, sharedObserver } from '../../../core/utils/sharedObserver';
import styles from './Pager.module.css';

// One observer for the slots of a pager: which of them are in sight.
const slots = sharedObserver({ threshold: 0 });

/**
 * A sideways pager on CSS scroll snapping, one page per slot. A page's content exists only
 * while some of it is in view: swiped out, it is released, and swiping back builds it anew
 * (its entrance plays again, a zoom starts over). `onIndex` reports the page that fills most
 * of the pager whenever that changes.
 */
export function Pager({
  count,
  initialIndex,
  onIndex,
  render,
  label,
}: {
  count: number;
  initialIndex: number;
  onIndex: (index: number) => void;
  render: (index: number) => ReactNode;
  label: string;
}) {
  const root = useRef<HTMLDivElement>(null);
  const [live, setLive] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const current = useRef(initialIndex);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only where the pager opens.
  useLayoutEffect(() => {
    const el = root.current;
    const slot = el?.children[initialIndex] as HTMLElement | undefined;
    if (el && slot) el.scrollLeft += slot.getBoundingClientRect().left - el.getBoundingClientRect().left;
  }, []);

  useEffect(() => {
    const el = root.current;
    if (!el || !canObserve()) return;
    const onSlot = (e: IntersectionObserverEntry) => {
      const i = Number((e.target as HTMLElement).dataset.index);
      setLive((old) => {
        if (old.has(i) === e.isIntersecting) return old;
        const next = new Set(old);
        if (e.isIntersecting) next.add(i);
        else next.delete(i);
        return next;
      });
    };
    const unwatch = [...el.children].map((c) => slots.watch(c, onSlot, el));
    return () => {
      for (const u of unwatch) u();
    };
  }, []);

  const onScroll = () => {
    const el = root.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.min(count - 1, Math.max(0, Math.round(Math.abs(el.scrollLeft) / el.clientWidth)));
    if (i !== current.current) {
      current.current = i;
      onIndex(i);
    }
  };

  return (
    <section
      className={styles.pager}
      ref={root}
      onScroll={onScroll}
      aria-label={label}
      aria-roledescription="carousel"
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one slot per position.
        <div key={i} className={styles.slot} data-index={i} aria-hidden={i !== current.current || undefined}>
          {live.has(i) ? render(i) : null}
        </div>
      ))}
    </section>
  );
}

/** Dots for the pager's pages; when they do not fit, their row scrolls to keep the current one in view. */
export function PagerDots({ count, index }: { count: number; index: number }) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = row.current;
    const dot = el?.children[index] as HTMLElement | undefined;
    if (!el || !dot || el.scrollWidth <= el.clientWidth) return;
    const a = el.getBoundingClientRect();
    const b = dot.getBoundingClientRect();
    el.scrollBy({ left: b.left + b.width / 2 - (a.left + a.width / 2), behavior: 'smooth' });
  }, [index]);
  return (
    <div className={styles.dots} ref={row} aria-label={`${index + 1} / ${count}`} role="img">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position.
        <span key={i} className={styles.dot} data-current={i === index} />
      ))}
    </div>
  );
}
