import {
  type CSSProperties,
  Fragment,
  type HTMLAttributes,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { afterNextPaint } from '../utils/frames';
import styles from './GrowingList.module.css';

type Near = () => void;

// One observer for the end markers of every list on screen. A marker is a tall, empty box laid
// over the last rows drawn: it enters the screen when the fan scrolls to within its height of
// the end, and the browser reports that by itself, with no script on each scroll event and no
// geometry read.
const nearEnd = new Map<Element, Near>();
let observer: IntersectionObserver | null = null;

function endObserver(): IntersectionObserver | null {
  if (observer || typeof IntersectionObserver === 'undefined') return observer;
  observer = new IntersectionObserver((entries) => {
    for (const e of entries) if (e.isIntersecting) nearEnd.get(e.target)?.();
  });
  return observer;
}

/** For tests: no list watched, and the next list makes a fresh observer. */
export function resetEndObserverForTests(): void {
  observer?.disconnect();
  observer = null;
  nearEnd.clear();
}

/** Watches `marker` (again: a fresh reading) and calls `near` each time it comes into sight. */
function watchEnd(marker: Element, near: Near): () => void {
  const io = endObserver();
  if (!io) return () => {};
  nearEnd.set(marker, near);
  io.unobserve(marker);
  io.observe(marker);
  return () => {
    nearEnd.delete(marker);
    io.unobserve(marker);
  };
}

export interface GrowingListProps<T> extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows drawn in the list's first frame: about a screenful. */
  first?: number;
  /** Rows added each time the fan nears the end of those drawn. */
  page?: number;
  /** A new value starts again from the first rows (another list in the same place). */
  resetKey?: string;
  header?: ReactNode;
  footer?: ReactNode;
  /**
   * Each row in a box the browser skips styling and laying out while it is far off screen,
   * keeping the size it last had there.
   */
  skipOffscreen?: boolean;
  /** The height a skipped row is given before it was ever laid out, in px. */
  rowSize?: number;
  testId?: string;
}

/**
 * A scrolling list that draws its first screenful plainly, with nothing measured, and adds
 * rows page by page as the fan nears the end of what is drawn. Rows once drawn stay, so the
 * scroll position and each row's state hold as the fan scrolls back.
 */
export function GrowingList<T>({
  items,
  itemKey,
  renderItem,
  first = 6,
  page = 5,
  resetKey = '',
  header,
  footer,
  skipOffscreen = false,
  rowSize = 160,
  testId,
  className,
  ...rest
}: GrowingListProps<T>) {
  const [drawn, setDrawn] = useState({ key: resetKey, count: first });
  const count = drawn.key === resetKey ? drawn.count : first;
  if (drawn.key !== resetKey) setDrawn({ key: resetKey, count: first });
  // The end is watched from the frame after the first one on: the first frame only draws.
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);

  const marker = useRef<HTMLDivElement | null>(null);
  const more = count < items.length;
  useEffect(() => {
    const el = marker.current;
    if (!painted || !more || !el) return;
    if (typeof IntersectionObserver === 'undefined') {
      setDrawn({ key: resetKey, count: items.length });
      return;
    }
    // Watched again after each growth: the marker moved, and a reading is only given on a
    // change. Two readings before the rows come in add one page, not two.
    return watchEnd(el, () => setDrawn({ key: resetKey, count: count + page }));
  }, [painted, more, count, page, resetKey, items.length]);

  const shown = items.slice(0, count);
  return (
    <div className={className} data-testid={testId} {...rest}>
      {header}
      <div
        className={styles.rows}
        style={skipOffscreen ? ({ '--row-size': `${rowSize}px` } as CSSProperties) : undefined}
      >
        {shown.map((item, i) => {
          const key = itemKey(item, i);
          return skipOffscreen ? (
            <div key={key} className={styles.skipped}>
              {renderItem(item, i)}
            </div>
          ) : (
            <Fragment key={key}>{renderItem(item, i)}</Fragment>
          );
        })}
        {more && <div ref={marker} className={styles.endMarker} aria-hidden="true" />}
      </div>
      {footer}
    </div>
  );
}
