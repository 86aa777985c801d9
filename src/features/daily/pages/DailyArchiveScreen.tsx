/*
 * Shows older daily items as a scrolling list with a row of type chips above it. The chosen type
 * is kept twice: in React state, which marks the chip, and in a mutable box, which the paged list
 * reads whenever it fetches. Choosing a chip updates both, empties the list and loads its first
 * page; scrolling near the end asks for the next page, using the last item's id as the cursor. The
 * body is then picked from the list's state: spinner, full-page failure, empty notice or the
 * items.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { ViewsService } from '../../../core/services/presence';
import { PagedList, usePaged } from '../../../core/utils/pagedList';
import { GrowingList } from '../../../core/widgets/GrowingList';
import { Icon } from '../../../core/widgets/Icon';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import { ARCHIVE_PAGE, DailyService } from '../api';
import { DailyContentCard } from '../components/DailyContentCard';
import { DailyFrame } from '../components/DailyFrame';
import { ARCHIVE_FILTERS, type DailyItem } from '../model';
import styles from './DailyArchiveScreen.module.css';

export const ARCHIVE_FAILED = 'تعذّر تحميل المكتبة';

/**
 * The library's list for one filter at a time: pages of 12 older items, each asked for before
 * the last item shown. A filter change or a refresh supersedes every answer still on its way,
 * so no item of another type lands under the current chip.
 */
export function archiveList(type: () => string): PagedList<DailyItem, number> {
  return new PagedList<DailyItem, number>({
    idOf: (i) => i.id,
    fetch: async (beforeId) => {
      // The type is read when the fetch starts, not when the list is built, so one list serves all
      // the filters. The empty type stands for no filter and goes to the service as null.
      const t = type();
      const items = await DailyService.archivePage(t === '' ? null : t, beforeId);
      // A null answer means the page failed. Throwing keeps that apart from an empty page, which
      // would be taken as the end of the archive.
      if (items === null) throw new Error(ARCHIVE_FAILED);
      const last = items.at(-1);
      // A full page suggests that more may follow, so its last id becomes the next cursor. With
      // pages of 12, twelve items ending in id 40 give next 40, while seven items give null and
      // end the list. If the archive ends exactly on a full page, one more fetch returns nothing,
      // last is undefined and next becomes null.
      return { items, next: items.length >= ARCHIVE_PAGE && last ? last.id : null };
    },
  });
}

export default function DailyArchiveScreen() {
  const [filter, setFilter] = useState('');
  // The state initialiser runs once per mount, so the list and its box survive re-renders. A
  // closure over the filter state would keep seeing the value of the first render; the box always
  // holds the current one.
  const [list] = useState(() => {
    const box = { type: '' };
    return { box, paged: archiveList(() => box.type) };
  });
  const s = usePaged(list.paged);

  useEffect(() => {
    ViewsService.section('library');
    void list.paged.refresh();
    // Leaving the page resets the list, so nothing still on its way is left to land in it.
    return () => list.paged.reset();
  }, [list]);

  const choose = (type: string) => {
    // Tapping the current chip does nothing, which keeps the loaded pages and the scroll position.
    if (type === list.box.type) return;
    // The box has to change before the refresh below, because the fetch reads the type from it; in
    // the other order the first page could be asked for with the previous filter.
    list.box.type = type;
    setFilter(type);
    list.paged.reset();
    void list.paged.refresh();
  };

  let body: React.ReactNode;
  // The second condition covers the first render, before the effect has started a load: nothing is
  // loaded and nothing has failed, so the page waits instead of claiming to be empty.
  if (s.refreshing || (!s.loaded && s.error === null)) {
    body = (
      <div className={styles.centre}>
        <Spinner color="#d60000" />
      </div>
    );
  } else if (s.items.length === 0 && s.error !== null) {
    // A failure takes the whole page only when there is nothing to show. With items present the
    // list stays, and a failed next page turns its footer into a retry button.
    body = <FailureView text={ARCHIVE_FAILED} onRetry={() => void list.paged.refresh()} />;
  } else if (s.items.length === 0) {
    body = (
      <div className={styles.empty}>
        <Icon src={fileTrayOutline} size={60} color="rgba(255,255,255,0.25)" />
        <p>لا محتوى في هذا التصنيف</p>
      </div>
    );
  } else {
    // Once hasMore is false, both the near-end callback and the footer go away, so the end of the
    // archive shows neither spinner nor button.
    body = (
      <PullToRefresh
        onRefresh={() => list.paged.refresh()}
        testId="daily-archive-list"
        color="#d60000"
        disc="#0f172a"
        className={styles.list}
      >
        <GrowingList
          items={s.items}
          itemKey={(item) => String(item.id)}
          renderItem={(item) => <DailyContentCard item={item} />}
          first={Number.POSITIVE_INFINITY}
          onNearEnd={s.hasMore ? list.paged.loadMore : undefined}
          nearEndOnScroll
          footer={
            s.hasMore &&
            (s.error !== null && !s.loadingMore ? (
              <button type="button" className={styles.more} onClick={() => void list.paged.loadMore()}>
                إعادة المحاولة
              </button>
            ) : (
              <div className={styles.moreSpinner} data-testid="archive-more">
                <Spinner color="#d60000" size={24} thickness={2} />
              </div>
            ))
          }
        />
      </PullToRefresh>
    );
  }

  return (
    <DailyFrame emoji="📚" title={`مكتبة اليوم مع ${BRAND.dazazode}`} testId="daily-archive">
      <div className={styles.chips} role="tablist" aria-label="التصنيف">
        {ARCHIVE_FILTERS.map((f) => (
          <button
            key={f.type}
            type="button"
            role="tab"
            aria-selected={filter === f.type}
            className={`${styles.chip} ${filter === f.type ? styles.current : ''}`}
            onClick={() => choose(f.type)}
          >
            {`${f.emoji} ${f.label}`}
          </button>
        ))}
      </div>
      <div className={styles.divider} />
      {body}
    </DailyFrame>
  );
}
