/*
 * Shows where the fan's points come from and lists the operations behind them, loading more as the
 * reader scrolls. A `PagedList` drives the fetching: its first page fills both the rows and the
 * head card, while later pages add rows alone. The head and the first-page failure live in
 * component state, set from inside the fetch callback; the rows and loading flags come from
 * `usePaged`. From these the render picks one of three bodies: spinner, failure view or full
 * content.
 */
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { PagedList, usePaged } from '../../../core/utils/pagedList';
import { GrowingList } from '../../../core/widgets/GrowingList';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import {
  barShare,
  fetchHistoryPage,
  formatEntryTime,
  type PointEntry,
  type PointSource,
  signedPoints,
} from '../history';
import styles from './PointsHistoryScreen.module.css';

export const HISTORY_TEXTS = {
  title: '⭐ سجلّ نقاطي',
  error: 'تعذّر تحميل السجلّ — تحقّق من اتّصالك.',
  retry: 'إعادة المحاولة',
  empty: 'لا عمليّاتٍ مسجّلةٌ بعد — نقاطُك كلُّها من تفاعلك اليوميّ في التطبيق.',
} as const;

/**
 * How near the end of the list, in pixels, scrolling must come before the next page is requested.
 */
const MORE_WITHIN_PX = 320;

/**
 * The part of a history page that describes the whole account; it is taken from the first page and
 * left alone by later ones.
 */
interface Loaded {
  total: number;
  logTotal: number;
  derivedTotal: number;
  inSync: boolean;
  sources: PointSource[];
}

