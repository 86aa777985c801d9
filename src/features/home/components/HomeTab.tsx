import {
  Fragment,
  type Ref,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useMounted, usePageOnTop } from '../../../core/navigation';
import { NotificationService } from '../../../core/services/notificationService';
import { afterNextPaint } from '../../../core/utils/frames';
import { useNotifier } from '../../../core/utils/notifier';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { PullToRefresh, type PullToRefreshHandle } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import { SettleGroup, SettleScope, SettleWhen, useGroupSettled } from '../../../core/widgets/settle';
import { CARDS_DRAWN_MARK, markAfterPaint } from '../benchMarks';
import type { HomeCardInput, HomeCardList, HomeCardSlot } from '../cardList';
import { HomeFeed } from '../homeFeed';
import { AppMenuDrawer } from './AppMenuDrawer';
import { Header } from './Header';
import styles from './HomeTab.module.css';

export interface HomeTabHandle {
  /** Scrolls the feed to the top, then refreshes it as a pull would; nothing without a feed. */
  refresh(): Promise<void>;
}

export const REFRESH_FAILED = 'تعذّر تحديث الصفحة الرئيسية — تحقّق من الاتصال وحاول مجدداً';
/**
 * The longest the first screen's cards may keep the feed behind its spinner while they load
 * what decides their size; a card that answers later comes in where it is.
 */
export const FIRST_SCREEN_MAX_MS = 2500;
const SCROLL_TOP_MS = 300;

function scrollToTop(el: HTMLElement): Promise<void> {
  const from = el.scrollTop;
  if (from <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const t0 = performance.now();
    const step = (now: number) => {
      const k = Math.min(1, (now - t0) / SCROLL_TOP_MS);
      // Ease-out: fast at first, settling at the top.
      el.scrollTop = from * (1 - (1 - (1 - k) ** 3));
      if (k < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/**
 * Tells the feed whether a page covers home. A component of its own: a push redraws only it,
 * not the whole feed below the new page.
 */
function CoverWatch({ feed }: { feed: HomeFeed }) {
  const onTop = usePageOnTop();
  useEffect(() => feed.setCovered(!onTop), [feed, onTop]);
  return null;
}

/** Draws each card of a slot list in order, as if written one after the other. */
function Slots({ slots, input }: { slots: readonly HomeCardSlot[]; input: HomeCardInput }) {
  return slots.map((draw, i) => (
    // The list is fixed for the screen's life: a card's place is its identity.
    // biome-ignore lint/suspicious/noArrayIndexKey: the order never changes
    <Fragment key={i}>{draw(input)}</Fragment>
  ));
}

/** The home feed: its own two loads, the app's cards in their fixed order and the side menu. */
export function HomeTab({ ref, cards }: { ref?: Ref<HomeTabHandle>; cards: HomeCardList }) {
  const mounted = useMounted();
  const feedRef = useRef<HomeFeed | null>(null);
  if (feedRef.current === null) feedRef.current = new HomeFeed();
  const feed = feedRef.current;
  const state = useNotifier(feed.state);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const afterFirstFrame = cards.afterFirstFrame;
  const ptr = useRef<PullToRefreshHandle | null>(null);

  useEffect(() => {
    void feed.start();
    return () => feed.stop();
  }, [feed]);

  useEffect(() => {
    let shown = true;
    let second: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      void NotificationService.processHeldTap();
      second = setTimeout(() => {
        if (shown) void NotificationService.processHeldTap();
      }, 2000);
      afterFirstFrame?.(() => shown);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      if (second) clearTimeout(second);
    };
  }, [afterFirstFrame]);

  const showList = !state.loading && !state.error;
  // The feed is laid out as soon as the summary is here but shown once the first screen's
  // cards know their size: a card that loads its own data holds it (`useSettled`), and the fan
  // never sees the cards jump down under a finger as each one's data lands.
  const firstScreenRef = useRef<SettleGroup | null>(null);
  if (firstScreenRef.current === null) firstScreenRef.current = new SettleGroup();
  const firstScreen = firstScreenRef.current;
  const firstScreenShown = useGroupSettled(firstScreen);
  useLayoutEffect(() => {
    if (showList) return firstScreen.open(FIRST_SCREEN_MAX_MS);
  }, [showList, firstScreen]);
  const drawn = showList && firstScreenShown;
  // The cards below the first screen come in the frames after it: drawn in one go with it,
  // all of them held up the first.
  const [below, setBelow] = useState(false);
  useEffect(() => {
    if (!drawn || below) return;
    let live = true;
    afterNextPaint(() => {
      if (live) startTransition(() => setBelow(true));
    });
    return () => {
      live = false;
    };
  }, [drawn, below]);
  useEffect(() => {
    if (drawn) return markAfterPaint(CARDS_DRAWN_MARK);
  }, [drawn]);

  const silentRefresh = useCallback(async () => {
    const ok = await feed.fetchHome({ silent: true });
    if (!ok && mounted.current) appMessenger.show(REFRESH_FAILED);
  }, [feed, mounted]);

  useImperativeHandle(
    ref,
    () => ({
      async refresh() {
        const list = ptr.current?.list;
        if (!ptr.current || !list) return;
        await scrollToTop(list);
        await ptr.current?.show();
      },
    }),
    [],
  );

  const toggleDrawer = useCallback(() => setDrawerOpen((o) => !o), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <div className={styles.center}>
        <Spinner size={36} />
      </div>
    );
  } else if (state.error) {
    // Only the failure and its retry: the header is the feed's first entry and comes with it.
    // The bottom tabs stay in reach below.
    body = <FailureView text="خطأ في تحميل البيانات" onRetry={() => void feed.fetchHome()} />;
  } else {
    const input = { state, feed };
    body = (
      <>
        <div className={drawn ? styles.feed : styles.feedHeld}>
          <SettleScope value={firstScreen}>
            <PullToRefresh ref={ptr} onRefresh={silentRefresh} testId="home-feed">
              <div className={styles.cards}>
                <SettleWhen done={state.matchChecked} />
                <Header onMenu={toggleDrawer} />
                <Slots slots={cards.first} input={input} />
                {below && <Slots slots={cards.below} input={input} />}
              </div>
            </PullToRefresh>
          </SettleScope>
        </div>
        {!drawn && (
          <div className={styles.overlay}>
            <Spinner size={36} />
          </div>
        )}
      </>
    );
  }

  return (
    <div className={styles.tab}>
      <CoverWatch feed={feed} />
      {/* Behind the open menu the tab takes no touch, focus or reading: the menu is in front. */}
      <div className={styles.safe} inert={drawerOpen}>
        {body}
      </div>
      <AppMenuDrawer isOpen={drawerOpen} onClose={closeDrawer} />
    </div>
  );
}
