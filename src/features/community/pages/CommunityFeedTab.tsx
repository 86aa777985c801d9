import { chatbubblesOutline } from 'ionicons/icons';
import { memo, type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useShownOnce } from '../../../core/navigation';
import { useNotifier } from '../../../core/utils/notifier';
import { sharedObserver } from '../../../core/utils/sharedObserver';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { GrowingList } from '../../../core/widgets/GrowingList';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import { CommunityPostCard } from '../components/CommunityPostCard';
import { FeedLoader } from '../feedLoader';
import type { CmPost } from '../model';
import styles from './CommunityScreen.module.css';

export const FEED_LOAD_FAILED = 'تعذّر تحميل المنشورات';
export const FEED_REFRESH_FAILED = 'تعذّر تحديث المنشورات — تحقّق من الاتصال';
const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 110;
/** About a card's height, for the cards far off screen that were never laid out. */
const CARD_SIZE_PX = 240;

export interface FeedTabHandle {
  insertPost(post: CmPost): void;
  scrollTopAndRefresh(): Promise<void>;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Pull-to-refresh on a scroller: a finger (or a mouse) dragged down from the top past the
 * trigger runs `refresh`. Answers the distance pulled, for the indicator.
 */
function usePullToRefresh(
  el: HTMLElement | null,
  refresh: () => Promise<void>,
): { pull: number; refreshing: boolean } {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  useEffect(() => {
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;
    const begin = (y: number) => {
      startY = !busy && el.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      distance = Math.max(0, Math.min(PULL_MAX_PX, (y - startY) * 0.6));
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < PULL_TRIGGER_PX) return;
      busy = true;
      setRefreshing(true);
      void refreshRef.current().finally(() => {
        busy = false;
        setRefreshing(false);
      });
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    const onMouseDown = (e: MouseEvent) => begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons === 1) move(e.clientY);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    el.addEventListener('mousemove', onMouseMove);
    el.addEventListener('mouseup', end);
    el.addEventListener('mouseleave', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      el.removeEventListener('mousemove', onMouseMove);
      el.removeEventListener('mouseup', end);
      el.removeEventListener('mouseleave', end);
    };
  }, [el]);
  return { pull, refreshing };
}

/**
 * One feed row. Drawn again only when its post changes (the card itself redraws what changed
 * in its record as it comes back into sight): rows added as the fan scrolls leave the rows
 * already shown alone.
 */
const FeedRow = memo(function FeedRow({ post, loader }: { post: CmPost; loader: FeedLoader }) {
  return (
    <div className={styles.row}>
      <CommunityPostCard post={post} onChanged={() => loader.remove(post.id)} />
    </div>
  );
});

const feedKey = (post: CmPost) => String(post.id);

// The end's spinner, read in or out of the screen by one observer for every feed.
const spinnerInSight = sharedObserver();

/**
 * The end's spinner turns only while it is on screen: below the fan, a turning ring would
 * still be restyled in every frame of the scroll.
 */
function turnInSight(el: HTMLElement | null): (() => void) | undefined {
  if (!el) return;
  return spinnerInSight.watch(el, (e) => el.toggleAttribute('data-unseen', !e.isIntersecting));
}

/**
 * One scope's feed: pages by `before_id` as the fan nears the end, reloads on a pull. A failed
 * first load shows the failure with a retry; a failed refresh keeps the list and says so.
 */
export function CommunityFeedTab({
  scope,
  emptyText,
  onCanPost,
  bottomSpace,
  ref,
}: {
  scope: string;
  emptyText: string;
  onCanPost: (canPost: boolean) => void;
  bottomSpace: number;
  ref?: Ref<FeedTabHandle>;
}) {
  const onCanPostRef = useRef(onCanPost);
  onCanPostRef.current = onCanPost;
  const [loader] = useState(
    () =>
      new FeedLoader(
        scope,
        (v) => onCanPostRef.current(v),
        undefined,
        () => appMessenger.show(FEED_REFRESH_FAILED, { durationMs: 3000 }),
      ),
  );
  const view = useNotifier(loader.view);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);

  useEffect(() => {
    void loader.load(true);
    return () => loader.close();
  }, [loader]);

  // The next page when the fan scrolls within 400 px of the end of the posts: the list's end
  // marker tells whether the end is that near, the fan's scrolling asks. A first page that does
  // not fill the screen asks for nothing by itself. A feed out of sight (its tab hidden) is not
  // on screen, so it asks for nothing until it shows again.
  const loadMore = useCallback(() => void loader.loadMore(), [loader]);

  const refresh = () => loader.load(true);
  const { pull, refreshing } = usePullToRefresh(scroller, refresh);

  useImperativeHandle(
    ref,
    () => ({
      insertPost(post) {
        loader.insert(post);
        scrollerRef.current?.scrollTo({ top: 0, behavior: 'smooth' });
      },
      async scrollTopAndRefresh() {
        const el = scrollerRef.current;
        if (el && el.scrollTop > 0) {
          el.scrollTo({ top: 0, behavior: 'smooth' });
          await wait(300);
        }
        await loader.load(true);
      },
    }),
    [loader],
  );

  const attach = useCallback((el: HTMLElement | null) => {
    scrollerRef.current = el;
    setScroller(el);
  }, []);
  const row = useCallback((post: CmPost) => <FeedRow post={post} loader={loader} />, [loader]);
  const drawn = useShownOnce();

  // Out of sight since the start (a home tab not yet chosen): the posts load and wait.
  if (!drawn) return null;
  if (view.loading) {
    return (
      <div className={styles.center}>
        <Spinner label="جارٍ التحميل" />
      </div>
    );
  }
  const indicator = (pull > 0 || refreshing) && (
    <div className={styles.pull} style={{ height: refreshing ? 48 : pull }} data-testid="pull-indicator">
      <Spinner size={22} decorative={!refreshing} label={refreshing ? 'جارٍ التحديث' : undefined} />
    </div>
  );
  if (view.posts.length === 0 && view.failed) {
    return (
      <div ref={attach} className={styles.emptyScroller} data-testid={`community-feed-${scope}`}>
        {indicator}
        <FailureView text={FEED_LOAD_FAILED} onRetry={() => void loader.retry()} />
      </div>
    );
  }
  if (view.posts.length === 0) {
    return (
      <div ref={attach} className={styles.emptyScroller} data-testid={`community-feed-${scope}`}>
        {indicator}
        <div className={styles.empty}>
          <Icon src={chatbubblesOutline} size={52} color="rgba(255,255,255,0.22)" />
          <p>{emptyText}</p>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.feed}>
      {indicator}
      <GrowingList
        ref={attach}
        className={styles.scroller}
        testId={`community-feed-${scope}`}
        items={view.posts}
        itemKey={feedKey}
        renderItem={row}
        first={4}
        // Two rows at a time as the fan nears the last one drawn: four came in one frame of
        // 45–75 ms at 4x CPU, two fit under 50.
        page={2}
        skipOffscreen
        rowSize={CARD_SIZE_PX}
        onNearEnd={view.hasMore ? loadMore : undefined}
        nearEndOnScroll
        footer={
          <div style={{ paddingBottom: bottomSpace }}>
            {view.hasMore && (
              <div ref={turnInSight} className={styles.moreSpinner}>
                <Spinner size={20} label="جارٍ تحميل المزيد" />
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}