/** Where the signed-in fan's points come from, and the latest operations page by page. */
export default function PointsHistoryScreen() {
  const [head, setHead] = useState<Loaded | null>(null);
  // Tracks the first page alone, so a later page that fails leaves the rows already shown in
  // place.
  const [firstFailed, setFirstFailed] = useState(false);
  // Entries carry no id: a row is told apart by its place in the whole history (offset paging).
  const list = useMemo(
    () =>
      new PagedList<{ at: number; entry: PointEntry }, number>({
        // The cursor is the offset of the next row, and null stands for the first page.
        fetch: async (cursor, signal) => {
          const offset = cursor ?? 0;
          const page = await fetchHistoryPage(offset);
          // The signal is not handed to the request, so an abort does not stop it. Checking it
          // after the await keeps a late first reply from overwriting the head or the failure
          // flag.
          const first = cursor === null && !signal.aborted;
          // Has to run before the throw below, or a failed first page would never reach the
          // failure view. A successful first page also clears an earlier failure here.
          if (first) setFirstFailed(page === null);
          // `fetchHistoryPage` reports signed out, refused and unreadable alike as null; throwing
          // turns that into a failed load for the list.
          if (!page) throw new Error(HISTORY_TEXTS.error);
          if (first) {
            setHead({
              total: page.total,
              logTotal: page.logTotal,
              derivedTotal: page.derivedTotal,
              inSync: page.inSync,
              sources: page.sources,
            });
          }
          // An empty page ends the list even if the server says there is more: the next offset
          // would equal this one and the same request would repeat.
          const more = page.hasMore && page.entries.length > 0;
          // The next offset counts the rows received, not the page size: 30 entries at offset 30
          // take places 30 to 59 and lead to 60, while 12 entries would lead to 42.
          return {
            items: page.entries.map((entry, i) => ({ at: offset + i, entry })),
            next: more ? offset + page.entries.length : null,
          };
        },
        // Two operations with identical content stay separate rows, since identity is the place
        // and not the content.
        idOf: (row) => row.at,
      }),
    [],
  );
  const paged = usePaged(list);
  // Before the first load has finished there may be no refresh flag yet, so the second half keeps
  // the spinner up from the first render. A first-page failure ends that wait; otherwise the
  // spinner would hide the error.
  const loading = paged.refreshing || (!paged.loaded && !firstFailed);
  const loadingMore = paged.loadingMore;
  const error = firstFailed ? HISTORY_TEXTS.error : null;
  const load = () => list.refresh();

  useEffect(() => {
    // The memo above keeps one list for the life of the screen, so this effect does not run again
    // on ordinary renders. A list built on each render would be reset and fetched again every
    // time.
    void list.refresh();
    return () => list.reset();
  }, [list]);

  let body: React.ReactNode;
  // The order of the branches matters. Loading comes first, so a retry shows the spinner instead
  // of the old error. The error comes before the content, so a failed refresh hides the earlier
  // figures even though `head` still holds them.
  if (loading) {
    body = (
      <div className={styles.centre}>
        <Spinner size={36} label="جاري التحميل" />
      </div>
    );
  } else if (error !== null || !head) {
    // The empty text covers the case of no head and no recorded error, which the condition also
    // lets in.
    body = <FailureView text={error ?? ''} onRetry={() => void load()} retryLabel={HISTORY_TEXTS.retry} />;
  } else {
    // Each source bar is drawn against the overall total: 150 points of 655 fill about 23 % of the
    // width, and a source with 0 points still shows a 2 % sliver. In the operations list, a row
    // without a description uses its label as the main text. Once no page is left, `onNearEnd` is
    // undefined and scrolling requests nothing more.
    body = (
      <PullToRefresh onRefresh={load} testId="points-history-list">
        <div className={styles.content}>
          <section className={styles.headCard}>
            <span className={styles.headLabel}>إجمالي نقاطك</span>
            <span className={styles.total} data-testid="history-total">
              {head.total}
            </span>
            <div className={styles.pills}>
              <span className={styles.pill}>{`🎮 من الألعاب والمسابقات  ${head.logTotal}`}</span>
              <span className={styles.pill}>{`💬 من تفاعلك  ${head.derivedTotal}`}</span>
            </div>
            {head.inSync ? (
              <span className={styles.sync}>
                <Icon src={checkmarkCircle} size={16} />
                مُطابقٌ لرصيدك تماماً
              </span>
            ) : (
              <span className={styles.unsync}>
                <Icon src={alertCircle} size={16} />
                جارٍ تحديثُ رصيدك — حدّث بعد قليل
              </span>
            )}
          </section>
          <h2 className={styles.section}>من أين جاءت نقاطك</h2>
          <ul className={styles.tiles}>
            {head.sources.map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced as a whole on each load.
              <li key={i} className={styles.tile}>
                <span
                  className={styles.bar}
                  style={{ width: `${barShare(s.points, head.total) * 100}%` }}
                  aria-hidden="true"
                />
                <span className={styles.icon}>{s.icon}</span>
                <span className={styles.labels}>
                  <ServerText text={s.label} className={styles.label} />
                  {s.detail !== '' && <span className={styles.detail}>{s.detail}</span>}
                </span>
                <span className={styles.gold}>{s.points}</span>
              </li>
            ))}
          </ul>
          <h2 className={styles.section}>آخر العمليّات</h2>
          {paged.items.length === 0 ? (
            <p className={styles.note}>{HISTORY_TEXTS.empty}</p>
          ) : (
            <GrowingList
              rowsAs="ul"
              rowsProps={{ className: styles.tiles, 'data-testid': 'history-entries' }}
              items={paged.items}
              // A row's place in the whole history: operations only ever grow at the end.
              itemKey={(row) => String(row.at)}
              first={Number.POSITIVE_INFINITY}
              // A failed next page only ends this attempt; the next scroll tries again.
              onNearEnd={paged.hasMore ? list.loadMore : undefined}
              nearEndPx={MORE_WITHIN_PX}
              nearEndOnScroll
              renderItem={({ entry: e }) => (
                <li className={styles.tile} data-testid="history-entry">
                  <span className={styles.icon}>{e.icon}</span>
                  <span className={styles.labels}>
                    <ServerText text={e.desc === '' ? e.label : e.desc} className={styles.label} />
                    <span className={styles.detail}>
                      <ServerText text={e.label} />
                      {` · ${formatEntryTime(e.at)}`}
                    </span>
                  </span>
                  <span className={e.points < 0 ? styles.minus : styles.plus} dir="ltr">
                    {signedPoints(e.points)}
                  </span>
                </li>
              )}
            />
          )}
          {loadingMore && (
            <div className={styles.moreSpinner}>
              <Spinner size={22} label="جاري تحميل المزيد" />
            </div>
          )}
        </div>
      </PullToRefresh>
    );
  }
  // The scaffold wraps all three bodies, so the title stays while the content below it changes.
  return <PageScaffold title={HISTORY_TEXTS.title}>{body}</PageScaffold>;
}
