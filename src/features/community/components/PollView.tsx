import { checkmarkCircle } from 'ionicons/icons';
import { useRef } from 'react';
import { ltrIsolate } from '../../../core/utils/bidi';
import { useRecord } from '../../../core/utils/sharedRecords';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import { CommunityService } from '../api';
import { type CmPollOption, type CmPost, pollEnded, pollRemainingText } from '../model';
import { applyVote, postRecords, shareOf, undoVote } from '../postActions';
import styles from './PollView.module.css';

/** The vote line under the options: "1 صوت", "3 أصوات", and the time left when there is one. */
export function pollFooter(total: number, remaining: string): string {
  const votes = `${ltrIsolate(total)} ${total === 1 ? 'صوت' : 'أصوات'}`;
  return remaining === '' ? votes : `${votes}  ·  ${remaining}`;
}

/**
 * A poll post's options: one vote, shown at once and then replaced by the server's poll. The
 * poll is the post's own record; what the answer says is applied to it even when the card
 * has gone meanwhile, only the redraw is skipped.
 */
export function PollView({ post }: { post: CmPost }) {
  useRecord(postRecords, post);
  const redraw = () => postRecords.change(post);
  const voting = useRef(false);

  const poll = post.poll;
  if (!poll) return null;
  const ended = pollEnded(poll);
  const results = poll.my_vote !== null || ended;

  const vote = async (option: CmPollOption) => {
    const current = post.poll;
    if (!current || voting.current || current.my_vote !== null || pollEnded(current)) return;
    voting.current = true;
    applyVote(current, option.id);
    redraw();
    const answer = await CommunityService.votePoll(post.id, option.id);
    if (answer) post.poll = answer;
    else undoVote(current, option.id);
    voting.current = false;
    // A card gone meanwhile draws nothing: React drops the update.
    redraw();
  };

  return (
    <div className={styles.poll}>
      {poll.options.map((o) => {
        const mine = poll.my_vote === o.id;
        const share = shareOf(o, poll.total_votes);
        return (
          <button
            key={o.id}
            type="button"
            className={`${styles.option} ${mine ? styles.mine : ''}`}
            disabled={results}
            aria-pressed={mine}
            onClick={() => void vote(o)}
          >
            <span className={styles.track}>
              <span
                className={`${styles.bar} ${mine ? styles.barMine : ''}`}
                style={{ width: results ? `${share * 100}%` : 0 }}
                data-testid="poll-bar"
              />
            </span>
            <span className={styles.content}>
              {mine && <Icon src={checkmarkCircle} size={16} color="#9B59B6" />}
              <span className={`${styles.label} ${mine ? styles.labelMine : ''}`}>
                <ServerText text={o.label} />
              </span>
              {results && <span className={styles.percent}>{`${Math.round(share * 100)}%`}</span>}
            </span>
          </button>
        );
      })}
      <div className={styles.footer} data-testid="poll-footer">
        {pollFooter(poll.total_votes, pollRemainingText(poll))}
      </div>
    </div>
  );
}
