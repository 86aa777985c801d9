/*
 * Shows a list of news cards, for the club or for national football, with loading, failure and
 * empty states in its place when there is nothing to list. The answer of `NewsService.fetchList`
 * passes through `useLatest`, whose data, error and loading flag decide what is drawn. A tapped
 * card hands its own record to the article page, not a copy. Cards also follow that record through
 * `newsRecords`, so a reaction or comment made there shows here without another load.
 */
import { chatbubbleOutline, chevronBack, globe, newspaper, refresh } from 'ionicons/icons';
import { BRAND } from '../../../core/constants/brand';
import { usePageOnTop } from '../../../core/navigation';
import { ltrIsolate } from '../../../core/utils/bidi';
import { useRecord } from '../../../core/utils/sharedRecords';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import { NewsService } from '../api';
import { NewsPicture } from '../components/NewsPicture';
import { headlineDir, type NewsItem, newsRecords, timeAgo } from '../model';
import { openNews } from '../open';
import styles from './NewsScreen.module.css';

/**
 * Serves both as the message of the thrown error and as the text on the failure view.
 */
export const NEWS_LOAD_FAILED = 'تعذّر تحميل الأخبار';
/**
 * One constant array stands for "no data yet", so `items` is the same reference on every draw
 * until an answer comes.
 */
const NO_ITEMS: NewsItem[] = [];

/**
 * The whole card is a single button, which is why its parts are spans and not blocks. The source
 * with its dot, the description and the reaction total drop out when absent, empty or 0, but the
 * comment count is shown even at 0.
 */
function NewsCard({ item }: { item: NewsItem }) {
  // The article page changes this very record (reactions, comment counts).
  useRecord(newsRecords, item);
  return (
    <button type="button" className={styles.card} data-testid="news-card" onClick={() => openNews(item)}>
      <NewsPicture src={item.validImage} caption="لا توجد صورة" logoHeight={50} opacity={0.35} />
      <span className={styles.body}>
        <span className={styles.meta} dir="rtl">
          {item.source !== null && <bdi className={styles.source}>{item.source}</bdi>}
          {item.source !== null && <span className={styles.dot} aria-hidden="true" />}
          <span>{timeAgo(item.publishedAt)}</span>
        </span>
        <bdi className={styles.title} dir={headlineDir(item.title)}>
          {item.title}
        </bdi>
        {item.description !== null && item.description !== '' && (
          <bdi className={styles.description} dir="rtl">
            {item.description}
          </bdi>
        )}
        <span className={styles.footer}>
          {item.reactionsTotal > 0 && (
            <span data-testid="news-card-reactions">{`🔥 ${ltrIsolate(item.reactionsTotal)}`}</span>
          )}
          <span className={styles.comments} data-testid="news-card-comments">
            <Icon src={chatbubbleOutline} size={15} />
            {item.commentCount}
          </span>
          <span className={styles.more}>
            اقرأ المزيد
            <Icon src={chevronBack} size={14} />
          </span>
        </span>
      </span>
    </button>
  );
}

/** The news list: the club's news, or with `national` the national football news. */
export default function NewsScreen({ national = false }: { national?: boolean }) {
  // Read so that the list redraws when it is back on top (its times ago with it): coming back
  // does not reload.
  usePageOnTop();
  // Only the latest load's answer is shown (a refresh tapped while one is on its way); a failed
  // one keeps the list it had.
  const latest = useLatest(async () => {
    const answer = await NewsService.fetchList(national);
    // A null answer is a failed load and has to throw, or it would pass for data and end up as the
    // empty list. An empty array is a proper answer and goes through to the "no news" state.
    if (answer === null) throw new Error(NEWS_LOAD_FAILED);
    return answer;
  }, [national]);
  const items = latest.data ?? NO_ITEMS;
  // `reload` serves the header button and the retry, `refresh` the pull gesture. The latter is
  // renamed because `refresh` is already the imported icon.
  const { loading, reload, refresh: load } = latest;
  // Only the presence of an error counts; whatever was thrown, the view shows the same fixed text.
  const error = latest.error !== null;

  const title = national ? 'أخبار الكرة الجزائرية' : `أخبار ${BRAND.dazazode}`;
  // The order of the checks matters: `items` is also empty before the first answer and after a
  // first load that failed, so loading and error are ruled out before an empty list may claim
  // there is no news.
  return (
    <PageScaffold
      title={
        <span className={styles.heading}>
          <Icon src={national ? globe : newspaper} size={20} />
          {title}
        </span>
      }
      actions={
        <button type="button" className={styles.iconButton} aria-label="تحديث" onClick={reload}>
          <Icon src={refresh} size={22} />
        </button>
      }
    >
      <div className={styles.page} data-testid="news-screen">
        {loading ? (
          <div className={styles.centre}>
            <Spinner />
          </div>
        ) : error ? (
          <div className={styles.status} data-testid="news-error">
            <FailureView text={NEWS_LOAD_FAILED} onRetry={reload} />
          </div>
        ) : items.length === 0 ? (
          <div className={`${styles.centre} ${styles.scrolls}`} data-testid="news-empty">
            <Icon src={newspaper} size={80} color="rgba(255,255,255,0.12)" />
            <p>لا توجد أخبار حديثة حالياً</p>
            <p className={styles.faint}>سيتم التحديث عند توفر أخبار جديدة</p>
          </div>
        ) : (
          <PullToRefresh onRefresh={load} color="var(--c-primary)" testId="news-list" className={styles.list}>
            {items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: items may share ids; the list never reorders
              <NewsCard key={i} item={item} />
            ))}
          </PullToRefresh>
        )}
      </div>
    </PageScaffold>
  );
}
