/*
 * Carries a thread's operations to CommunityService for one community post, passing the post's id
 * where the call needs it. Its count changes go to the post record instead of the service.
 */
import { CommunityService } from '../api';
import type { CmComment, CmPost } from '../model';
import { clampCount, postRecords } from '../postActions';
import type { AddOutcome, CommentsBackend, CommentsPage, LikeState } from './controller';

/** The comments of one community post; only the post's author pins them. */
export class CommunityCommentsBackend implements CommentsBackend {
  constructor(readonly post: CmPost) {}

  load(beforeId: number): Promise<CommentsPage> {
    return CommunityService.comments(this.post.id, beforeId);
  }

  add(text: string, parentId: number): Promise<AddOutcome> {
    return CommunityService.addComment(this.post.id, text, parentId);
  }

  replies(commentId: number): Promise<CmComment[]> {
    return CommunityService.commentReplies(this.post.id, commentId);
  }

  like(commentId: number, likedBefore?: boolean): Promise<LikeState | null> {
    return CommunityService.likeComment(commentId, likedBefore);
  }

  remove(commentId: number): Promise<boolean> {
    return CommunityService.deleteComment(commentId);
  }

  /**
   * Turns the service's answer into the pair the controller destructures; when the first value is
   * false, the controller ignores the second and restores the earlier pin.
   */
  async pin(commentId: number, pinned: boolean): Promise<[boolean, boolean]> {
    const r = await CommunityService.pinComment(commentId, pinned);
    return [r.ok, r.pinned];
  }

  get canPin(): boolean {
    return this.post.is_mine;
  }

  /**
   * Runs through postRecords with the clamp applied to the sum, so a count of 3 changed by -10
   * ends at 0.
   */
  countDelta(delta: number): void {
    postRecords.change(this.post, (post) => {
      post.comments_count = clampCount(post.comments_count + delta);
    });
  }
}
