import {
  type CSSProperties,
  Fragment,
  type HTMLAttributes,
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { afterNextPaint } from '../utils/frames';
import { sharedObserver } from '../utils/sharedObserver';
import styles from './GrowingList.module.css';

// One observer for the end markers of every list on screen. A marker is a tall, empty box laid
// over the last rows drawn: it enters the screen when the fan scrolls to within its height of
// the end, and the browser reports that by itself, with no script on each scroll event and no
// geometry read.
const ends = sharedObserver();
/** Within this distance of a list's end its owner is asked for more, unless the list says otherwise. */
export const LOAD_MORE_WITHIN_PX = 400;
// Blocks of a windowed list within this distance of the scroller's view are in the page.
const WINDOW_MARGIN_PX = 1200;
const blocks = sharedObserver({ rootMargin: `${WINDOW_MARGIN_PX}px 0px` });

/** The element that scrolls `el`: itself or its nearest ancestor that scrolls. */
function scrollerOf(el: HTMLElement): Element | null {
  for (let at: HTMLElement | null = el; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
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
  /**
   * Rows far from the view (more than some screens away) leave the page, `page` rows at a
   * time, each such block keeping the height it last had: hundreds of rows scroll as lightly
   * as a screenful. For a list that starts at its top, in a `div`.
   */
  windowed?: boolean;
  /**
   * With every row drawn, called as the fan comes within `nearEndPx` of their end: the owner
   * brings more rows (the next page from the server). Called again each time more rows came
   * and the end is still that near; left out when there is nothing more to bring.
   */
  onNearEnd?: () => void;
  nearEndPx?: number;
  /**
   * The owner is asked only from the fan's scrolling of the list (a scroll, a wheel turn or a
   * drag within it) while its end is that near, never because the end is in sight by itself:
   * a first page too short to fill the screen waits for the fan.
   */
  nearEndOnScroll?: boolean;
  /**
   * The element that holds the rows, for rows that are items of a list (`li`); the end marker
   * is then an item too.
   */
  rowsAs?: 'div' | 'ul' | 'ol';
  /** The rows element's own attributes (its class, label, test id, the handlers of every row). */
  rowsProps?: HTMLAttributes<HTMLElement> & { 'data-testid'?: string };
  /**
   * The list starts at its bottom (a chat, newest first): `items[0]` is drawn last, at the
   * bottom, and the rows grow upwards, towards older ones.
   */
  fromBottom?: boolean;
  /** How far ahead of the fan rows are drawn, in px; default some five screens. */
  drawAheadPx?: number;
  testId?: string;
  ref?: Ref<HTMLDivElement>;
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
  windowed = false,
  onNearEnd,
  nearEndPx = LOAD_MORE_WITHIN_PX,
  nearEndOnScroll = false,
  rowsAs: Rows = 'div',
  rowsProps,
  fromBottom = false,
  drawAheadPx,
  testId,
  className,
  ref,
  ...rest
}: GrowingListProps<T>) {
  const [drawn, setDrawn] = useState({ key: resetKey, count: first });
  const count = drawn.key === resetKey ? drawn.count : first;
  if (drawn.key !== resetKey) setDrawn({ key: resetKey, count: first });
  // The end is watched from the frame after the first one on: the first frame only draws.
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);

  const marker = useRef<HTMLElement | null>(null);
  const attachMarker = useCallback((el: HTMLElement | null) => {
    marker.current = el;
  }, []);
  const root = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      root.current = el;
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [ref],
  );
  // Found once, when the first block asks: what scrolls the list does not change under it.
  const scrollerFound = useRef<Element | null | undefined>(undefined);
  const scroller = useCallback(() => {
    if (scrollerFound.current === undefined)
      scrollerFound.current = root.current ? scrollerOf(root.current) : null;
    return scrollerFound.current;
  }, []);
  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;
  const drawing = count < items.length;
  const asking = !drawing && onNearEnd !== undefined;
  const watched = drawing || asking;
  // For asking on scroll only: whether the end is near by the last reading, and whether the fan
  // has scrolled since the owner was last asked (a reading can come just after the scroll that
  // caused it).
  const endNear = useRef(false);
  const scrolled = useRef(false);
  const ask = useCallback(() => {
    scrolled.current = false;
    nearEnd.current?.();
  }, []);
  useEffect(() => {
    const el = marker.current;
    if (!painted || !watched || !el) return;
    if (drawing && typeof IntersectionObserver === 'undefined') {
      setDrawn({ key: resetKey, count: items.length });
      return;
    }
    // Watched again after each growth: the marker moved, and a reading is only given on a
    // change. Two readings before the rows come in add one page, not two.
    endNear.current = false;
    return ends.watch(el, (e) => {
      if (!drawing) endNear.current = e.isIntersecting;
      if (!e.isIntersecting) return;
      if (drawing) setDrawn({ key: resetKey, count: Math.min(count + page, items.length) });
      else if (!nearEndOnScroll || scrolled.current) ask();
    });
  }, [painted, watched, drawing, count, page, resetKey, items.length, nearEndOnScroll, ask]);

  useEffect(() => {
    const el = root.current;
    if (!nearEndOnScroll || !el) return;
    // Heard on the document, so that the list may be the scroller itself or sit inside one (a
    // pull-to-refresh, a sheet): a scroll of the list or of what holds it, a wheel turn or a
    // drag within it.
    const onScroll = (e: Event) => {
      const at = e.target;
      if (!(at instanceof Node) || !(el.contains(at) || at.contains(el))) return;
      // The last reading can be a frame old: a scroll that has just taken the end out of
      // sight (back to the top, say) still finds it near, and would ask from far away, then
      // ask again when the fan comes back down. Its box, read only while the end is near, says.
      if (endNear.current && nearEnd.current && endInSight()) ask();
      else scrolled.current = true;
    };
    const endInSight = () => {
      const end = marker.current;
      if (!end) return false;
      const box = end.getBoundingClientRect();
      const view = scroller()?.getBoundingClientRect();
      const top = Math.max(0, view?.top ?? 0);
      const bottom = Math.min(
        el.ownerDocument.defaultView?.innerHeight ?? Infinity,
        view?.bottom ?? Infinity,
      );
      // Touching the edge counts, as it does for the observer.
      return box.top <= bottom && box.bottom >= top;
    };
    const options = { passive: true, capture: true } as const;
    const kinds = ['scroll', 'wheel', 'touchmove'] as const;
    const doc = el.ownerDocument;
    for (const kind of kinds) doc.addEventListener(kind, onScroll, options);
    return () => {
      for (const kind of kinds) doc.removeEventListener(kind, onScroll, options);
    };
  }, [nearEndOnScroll, ask, scroller]);

  const shown = items.slice(0, count);
  if (fromBottom) shown.reverse();
  const how: RowDrawing<T> = { itemKey, renderItem, skipOffscreen };
  const rows: ReactNode[] = [];
  if (windowed) {
    for (let from = 0; from < shown.length; from += page)
      rows.push(
        <Block
          key={`${resetKey}:${from}`}
          rows={shown.slice(from, from + page)}
          from={from}
          scroller={scroller}
          {...how}
        />,
      );
  } else {
    shown.forEach((item, at) => {
      rows.push(drawRow(item, fromBottom ? shown.length - 1 - at : at, how));
    });
  }
  const Marker = Rows === 'div' ? 'div' : 'li';
  const markerHeight = drawing ? drawAheadPx : nearEndPx;
  const markerAt = watched && (
    <Marker
      ref={attachMarker}
      className={fromBottom ? `${styles.endMarker} ${styles.atTop}` : styles.endMarker}
      style={markerHeight === undefined ? undefined : { height: markerHeight }}
      aria-hidden="true"
    />
  );
  return (
    <div ref={attach} className={className} data-testid={testId} {...rest}>
      {header}
      <Rows
        {...rowsProps}
        className={rowsProps?.className ? `${styles.rows} ${rowsProps.className}` : styles.rows}
        style={skipOffscreen ? ({ '--row-size': `${rowSize}px` } as CSSProperties) : undefined}
      >
        {fromBottom && markerAt}
        {rows}
        {!fromBottom && markerAt}
      </Rows>
      {footer}
    </div>
  );
}

