/*
 * Draws a comment thread from its controller: a spinner while it loads, an invitation when it is
 * empty, otherwise a growing list of tiles with a footer for older comments. It keeps no state of
 * its own. Taps on a tile go to the controller, and the list draws again when the controller's
 * `revision` notifies, so open texts, expanded replies, likes and pins are all read from the
 * controller and its comments. A top-level tile renders its replies with the same component, one
 * level deep. Loading the first page is left to whoever owns the controller.
 */
import { person, pin } from 'ionicons/icons';
import { pushById } from '../../../core/navigation';
import { textDirectionOf } from '../../../core/utils/bidi';
import { withoutOverrides } from '../../../core/utils/fanText';
import { useNotifier } from '../../../core/utils/notifier';
import { GrowingList } from '../../../core/widgets/GrowingList';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { type CmComment, commentTimeAgo } from '../model';
import styles from './CommentsList.module.css';
import { commentShownText, repliesToggleLabel } from './commentText';
import type { CommentsController } from './controller';

/** Within this distance of a thread's end its next page is asked for. */
export const COMMENTS_NEAR_END_PX = 300;

/**
 * Defined outside the component so the function stays the same between renders. The id is the
 * row's identity, so two comments in one list must not share it.
 */
const commentKey = (c: CmComment) => String(c.id);

/**
 * The comments of one controller, one tile each, in its order; the host's page or sheet
 * scrolls them, and the next page is asked for as the fan scrolls near their end.
 */
export function CommentsList({ controller }: { controller: CommentsController }) {
  // The only subscription in this code: tiles hold none and depend on this redraw, so a change in
  // the controller that does not notify `revision` stays off the screen.
  useNotifier(controller.revision);
  // Checked before the empty case; in the other order a thread with nothing loaded yet would
  // invite a first comment. While `loading` is true the spinner also replaces comments already
  // there.
  if (controller.loading) {
    return (
      <div className={styles.loading}>
        <Spinner label="جارٍ تحميل التعليقات" />
      </div>
    );
  }
  if (controller.comments.length === 0) {
    return <p className={styles.empty}>كن أول من يعلّق 🔴⚪</p>;
  }
  // The next page can be asked for in two ways, by scrolling to within 300 px of the end or by the
  // footer button, and both call `loadMore`. Once `hasMore` is false the handler is undefined and
  // the footer is empty, so neither remains. During a load the spinner takes the button's place,
  // so it cannot be tapped again.
  return (
    <GrowingList
      className={styles.list}
      rowsProps={{ className: styles.rows }}
      testId="comments-list"
      items={controller.comments}
      itemKey={commentKey}
      renderItem={(c) => <CommentTile controller={controller} comment={c} parent={null} isReply={false} />}
      first={Number.POSITIVE_INFINITY}
      onNearEnd={controller.hasMore ? () => void controller.loadMore() : undefined}
      nearEndPx={COMMENTS_NEAR_END_PX}
      nearEndOnScroll
      footer={
        controller.hasMore &&
        (controller.loadingMore ? (
          <div className={styles.more}>
            <Spinner size={20} label="جارٍ تحميل المزيد" />
          </div>
        ) : (
          <button type="button" className={styles.older} onClick={() => void controller.loadMore()}>
            عرض تعليقات أقدم
          </button>
        ))
      }
    />
  );
}

/**
 * One comment with its actions, used for both levels. Replies are drawn only when `isReply` is
 * false, which stops the recursion at the second level, and the pin button is limited to the first
 * level in the same way. The replies toggle depends on `replies_count`, not on how many replies
 * are already in `comment.replies`, so it shows before any are loaded.
 */
