import { SheetTitle } from '../../../core/navigation';
import { ltrIsolate } from '../../../core/utils/bidi';
import { CommentInputBar } from './CommentInputBar';
import { CommentsList } from './CommentsList';
import styles from './CommunityCommentsSheet.module.css';
import type { CommentsController } from './controller';

/**
 * A thread in a tall sheet: the handle, "التعليقات" with the commented thing's count, the list
 * (the next page asked for near its end) and the input. The host owns the controller.
 */
export function CommentsSheetView({
  controller,
  count,
  look,
}: {
  controller: CommentsController;
  count: number;
  /** A host's own top corners and handle width, where its design differs from the community's. */
  look?: { corners: number; handleWidth: number };
}) {
  return (
    <div
      className={styles.sheet}
      data-testid="comments-sheet"
      style={look ? { borderRadius: `${look.corners}px ${look.corners}px 0 0` } : undefined}
    >
      <div className={styles.handle} style={look ? { width: look.handleWidth } : undefined} />
      <SheetTitle className={styles.header}>{`التعليقات · ${ltrIsolate(count)} 💬`}</SheetTitle>
      <div className={styles.divider} />
      <div className={styles.scroller}>
        <CommentsList controller={controller} />
      </div>
      <CommentInputBar controller={controller} />
    </div>
  );
}