function drawRow<T>(item: T, i: number, how: RowDrawing<T>): ReactNode {
  const key = how.itemKey(item, i);
  return how.skipOffscreen ? (
    <div key={key} className={styles.skipped}>
      {how.renderItem(item, i)}
    </div>
  ) : (
    <Fragment key={key}>{how.renderItem(item, i)}</Fragment>
  );
}

interface RowDrawing<T> {
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  skipOffscreen: boolean;
}

interface BlockProps<T> extends RowDrawing<T> {
  rows: readonly T[];
  from: number;
  scroller: () => Element | null;
}

/**
 * `page` rows of a windowed list: drawn while near the view, else an empty box of the height
 * they had, read from the observer's own reading (no layout is asked for).
 */
function BlockOf<T>(props: BlockProps<T>) {
  const { rows, from, scroller } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const [away, setAway] = useState<number | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    return blocks.watch(
      el,
      (e) => setAway(e.isIntersecting ? null : e.boundingClientRect.height),
      scroller(),
    );
  }, [scroller]);
  return (
    <div ref={box} className={styles.block} style={away === null ? undefined : { height: away }}>
      {away === null && rows.map((item, i) => drawRow(item, from + i, props))}
    </div>
  );
}

// A block draws again only when its own rows, their place or the way they are drawn changed.
const Block = memo(
  BlockOf,
  (a, b) =>
    a.from === b.from &&
    a.renderItem === b.renderItem &&
    a.itemKey === b.itemKey &&
    a.skipOffscreen === b.skipOffscreen &&
    a.rows.length === b.rows.length &&
    a.rows.every((r, i) => r === b.rows[i]),
) as typeof BlockOf;
