/*
 * Loads today's poll once per mount and hands it to the shared poll widget, without the highlight
 * used to mark a poll. Voting and the countdown live in that widget, so nothing here changes after
 * the load.
 */
import { fileTrayOutline } from 'ionicons/icons';

import { appNavigator } from '../../../core/navigation';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { DailyService } from '../api';
import type { DailyPoll } from '../model';
import { openDailyPollsPage } from '../navigation';
import styles from './PollCard.module.css';
import { PollWidget } from './PollWidget';

/** Today's poll on the home tab, with the way to every poll; no room without a poll. */
export function PollCard() {
  const latest = useLatest<DailyPoll | null>(() => DailyService.poll(), []);
  const state = { poll: latest.data };
  // Covers both the wait for the answer and a day without a poll.
  if (!state.poll) return null;
  return (
    <section className={styles.card} data-testid="poll-card">
      <PollWidget poll={state.poll} highlight={false} />
      <button type="button" className={styles.all} onClick={() => openDailyPollsPage(appNavigator, null)}>
        <Icon src={fileTrayOutline} size={16} color="#d4af37" />
        كل الاستطلاعات
      </button>
    </section>
  );
}
