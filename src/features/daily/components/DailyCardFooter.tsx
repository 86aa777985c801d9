/*
 * Draws the bottom row of a daily card straight from the item record, which several views share. A
 * tap on an emoji goes to `reactTo`, and one on the comments chip opens the comments sheet.
 * Neither handler keeps a result here: new numbers arrive when the record signals a change and the
 * row draws again.
 */
import { chatbubbleOutline, eyeOutline } from 'ionicons/icons';
import { useMounted } from '../../../core/navigation';
import { Icon } from '../../../core/widgets/Icon';
import { DAILY_REACTIONS, isReacting, reactTo, useDailyItem } from '../itemState';
import type { DailyItem } from '../model';
import { shortCount } from '../model';
import styles from './DailyCardFooter.module.css';
import { openDailyComments } from './DailyCommentsSheet';

/** The reactions, the view count and the comments chip of one item, drawn from the record. */
export function DailyCardFooter({ item }: { item: DailyItem }) {
  // Called for its subscription, so its result is dropped. Without it the row would keep old
  // counts after a reaction or a new comment.
  useDailyItem(item);
  const mounted = useMounted();
  // Shown through `aria-disabled` and not `disabled`, so the buttons keep their focus and a tap
  // during a running reaction still reaches `reactTo`.
  const busy = isReacting(item);
  return (
    <div className={styles.footer} data-testid="daily-footer">
      <div className={styles.divider} />
      <div className={styles.row}>
        {DAILY_REACTIONS.map((emoji) => {
          // An emoji missing from the record counts as 0, and a count of 0 draws the emoji with no
          // number beside it.
          const count = item.reactions[emoji] ?? 0;
          const mine = item.my_reaction === emoji;
          return (
            <button
              key={emoji}
              type="button"
              className={`${styles.chip} ${mine ? styles.mine : ''}`}
              aria-pressed={mine}
              aria-disabled={busy}
              data-testid="daily-reaction"
              data-emoji={emoji}
              onClick={() => void reactTo(item, emoji, () => mounted.current)}
            >
              <span className={styles.emoji}>{emoji}</span>
              {count > 0 && <span className={styles.count}>{count}</span>}
            </button>
          );
        })}
        <span className={styles.spacer} />
        {item.views_count > 0 && (
          <span className={styles.views} data-testid="daily-views">
            <Icon src={eyeOutline} size={15} color="#94a3b8" />
            <span dir="ltr">{shortCount(item.views_count)}</span>
          </span>
        )}
        <button
          type="button"
          className={styles.chip}
          aria-label={`التعليقات ${item.comment_count}`}
          data-testid="daily-comments-chip"
          onClick={() => void openDailyComments(item)}
        >
          <Icon src={chatbubbleOutline} size={15} color="#cbd5e1" />
          <span className={styles.count}>{item.comment_count}</span>
        </button>
      </div>
    </div>
  );
}