function CommentTile({
  controller,
  comment,
  parent,
  isReply,
}: {
  controller: CommentsController;
  comment: CmComment;
  /**
   * Null on a top-level tile, the owning comment on a reply. Answering a reply targets this
   * parent, so "رد" on reply 10 under comment 9 sets `replyTo` to 9; deleting a reply passes it
   * along too.
   */
  parent: CmComment | null;
  isReply: boolean;
}) {
  const author = comment.author;
  const openAuthor = () => pushById('public-profile', author.user_id);
  // `shown.long` decides whether a toggle exists and `textOpen` which one: closed text ends in "…
  // " and the "more" link inside the paragraph, open text gets the "less" link below it. The
  // paragraph's direction is taken from the full comment, not from this shortened text, so opening
  // it cannot flip the direction.
  const shown = commentShownText(withoutOverrides(comment.comment), comment.textOpen);
  // Pinned wins over the fan's own: a comment that is both gets the pinned bubble. Only the look
  // is decided here; the delete button checks `mine` by itself.
  const look = comment.pinned ? styles.bubblePinned : comment.mine ? styles.bubbleMine : styles.bubble;
  // Used for the button and the image alike, so the two must change together.
  const avatarSize = isReply ? 28 : 34;
  return (
    <div
      className={isReply ? styles.replyTile : styles.tile}
      data-comment-id={comment.id}
      data-testid={isReply ? 'reply-tile' : 'comment-tile'}
    >
      <div className={styles.row}>
        <button
          type="button"
          className={`${styles.avatar} tap-area`}
          style={{ width: avatarSize, height: avatarSize }}
          onClick={openAuthor}
          aria-label={author.username}
        >
          {author.avatar ? (
            <NetImage
              src={author.avatar}
              width={avatarSize}
              height={avatarSize}
              round
              fit="cover"
              fallback={<Icon src={person} size={16} color="#9ca3af" />}
            />
          ) : (
            <Icon src={person} size={16} color="#9ca3af" />
          )}
        </button>
        <div className={styles.column}>
          <div className={look} data-pinned={comment.pinned || undefined}>
            <button type="button" className={`${styles.nameRow} tap-area`} onClick={openAuthor}>
              <span className={styles.name}>
                <ServerText text={author.username} />
              </span>
              <VerifiedTick badge={author.badges} size={12} />
              {comment.pinned && (
                <span className={styles.pinMark}>
                  <Icon src={pin} size={12} color="#D4AF37" />
                  مثبّت
                </span>
              )}
            </button>
            <p className={styles.text} dir={textDirectionOf(comment.comment)}>
              {shown.text}
              {shown.long && !comment.textOpen && (
                <>
                  {'… '}
                  <button
                    type="button"
                    className={styles.link}
                    onClick={() => controller.toggleText(comment)}
                  >
                    عرض المزيد
                  </button>
                </>
              )}
            </p>
            {shown.long && comment.textOpen && (
              <button
                type="button"
                className={`${styles.link} ${styles.less}`}
                onClick={() => controller.toggleText(comment)}
              >
                عرض أقل
              </button>
            )}
          </div>
          <div className={styles.actions}>
            <span className={styles.age}>{commentTimeAgo(comment)}</span>
            <button
              type="button"
              className={comment.liked ? styles.liked : styles.action}
              aria-pressed={comment.liked}
              onClick={() => void controller.like(comment)}
            >
              {comment.liked ? '❤️ إعجاب' : 'إعجاب'}
              {comment.likes_count > 0 && <span className={styles.count}>{comment.likes_count}</span>}
            </button>
            <button
              type="button"
              className={styles.action}
              onClick={() => controller.setReplyTo(isReply ? (parent ?? comment) : comment)}
            >
              رد
            </button>
            {!isReply && controller.canPin && (
              <button
                type="button"
                className={styles.gold}
                onClick={() => void controller.pinComment(comment)}
              >
                {comment.pinned ? 'إلغاء التثبيت' : 'تثبيت 📌'}
              </button>
            )}
            {comment.mine && (
              <button
                type="button"
                className={styles.remove}
                onClick={() => void controller.delete(comment, isReply ? parent : null)}
              >
                حذف
              </button>
            )}
          </div>
        </div>
      </div>
      {!isReply && comment.replies_count > 0 && (
        <>
          {comment.expanded &&
            comment.replies.map((r) => (
              <CommentTile key={r.id} controller={controller} comment={r} parent={comment} isReply />
            ))}
          <button
            type="button"
            className={styles.toggle}
            onClick={() => void controller.toggleReplies(comment)}
          >
            {repliesToggleLabel(comment.replies_count, comment.expanded)}
          </button>
        </>
      )}
    </div>
  );
}
