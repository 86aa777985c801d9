/*
 * Loads the polls, splits them into open and closed ones, and draws each group under its own
 * heading. A poll id passed in moves that poll to the front and highlights it. Loads go through a
 * turn counter, so only the latest one may write the state, and leaving the page cancels whatever
 * is pending. The same load function serves the first visit, the retry button and the pull to
 * refresh.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { useTurns } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { FailureView } from '../../../core/widgets/StatusView';
import { DailyService } from '../api';
import { DailyFrame, DailyWaiting } from '../components/DailyFrame';
import { PollWidget } from '../components/PollWidget';
import type { DailyPoll } from '../model';
import { isClosed, withFirst } from '../pollLogic';
import styles from './DailyPollsScreen.module.css';

export const POLLS_FAILED = 'تعذّر تحميل الاستطلاعات';

/** Today's open polls and the archive of the last 48 hours; the given poll first and marked. */
export default function DailyPollsScreen({ pollId }: { pollId: number | null }) {
  // Loaded means an answer has come, good or bad. Failed is set only while there are no polls to
  // show, so the two flags together separate waiting, failure, empty and filled.
  const [state, setState] = useState<{ loaded: boolean; polls: DailyPoll[]; failed: boolean }>({
    loaded: false,
    polls: [],
    failed: false,
  });
  const loads = useTurns();

  const load = useCallback(async () => {
    // The turn is taken before the request goes out, so a later load makes this one outdated even
    // if its answer arrives last.
    const turn = loads.begin();
    const polls = await DailyService.pollsPage();
    // An outdated or cancelled load stops here; otherwise a slow old answer could overwrite a
    // newer one, or state could be set after the page has gone.
    if (!turn.isCurrent()) return;
    // A failed refresh keeps what was shown; a failed first load says so, with a retry.
    if (polls === null) setState((s) => ({ ...s, loaded: true, failed: s.polls.length === 0 }));
    else setState({ loaded: true, polls: withFirst(polls, pollId), failed: false });
  }, [pollId, loads]);

  // load changes with pollId, so opening another poll on a mounted page cancels the old request
  // and fetches again with the new poll first.
  useEffect(() => {
    void load();
    return () => loads.cancel();
  }, [load, loads]);

  // One instant is used for both filters. With two separate readings, a poll closing in between
  // could land in both groups or in neither. Filtering keeps the order, so the given poll leads
  // its own group; a closed one still comes after the open group.
  const now = new Date();
  const open = state.polls.filter((p) => !isClosed(p, now));
  const closed = state.polls.filter((p) => isClosed(p, now));

  let body: React.ReactNode;
  if (!state.loaded) body = <DailyWaiting />;
  else if (state.failed) {
    body = <FailureView text={POLLS_FAILED} onRetry={() => void load()} />;
  } else if (state.polls.length === 0) {
    body = (
      <div className={styles.empty}>
        <Icon src={fileTrayOutline} size={64} color="rgba(255,255,255,0.25)" />
        <p className={styles.emptyTitle}>لا استطلاعات حالياً</p>
        <p className={styles.emptyHint}>{`تابِع «اليوم مع ${BRAND.dazazode}» — ينزل تصويت جديد كل يوم!`}</p>
      </div>
    );
  } else {
    // The load function is passed as it is, so the gesture receives a promise that settles once
    // the answer has been applied or dropped.
    body = (
      <PullToRefresh onRefresh={load} color="#d60000" className={styles.list} testId="polls-list">
        {open.length > 0 && (
          <>
            <h2 className={styles.heading}>🔴 تصويت اليوم</h2>
            {open.map((p) => (
              <PollWidget key={`active_${p.id}`} poll={p} highlight={p.id === pollId} />
            ))}
            <div style={{ height: 10 }} />
          </>
        )}
        {closed.length > 0 && (
          <>
            <h2 className={styles.heading}>🗄️ الأرشيف — آخر 48 ساعة</h2>
            {closed.map((p) => (
              <PollWidget key={`arch_${p.id}`} poll={p} highlight={p.id === pollId} />
            ))}
          </>
        )}
      </PullToRefresh>
    );
  }
  return (
    <DailyFrame emoji="🗳️" title={`استطلاعات ${BRAND.dazazode}`} testId="daily-polls">
      <p hidden data-testid="page-detail">{`polls ${pollId ?? 'none'}`}</p>
      {body}
    </DailyFrame>
  );
}
