import { type ReactNode, useEffect, useState } from 'react';
import { showBottomSheet } from '../../../core/navigation';
import { useNotifier } from '../../../core/utils/notifier';
import type { CmPost } from '../model';
import { CommentsSheetView } from './CommentsSheetView';
import { communityThread } from './communityThread';

/** The comments of a post in a tall sheet over the page; the opener redraws its own count. */
function CommunityCommentsSheet({ post, onChanged }: { post: CmPost; onChanged: () => void }) {
  const [controller] = useState(() => communityThread(post, onChanged));
  useNotifier(controller.revision);

  useEffect(() => {
    void controller.load({ refresh: true });
    return () => controller.dispose();
  }, [controller]);

  return <CommentsSheetView controller={controller} count={post.comments_count} />;
}

/** Opens a post's comments in a sheet; `onChanged` runs after each added or deleted comment. */
export function openCommunityComments(post: CmPost, onChanged: () => void): Promise<unknown> {
  return showBottomSheet((): ReactNode => <CommunityCommentsSheet post={post} onChanged={onChanged} />, {
    title: 'التعليقات',
    bare: true,
  });
}
