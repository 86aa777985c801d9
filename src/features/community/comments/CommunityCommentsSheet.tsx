import { type ReactNode, useEffect, useState } from 'react';
import { SheetTitle, showBottomSheet } from '../../../core/navigation';
import { useNotifier } from '../../../core/utils/notifier';
import type { CmPost } from '../model';
import { CommentInputBar } from './CommentInputBar';
import { CommentsList } from './CommentsList';
import styles from './CommunityCommentsSheet.module.css';
import { communityThread } from './communityThread';

export const LOAD_MORE_WITHIN_PX = 300;

/** The comments of a post in a tall sheet over the page; the opener redraws its own count. */
function CommunityCommentsSheet({ post, onChanged }: { post: CmPost; onChanged: () => void }) {
  const [controller] = useState(() => communityThread(post, onChanged));
  useNotifier(controller.revision);

  useEffect(() => {
    void controller.load({ refresh: true });
    return () => controller.dispose();
  }, [controller]);

  const LRM = '\u200E';
  return (
    <div className={styles.sheet} data-testid="comments-sheet">
      <div className={styles.handle} />
      <SheetTitle className={styles.header}>{`التعليقات · ${LRM}${post.comments_count}${LRM} 💬`}</SheetTitle>
      <div className={styles.divider} />
      <div
        className={styles.scroller}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.scrollTop > el.scrollHeight - el.clientHeight - LOAD_MORE_WITHIN_PX)
            void controller.loadMore();
        }}
      >
        <CommentsList controller={controller} />
      </div>
      <CommentInputBar controller={controller} />
    </div>
  );
}

/** Opens a post's comments in a sheet; `onChanged` runs after each added or deleted comment. */
export function openCommunityComments(post: CmPost, onChanged: () => void): Promise<unknown> {
  return showBottomSheet((): ReactNode => <CommunityCommentsSheet post={post} onChanged={onChanged} />, {
    title: 'التعليقات',
    bare: true,
  });
}
