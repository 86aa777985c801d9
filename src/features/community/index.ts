export { CommunityService } from './api';
export { CommunityPostCard } from './components/CommunityPostCard';
export { MatchStrip } from './matchStrip';
export type { CmPost, CmUser } from './model';
export { type CommunityScreenHandle, default as CommunityScreen } from './pages/CommunityScreen';

import { createElement, lazy } from 'react';
import { type AppNavigator, appNavigator } from '../../core/navigation';
import { pushPostScreen } from './navigation';
import type { CommunityUserPostsProps } from './pages/CommunityUserPostsScreen';

const VideoOpenScreen = lazy(() => import('./pages/VideoOpenScreen'));

/** Pushes the page of one fan's community posts. */
export function openCommunityUserPosts(props: CommunityUserPostsProps): void {
  void appNavigator.pushNamed('community-user-posts', props);
}

const UsersSearchScreen = lazy(() => import('./pages/UsersSearchScreen'));

/** The fan search page. */
export function openUsersSearch(): void {
  void appNavigator.push(createElement(UsersSearchScreen), { name: 'users-search' });
}

export function openCommunityPost(navigator: AppNavigator, postId: number): void {
  pushPostScreen(navigator, postId);
}

export function openCommunityVideo(navigator: AppNavigator, postId: number): void {
  void navigator.push(createElement(VideoOpenScreen, { postId }), { name: 'community-video', args: postId });
}

// The comments kit: a thread's controller over a back end of the host's choosing, and its views.
export { CommentInputBar } from './comments/CommentInputBar';
export { CommentsList } from './comments/CommentsList';
export { CommentsSheetView } from './comments/CommentsSheetView';
export { LOAD_MORE_WITHIN_PX as COMMENTS_LOAD_MORE_WITHIN_PX } from './comments/CommunityCommentsSheet';
export {
  type CommentsBackend,
  CommentsController,
  type CommentsPage,
  type LikeState,
} from './comments/controller';
export { type CmComment, cmCommentFromJson } from './model';
export { clampCount } from './postActions';
