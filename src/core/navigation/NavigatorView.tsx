import {
  Component,
  createContext,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { afterNextPaint, whenIdle } from '../utils/frames';
import { useNotifier } from '../utils/notifier';
import { type AppNavigator, appNavigator, type PageEntry, type PageTransition } from './navigator';
import styles from './navigator.module.css';

interface PageContextValue {
  entry: PageEntry;
  navigator: AppNavigator;
}

// Whether the page is on top lives apart from the page itself: when a page is pushed, only
// what asks for it redraws in the page below. A redraw there is not free: a list below that
// measures itself forces the browser to style and lay out the hidden page, inside the new
// page's first frame.
const PageContext = createContext<PageContextValue | null>(null);
const PageTopContext = createContext(true);

// A page that marks its own content region (`PageMain`) says so here; the frame of a page
// without one is the page's main landmark itself, so that every page has exactly one.
const PageMainContext = createContext<((claimed: boolean) => void) | null>(null);

/** A page's content region: its main landmark (the page frame stops being one). */
export function PageMain({ className, children }: { className?: string; children?: ReactNode }) {
  const claim = useContext(PageMainContext);
  useLayoutEffect(() => {
    if (!claim) return;
    claim(true);
    return () => claim(false);
  }, [claim]);
  return <main className={className}>{children}</main>;
}

/** The page a component sits in: its route name and arguments, and its navigator. */
export function usePage(): PageContextValue {
  const ctx = useContext(PageContext);
  if (!ctx) throw new Error('usePage outside a page');
  return ctx;
}

/** The page a component sits in, or null outside any page (a widget drawn on its own in a test). */
export function usePageOrNull(): PageContextValue | null {
  return useContext(PageContext);
}

/**
 * Whether the page a component sits in is on top (true outside any page); redraws when it
 * changes. A page pushed over it covers it only once the pushed page has painted.
 */
export function usePageOnTop(): boolean {
  return useContext(PageTopContext);
}

// The same, at this very moment and without a render: the page below is told it is covered
// only after the page above has painted, but work in its frames that touches the layout (an
// auto-scroll) must stop with the push itself.
const PageTopNowContext = createContext<{ readonly current: boolean }>({ current: true });

/**
 * Whether the page a component sits in is on top right now, read from frames and timers
 * without a render: it turns with the commit that pushes or pops, before any paint.
 */
export function usePageOnTopNow(): { readonly current: boolean } {
  return useContext(PageTopNowContext);
}

const ShownContext = createContext(true);
const ShownOnceContext = createContext(true);

/** A part of a page that may be out of sight while the page is on top: a tab that is not chosen. */
export function ShownArea({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outerOnce = useContext(ShownOnceContext);
  // Turns on with the first render in sight and stays on: a tab once drawn keeps its drawing.
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  return (
    <ShownOnceContext.Provider value={outerOnce && (seen || shown)}>
      <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>
    </ShownOnceContext.Provider>
  );
}

/**
 * Whether a component is in sight: its page on top and every `ShownArea` around it shown.
 * Work that touches the layout on a timer (an auto-scroll) waits while it is not: out of
 * sight, the browser would style and lay out the hidden part just for that.
 */
export function useShown(): boolean {
  const onTop = useContext(PageTopContext);
  const shown = useContext(ShownContext);
  return onTop && shown;
}

/**
 * Whether every `ShownArea` around a component has been in sight at least once (true outside
 * any). A tab kept alive behind others loads its data from the start but draws its rows only
 * from its first showing on: until then nobody can see them, and they would cost the start
 * their elements, their pictures and their work.
 */
export function useShownOnce(): boolean {
  return useContext(ShownOnceContext);
}

/** True while the page is mounted; for work that must stop when the page closes. */
export function useMounted(): { readonly current: boolean } {
  const ref = useRef(true);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}

/**
 * Lets a page decide about the back gesture: return false to refuse it (the e-mail gate,
 * a forced update).
 */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const ctx = useContext(PageContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!ctx) return;
    const entry = ctx.entry;
    entry.willPop = () => ref.current();
    return () => {
      entry.willPop = undefined;
    };
  }, [ctx]);
}

interface BoundaryState {
  failed: boolean;
}

/** A page whose code could not load (a bad network) offers a retry instead of a blank screen. */
class PageBoundary extends Component<{ children: ReactNode; onRetry: () => void }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.failed} role="alert">
        <p>تعذّر تحميل الصفحة، تحقّق من اتصالك</p>
        <button
          type="button"
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          إعادة المحاولة
        </button>
      </div>
    );
  }
}

