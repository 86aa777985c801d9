/*
 * Shows one poll in either of two forms, buttons to vote with or bars with results, and `reveals`
 * decides which for the current time. The poll is copied from the prop into state, and a vote's
 * answer is merged into that copy, so the switch from buttons to bars comes from a redraw and not
 * a new load. A timer redraws an open poll while it is in sight, since the countdown depends on
 * the clock alone.
 */
import { checkmarkCircle, radioButtonOff } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useShown } from '../../../core/navigation';
import { matchLtr } from '../../../core/utils/bidi';
import { PERCENT } from '../../../core/utils/numbers';
import { useAction } from '../../../core/utils/useAction';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { Icon } from '../../../core/widgets/Icon';
import { Spinner } from '../../../core/widgets/Spinner';
import { DailyService } from '../api';
import type { DailyPoll, PollOption } from '../model';
import { afterVote, clampPercent, countdown, isClosed, reveals, voteNotice } from '../pollLogic';
import styles from './PollWidget.module.css';

export const POLL_TICK_MS = 30_000;

/**
 * One result row. The percent is clamped once, and the bar's width, the text and the test
 * attribute all use that value, so they cannot disagree.
 */
function Bar({ o, mine }: { o: PollOption; mine: boolean }) {
  const percent = clampPercent(o.percent);
  // Starts at 0 and gets its real width one frame later, which gives the bar a width to grow from.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const id = requestAnimationFrame(() => setWidth(percent));
    return () => cancelAnimationFrame(id);
  }, [percent]);
  // Winning outranks being the fan's own choice for the colour. An option that is both still gets
  // the trophy and the check mark.
  const look = o.winner ? styles.winner : mine ? styles.mine : styles.other;
  return (
    <div className={styles.bar} data-testid="poll-bar" data-percent={percent}>
      <span className={`${styles.fill} ${look}`} style={{ width: `${width}%` }} />
      <span className={styles.barRow}>
        {o.winner && <span>🏆</span>}
        {mine && <Icon src={checkmarkCircle} size={16} color="#fff" />}
        <span className={`${styles.barLabel} ${o.winner || mine ? styles.strong : ''}`}>{o.label}</span>
        <span className={styles.percent}>{`${percent}${PERCENT}`}</span>
      </span>
    </div>
  );
}

/** One poll: the question, its countdown or closed mark, the options or results, and the vote. */
export function PollWidget({ poll, highlight }: { poll: DailyPoll; highlight: boolean }) {
  const [p, setP] = useState(poll);
  // Holds the id of the option being sent, with 0 for none. It locks all the buttons at once but
  // puts the spinner on the chosen one, so an option id of 0 would not work here.
  const [voting, setVoting] = useState(0);
  // The number itself is never read; raising it is just a way to draw again.
  const [, tick] = useState(0);
  const shown = useShown();
  useEffect(() => {
    // Follows the clock while open and in sight; drawn for the time of the moment it shows again.
    const timer =
      shown && !isClosed(poll, new Date()) && poll.closes_at !== null
        ? setInterval(() => tick((n) => n + 1), POLL_TICK_MS)
        : null;
    // Runs when the page goes out of sight as well as on unmount, so a hidden poll keeps no timer.
    return () => {
      if (timer) clearInterval(timer);
    };
  }, [poll, shown]);

  // Read once per draw, so that the closed mark, the results and the countdown are judged by the
  // same moment.
  const now = new Date();
  const closed = isClosed(p, now);
  const results = reveals(p, now);
  const left = countdown(p, now);

  const vote = useAction(async (page, optionId: number) => {
    // Repeats the checks of the buttons with a fresh time, because the drawn state can be up to a
    // tick old. If a poll closes 10 seconds after a redraw, its buttons stay enabled for about 20
    // seconds more, and a tap in that gap ends here without a request.
    if (voting !== 0 || p.voted || isClosed(p, new Date())) return;
    setVoting(optionId);
    const answer = await page.step(DailyService.vote(p.id, optionId));
    // Unlocks the buttons before the answer is looked at, so an empty answer leaves the poll as it
    // was and the fan can try again.
    setVoting(0);
    if (!answer) return;
    // Merges into the state current at that time, not the `p` captured when the vote began, which
    // is older than the wait.
    setP((cur) => afterVote(cur, optionId, answer));
    const notice = voteNotice(answer);
    if (notice) appMessenger.show(notice, { background: '#8b0000' });
  });

  return (
    <div
      className={`${styles.poll} ${highlight ? styles.highlight : ''}`}
      data-testid="poll"
      data-poll-id={p.id}
      data-highlight={highlight}
    >
      <div className={styles.question}>
        <span>🗳️</span>
        <span>{p.question}</span>
      </div>
      <div className={styles.meta}>
        {closed ? (
          <span className={`${styles.pill} ${styles.closedPill}`}>🏁 انتهى التصويت</span>
        ) : (
          left !== null && <span className={`${styles.pill} ${styles.countPill}`}>{`⏳ ${left}`}</span>
        )}
        <span className={styles.total}>{`${p.total_votes} صوت`}</span>
      </div>
      <div className={styles.options}>
        {p.options.map((o) =>
          results ? (
            <Bar key={o.id} o={o} mine={p.my_option === o.id} />
          ) : (
            <button
              key={o.id}
              type="button"
              className={styles.option}
              disabled={voting !== 0 || closed}
              onClick={() => void vote.run(o.id)}
            >
              <span className={styles.optionLabel}>{o.label}</span>
              {voting === o.id ? (
                <Spinner size={18} thickness={2} color="#d60000" label="جارٍ التصويت" />
              ) : (
                <Icon src={radioButtonOff} size={20} color="rgba(214,0,0,0.7)" />
              )}
            </button>
          ),
        )}
      </div>
      {!results && (
        <div className={styles.hint}>
          {'صوّت لترى النتائج · '}
          {matchLtr(`+${p.vote_points}`)}
          {' نقاط'}
        </div>
      )}
    </div>
  );
}
