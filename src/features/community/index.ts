export { CommunityService } from './api';
export { addCommentOnce } from './comments/addOnce';
// The comments kit: a thread's controller over a back end of the host's choosing, and its views.
export { CommentInputBar } from './comments/CommentInputBar';
export { CommentsList } from './comments/CommentsList';
export { CommentsSheetView } from './comments/CommentsSheetView';
export {
  type AddOutcome,
  type CommentsBackend,
  CommentsController,
  type CommentsPage,
  type LikeState,
} from './comments/controller';
export { CommunityPostCard } from './components/CommunityPostCard';
export { MatchStrip } from './matchStrip';
export type { CmPost, CmUser } from './model';
export { type CmComment, cmCommentFromJson } from './model';
export { type CommunityScreenHandle, default as CommunityScreen } from './pages/CommunityScreen';
export { clampCount } from './postActions';
