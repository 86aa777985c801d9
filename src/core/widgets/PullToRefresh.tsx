import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import styles from './PullToRefresh.module.css';
import { Spinner } from './Spinner';

// The list follows the finger at 60 %; released past this pull, it refreshes.
const TRIGGER_PX = 42;
const MAX_PX = 110;

export interface PullToRefreshHandle {
  /** Starts a refresh as if the fan had pulled, and waits for it. */
  show(): Promise<void>;
  /** The scrolling list inside. */
  readonly list: HTMLDivElement | null;
}

/**
 * A list that can always be pulled down from its top to refresh. Touch pulls on the phone,
 * mouse drags in a desktop browser; while a refresh runs, another pull is ignored.
 */
export function PullToRefresh({
  onRefresh,
  children,
  ref,
  label,
  testId,
  onScroll,
  className,
  color,
  disc,
  focusable,
}: {
  /** A promise keeps the spinner up until it settles. */
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
  ref?: Ref<PullToRefreshHandle>;
  label?: string;
  testId?: string;
  /** The list's scroll events, for paging as the fan nears the end. */
  onScroll?: (list: HTMLDivElement) => void;
  /** Classes of the scrolling list. */
  className?: string;
  color?: string;
  /** The colour of a round disc the spinner sits on, where the design gives one. */
  disc?: string;
  /** Reachable by the keyboard, for lists whose items hold nothing focusable to scroll them by. */
  focusable?: boolean;
}) {
  const list = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const running = useRef<Promise<void> | null>(null);
  const pulled = useRef(0);
  const [pull, setPullState] = useState(0);
  const setPull = (px: number) => {
    pulled.current = px;
    setPullState(px);
  };
  const [refreshing, setRefreshing] = useState(false);

  const run = (): Promise<void> => {
    if (running.current) return running.current;
    setRefreshing(true);
    let started: Promise<void> | void;
    try {
      started = onRefresh();
    } catch {
      started = undefined;
    }
    const p = Promise.resolve(started)
      .catch(() => {})
      .finally(() => {
        running.current = null;
        setRefreshing(false);
      });
    running.current = p;
    return p;
  };

  useImperativeHandle(ref, () => ({
    show: run,
    get list() {
      return list.current;
    },
  }));

  const begin = (y: number) => {
    start.current = (list.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const d = y - start.current;
    setPull(d > 0 ? Math.min(MAX_PX, d * 0.6) : 0);
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const d = pulled.current;
    setPull(0);
    if (d >= TRIGGER_PX) void run();
  };

  // Listeners on the element itself: touch ones passive, so that scrolling never waits on them.
  const handlers = useRef({ begin, move, end });
  handlers.current = { begin, move, end };
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const h = () => handlers.current;
    const opts = { passive: true } as const;
    const ts = (e: TouchEvent) => h().begin(e.touches[0]?.clientY ?? 0);
    const tm = (e: TouchEvent) => h().move(e.touches[0]?.clientY ?? 0);
    const te = () => h().end();
    const md = (e: MouseEvent) => h().begin(e.clientY);
    const mm = (e: MouseEvent) => {
      if (e.buttons & 1) h().move(e.clientY);
    };
    const pairs: [string, EventListener][] = [
      ['touchstart', ts as EventListener],
      ['touchmove', tm as EventListener],
      ['touchend', te],
      ['touchcancel', te],
      ['mousedown', md as EventListener],
      ['mousemove', mm as EventListener],
      ['mouseup', te],
      ['mouseleave', te],
    ];
    for (const [type, fn] of pairs) el.addEventListener(type, fn, opts);
    return () => {
      for (const [type, fn] of pairs) el.removeEventListener(type, fn);
    };
  }, []);

  const shown = refreshing ? 48 : pull;
  return (
    <div className={styles.root}>
      <div className={styles.indicator} style={{ height: shown }} aria-hidden={!refreshing}>
        {(refreshing || pull > 0) &&
          (disc ? (
            <span className={styles.disc} style={{ background: disc }} data-testid="refresh-disc">
              <Spinner size={24} color={color} label={label ?? 'جارٍ التحديث'} />
            </span>
          ) : (
            <Spinner size={24} color={color} label={label ?? 'جارٍ التحديث'} />
          ))}
      </div>
      <div
        ref={list}
        className={`${styles.list} ${className ?? ''}`}
        data-testid={testId}
        tabIndex={focusable ? 0 : undefined}
        onScroll={onScroll ? (e) => onScroll(e.currentTarget) : undefined}
      >
        {children}
      </div>
    </div>
  );
}