function PageLoading() {
  return <div className={styles.loading} aria-busy="true" />;
}

function transitionClass(transition: PageTransition | undefined): string | undefined {
  if (transition === 'slide-up') return styles.slideUp;
  if (transition === 'fade') return styles.fade;
  if (transition === 'fade-250') return styles.fade250;
  if (transition === 'grow') return styles.grow;
  return styles.top;
}

/**
 * What a page's parts are told about being on top. Back on top reaches them at once, in the
 * commit that uncovers the page, so that a clock there shows the right time in the first
 * frame. Covered reaches them only after the page above has painted its first frame, in a task
 * of its own: what stops in a covered page (a countdown, a poll, a scroll) re-renders when it
 * stops, and inside the push's task that held up the new page's first frame.
 */
function useToldOnTop(isTop: boolean): boolean {
  const [covered, setCovered] = useState(!isTop);
  // On top again: the next cover starts from "on top" too.
  if (isTop && covered) setCovered(false);
  useEffect(() => {
    if (isTop) return;
    let live = true;
    afterNextPaint(() => {
      if (live) setCovered(true);
    });
    return () => {
      live = false;
    };
  }, [isTop]);
  return isTop || !covered;
}

function PageFrame({
  entry,
  isTop,
  navigator,
  first,
  beneath,
}: PageContextValue & { index: number; isTop: boolean; first: boolean; beneath: boolean }) {
  const value = useMemo(() => ({ entry, navigator }), [entry, navigator]);
  const toldOnTop = useToldOnTop(isTop);
  const [onTopNow] = useState(() => ({ current: isTop }));
  const section = useRef<HTMLElement>(null);
  const [ownMains, setOwnMains] = useState(0);
  const claimMain = useCallback((claimed: boolean) => setOwnMains((n) => n + (claimed ? 1 : -1)), []);
  // Once the page above has settled (its data drawn), the endless animations of this one stop.
  // The class is added by hand, so that no render of the page follows; the next change of
  // `className` (the page on top again) drops it with the rest.
  useLayoutEffect(() => {
    onTopNow.current = isTop;
    if (isTop) return;
    let live = true;
    whenIdle(() => {
      if (live && styles.paused) section.current?.classList.add(styles.paused);
    });
    return () => {
      live = false;
    };
  }, [isTop, onTopNow]);
  return (
    <PageContext.Provider value={value}>
      <PageTopNowContext.Provider value={onTopNow}>
        <PageTopContext.Provider value={toldOnTop}>
          <section
            ref={section}
            className={`${styles.page} ${entry.barrier !== undefined ? styles.seeThrough : ''} ${isTop ? (first || entry.barrier !== undefined ? '' : transitionClass(entry.transition)) : beneath ? '' : styles.below}`}
            data-route={entry.name}
            role={ownMains > 0 ? undefined : 'main'}
            aria-hidden={!isTop}
            inert={!isTop}
          >
            {entry.barrier !== undefined && (
              <div className={styles.barrier} style={{ background: entry.barrier }} aria-hidden="true" />
            )}
            <PageMainContext.Provider value={claimMain}>
              <PageBoundary onRetry={() => (navigator.stack.value = [...navigator.stack.value])}>
                <Suspense fallback={<PageLoading />}>{entry.element}</Suspense>
              </PageBoundary>
            </PageMainContext.Provider>
          </section>
        </PageTopContext.Provider>
      </PageTopNowContext.Provider>
    </PageContext.Provider>
  );
}

export function NavigatorView({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const stack = useNotifier(navigator.stack);
  const top = stack.at(-1);
  // The pages there when the app first draws are simply there, as the app's first page is on
  // the phone: the document has already drawn the splash's first frame, and a page rising in
  // over it would show the bare background first.
  const [firstKeys] = useState<ReadonlySet<number>>(() => new Set(stack.map((e) => e.key)));
  useEffect(() => {
    if (typeof document !== 'undefined') document.body.dataset.route = top?.name ?? '';
  }, [top]);
  return (
    <div className={styles.stack}>
      {stack.map((entry, i) => (
        <PageFrame
          key={entry.key}
          entry={entry}
          isTop={i === stack.length - 1}
          navigator={navigator}
          index={i}
          first={firstKeys.has(entry.key)}
          // Drawn still, under pages that are not opaque up to the top.
          beneath={stack.slice(i + 1).every((above) => above.barrier !== undefined)}
        />
      ))}
    </div>
  );
}

export function OverlayHost({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const overlays = useNotifier(navigator.overlays);
  return (
    <>
      {overlays.map((o) => (
        <div key={o.key}>{o.element}</div>
      ))}
    </>
  );
}
