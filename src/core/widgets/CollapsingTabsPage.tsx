import {
  type ReactNode,
  type TouchEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
} from 'react';
import styles from './CollapsingTabsPage.module.css';
import { TabPanels, TabStrip } from './TabStrip';

/** Where each tab of a page was scrolled to; the page keeps it across reloads. */
export type ScrollMemory = Map<number, number>;

const BAR = 56;

/**
 * A page with a header that scrolls away under a 56 px top bar and a pinned strip of tabs
 * below it (the team, national team and statistics pages). The tab and each tab's scroll
 * position belong to the caller, so they outlive a reload that replaces the page meanwhile.
 * A sideways swipe over the body changes the tab.
 */
export function CollapsingTabsPage({
  topBar,
  header,
  tabs,
  selected,
  onSelect,
  children,
  scrollMemory,
  label,
  scrollableTabs = false,
  headerClassName,
}: {
  /** The 56 px bar that stays at the top once the header has gone. */
  topBar: ReactNode;
  /** The rest of the header, below the bar. */
  header: ReactNode;
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** One panel per tab, in the order of `tabs`. */
  children: readonly ReactNode[];
  scrollMemory?: ScrollMemory;
  /** Accessible name of the tab strip. */
  label: string;
  scrollableTabs?: boolean;
  /** The look of the expanded header (its gradient). */
  headerClassName?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const memory = useRef<ScrollMemory>(scrollMemory ?? new Map());
  const shown = useRef(selected);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const id = useId();

  const collapseAt = useCallback(() => headerRef.current?.offsetHeight ?? 0, []);

  const paint = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const span = Math.max(1, collapseAt());
    el.style.setProperty('--collapse', String(Math.min(1, el.scrollTop / span)));
  }, [collapseAt]);

  // Back where the fan left the tab (also after the page was reloaded); on mount only, as tab
  // changes restore their own offset below.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page is built.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const saved = memory.current.get(selected);
    if (saved !== undefined) el.scrollTop = saved;
    paint();
  }, []);

  // A tab change: with the header gone, each tab returns to its own offset; with the header
  // still in view, the body keeps the header where it is.
  useLayoutEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    const el = scroller.current;
    if (!el) return;
    const top = collapseAt();
    if (el.scrollTop >= top) el.scrollTop = Math.max(top, memory.current.get(selected) ?? top);
    memory.current.set(selected, el.scrollTop);
    paint();
  }, [selected, collapseAt, paint]);

  useEffect(() => {
    if (scrollMemory) memory.current = scrollMemory;
  }, [scrollMemory]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    memory.current.set(shown.current, el.scrollTop);
    paint();
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // Right to left: the next tab lies to the left, so a swipe to the right brings it in.
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const step = dx > 0 === rtl ? 1 : -1;
    const next = selected + step;
    if (next >= 0 && next < tabs.length) onSelect(next);
  };

  return (
    <div ref={scroller} className={styles.page} onScroll={onScroll}>
      <div className={`${styles.bar}`} style={{ height: `calc(${BAR}px + var(--safe-top))` }}>
        {topBar}
      </div>
      <div ref={headerRef} className={`${styles.header} ${headerClassName ?? ''}`}>
        {header}
      </div>
      <TabStrip
        tabs={tabs.map((t) => ({ key: t, label: t }))}
        selected={selected}
        onSelect={onSelect}
        label={label}
        className={`${styles.tabs} ${scrollableTabs ? styles.scrollable : ''}`}
        tabClassName={styles.tab}
        idBase={id}
      />
      <div className={styles.body} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <TabPanels panels={children} selected={selected} idBase={id} className={styles.panel} />
      </div>
    </div>
  );
}
