/*
 * Shows one user's community posts as a list that loads further pages, under a panel of activity
 * figures. A UserPostsLoader held for the life of the screen owns the data, and the screen redraws
 * from its view notifier. Mounting, pulling down and the retry button all go through load(true),
 * while nearing the end of the list asks for loadMore. A card that reports a change has its post
 * removed through the same loader, so the list has a single source.
 */
import { cloudOfflineOutline, documentTextOutline, statsChart } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ltrIsolate } from '../../../core/utils/bidi';
import { useNotifier } from '../../../core/utils/notifier';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { GrowingList } from '../../../core/widgets/GrowingList';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { StatusView } from '../../../core/widgets/StatusView';
import { NO_CONNECTION } from '../api';
import { CommunityPostCard } from '../components/CommunityPostCard';

import { ACCENTS, type ActivityStats, activityStatsOf, pointsShares, UserPostsLoader } from '../userPosts';
import styles from './CommunityUserPostsScreen.module.css';

/** A first load (or a refresh of an empty list) that failed: said so, with its retry. */
export const USER_POSTS_FAILED = 'تعذّر تحميل المنشورات';

export interface CommunityUserPostsProps {
  userId: number;
  /**
   * Read only when own is false; the fan's own page has a fixed title without the name.
   */
  username: string;
  /** The signed-in fan's own posts: the page speaks to the fan. */
  own: boolean;
}

/** One fan's community posts under a panel that analyses the fan's activity. */
export default function CommunityUserPostsScreen({ userId, username, own }: CommunityUserPostsProps) {
  // The initializer runs once per mount, so the loader stays bound to the first userId it was
  // given. Showing another user needs a new mount, for example through a different key.
  const [loader] = useState(() => new UserPostsLoader(userId));
  const view = useNotifier(loader.view);

  useEffect(() => {
    // The boolean result is dropped on purpose: nothing is listed yet at this point, so the
    // outcome shows through the view's loading and failed flags.
    void loader.load(true);
    return () => loader.close();
  }, [loader]);

  // Shared by the pull gesture and the retry button. The promise it returns lets PullToRefresh
  // know when the load has ended.
  const refresh = async () => {
    const ok = await loader.load(true);
    // The message is for a failed refresh with posts still listed; with an empty list the retry
    // view already tells the fan. The notifier is read directly because the view captured by this
    // closure dates from before the await.
    if (!ok && loader.view.value.posts.length > 0) appMessenger.show(NO_CONNECTION);
  };

  // Without raw stats the panel is left out and the count in the list header falls back to 0.
  const stats = view.stats ? activityStatsOf(view.stats) : null;
  const title = own ? (
    'منشوراتي 🔴⚪'
  ) : (
    <span className={styles.title}>
      {'منشورات '}
      <ServerText text={username} />
    </span>
  );

  // The order of the branches matters. Loading hides everything else, and posts come before
  // failed, so a failed refresh never replaces posts the view still holds. Only an empty list
  // tells failure apart from having nothing to show. onNearEnd is undefined once hasMore is false,
  // which ends the paging and removes the footer spinner.
  return (
    <PageScaffold title={title}>
      {view.loading ? (
        <div className={styles.center}>
          <Spinner />
        </div>
      ) : (
        <PullToRefresh testId="user-posts-list" onRefresh={refresh}>
          <div className={styles.body}>
            {stats && <StatsPanel stats={stats} />}
            {view.posts.length > 0 ? (
              <GrowingList
                header={
                  <h2 className={styles.header}>{`كل المنشورات (${ltrIsolate(stats?.posts ?? 0)})`}</h2>
                }
                items={view.posts}
                itemKey={(p) => String(p.id)}
                renderItem={(p) => <CommunityPostCard post={p} onChanged={() => loader.remove(p.id)} />}
                first={Number.POSITIVE_INFINITY}
                onNearEnd={view.hasMore ? () => void loader.loadMore() : undefined}
                nearEndOnScroll
                footer={
                  view.hasMore && (
                    <div className={styles.more}>
                      <Spinner size={20} label="جارٍ تحميل المزيد" />
                    </div>
                  )
                }
              />
            ) : view.failed ? (
              <StatusView
                icon={cloudOfflineOutline}
                text={USER_POSTS_FAILED}
                onRetry={() => void refresh()}
              />
            ) : (
              <div className={styles.empty}>
                <Icon src={documentTextOutline} size={48} color="rgba(255,255,255,0.25)" />
                <p>{own ? 'لم تنشر شيئاً بعد 🔴⚪' : 'لا منشورات لهذا المستخدم'}</p>
              </div>
            )}
          </div>
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

/**
 * Draws six figures and, when there are any shares, a bar with its legend showing where the
 * community points come from.
 */
function StatsPanel({ stats }: { stats: ActivityStats }) {
  // Each tuple is emoji, value, caption, colour, and is taken apart by position below, so the
  // order must stay. The caption doubles as the React key and has to be unique. The average keeps
  // one decimal: 3 is shown as 3.0.
  const boxes: [string, string, string, string][] = [
    ['📝', String(stats.posts), 'منشور', ACCENTS.red],
    ['💬', String(stats.comments_received), 'تعليق مُستقبَل', ACCENTS.blue],
    ['❤\uFE0F', String(stats.reactions_received), 'تفاعل مُستقبَل', ACCENTS.pink],
    ['⭐', String(stats.cm_points), 'نقاط المجتمع', ACCENTS.gold],
    ['📈', stats.engagement_avg.toFixed(1), 'متوسط التفاعل/منشور', ACCENTS.green],
    ['🔥', String(stats.best_post_engagement), 'أفضل منشور', ACCENTS.amber],
  ];
  // One list feeds both the bar and the legend, so colours and order agree. The raw value serves
  // as flexGrow, which needs no percentages: values of 30 and 10 share the free width 3 to 1. An
  // empty list hides the bar with its caption.
  const shares = pointsShares(stats);
  return (
    <section className={styles.panel} data-testid="activity-panel">
      <h2 className={styles.panelTitle}>
        <Icon src={statsChart} size={18} color="#D60000" />
        تحليل النشاط في المجتمع
      </h2>
      <div className={styles.grid}>
        {boxes.map(([emoji, value, caption, color]) => (
          <div key={caption} className={styles.box}>
            <span aria-hidden="true">{emoji}</span>
            <strong style={{ color }} dir="ltr">
              {value}
            </strong>
            <span className={styles.caption}>{caption}</span>
          </div>
        ))}
      </div>
      {shares.length > 0 && (
        <div className={styles.points} data-testid="points-bar">
          <p className={styles.pointsCaption}>توزيع نقاط المجتمع</p>
          <div className={styles.bar}>
            {shares.map((s) => (
              <span key={s.label} style={{ flexGrow: s.value, background: s.color }} />
            ))}
          </div>
          <ul className={styles.legend}>
            {shares.map((s) => (
              <li key={s.label}>
                <span className={styles.dot} style={{ background: s.color }} />
                {`${s.label} · ${ltrIsolate(s.percent)}%`}
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}
