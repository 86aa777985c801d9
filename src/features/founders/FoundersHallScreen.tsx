/*
 * Shows the founders as one growing list, fetching the next page when the scroll nears its end.
 * `load` does the fetching for the first page, the retry button and scrolling; it shares the
 * `paging` ref with `onScroll`, which decides whether to ask. The newest page also feeds the
 * counter at the top.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../core/navigation';
import { SessionService } from '../../core/services/session';
import { PageScaffold } from '../../core/widgets/PageScaffold';
import { ServerText } from '../../core/widgets/ServerText';
import { Spinner } from '../../core/widgets/Spinner';
import { VerifiedTick } from '../../core/widgets/VerifiedBadges';
import { openUserProfile } from '../public-profile';
import { type Founder, type FoundersPage, FoundersService } from './api';
import styles from './FoundersHallScreen.module.css';

/** The app's founding members, page by page as the fan scrolls. */
export default function FoundersHallScreen() {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [last, setLast] = useState<FoundersPage | null>(null);
  const [founders, setFounders] = useState<Founder[]>([]);
  // 0 means not known yet. The row highlight requires an id above 0, so a founder whose id reads 0
  // is not taken for the user.
  const [ownId, setOwnId] = useState(0);
  // A ref, because scroll events can come faster than renders: `busy` must block the next event at
  // once.
  const paging = useRef({ page: 1, busy: false });

  // Page 1 replaces the list; later pages are appended.
  const load = useCallback(
    async (page: number) => {
      paging.current.busy = true;
      const p = await FoundersService.page(page);
      // The screen may have gone during the wait; its state is then left alone.
      if (!mounted.current) return;
      paging.current.busy = false;
      setLoading(false);
      if (!p) return;
      // Moves on only after a success, so a page that came back null is asked for again on the
      // next scroll.
      paging.current.page = page;
      setLast(p);
      setFounders((old) => (page === 1 ? p.founders : [...old, ...p.founders]));
    },
    [mounted],
  );

  // The two requests are independent: the rows can appear first and the user's own row be
  // highlighted later.
  useEffect(() => {
    void SessionService.userId().then((id) => {
      if (mounted.current) setOwnId(id);
    });
    void load(1);
  }, [load, mounted]);

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // With 2000 px of content, a 700 px view and a scroll of 900, exactly 400 px remain and the
    // load goes ahead.
    if (el.scrollHeight - el.scrollTop - el.clientHeight > 400) return;
    if (paging.current.busy || !last?.hasMore) return;
    void load(paging.current.page + 1);
  };

  return (
    <PageScaffold title="قاعة المؤسسين">
      {loading ? (
        <div className={styles.centre}>
          <Spinner label="جاري التحميل" />
        </div>
      ) : !last ? (
        <div className={styles.centre}>
          <p>تعذّر تحميل القائمة</p>
          <button type="button" className={styles.retry} onClick={() => void load(1)}>
            إعادة المحاولة
          </button>
        </div>
      ) : (
        <div className={styles.list} onScroll={onScroll}>
          <div className={styles.head}>
            <strong>{`${last.taken} / ${last.cap}`}</strong>
            <span>{last.isClosed ? 'اكتملت قائمة المؤسسين' : `متبقي ${last.remaining} مقعد`}</span>
          </div>
          <ul className={styles.rows}>
            {founders.map((f) => (
              <li key={`${f.founderNo}-${f.userId}`}>
                <button
                  type="button"
                  className={f.userId === ownId && ownId > 0 ? styles.own : styles.row}
                  onClick={() => openUserProfile(f.userId)}
                >
                  <span className={styles.no}>{`#${f.founderNo}`}</span>
                  <ServerText text={f.username} />
                  <VerifiedTick badge={f.badges} />
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </PageScaffold>
  );
}
