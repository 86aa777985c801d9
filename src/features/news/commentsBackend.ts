import type { AddOutcome, CmComment, CommentsBackend, CommentsPage, LikeState } from '../community';
import { NewsService } from './api';
import { type NewsItem, shiftCommentCount } from './model';

/** The comments of one article, through the news scripts. News threads have no pinning. */
export class NewsCommentsBackend implements CommentsBackend {
  constructor(readonly item: NewsItem) {}

  load(beforeId: number): Promise<CommentsPage> {
    return NewsService.commentsPage(this.item.id, beforeId);
  }

  add(text: string, parentId: number): Promise<AddOutcome> {
    return NewsService.addCommentX(this.item.id, text, parentId);
  }

  replies(commentId: number): Promise<CmComment[]> {
    return NewsService.commentReplies(this.item.id, commentId);
  }

  like(commentId: number, likedBefore?: boolean): Promise<LikeState | null> {
    return NewsService.likeComment(commentId, likedBefore);
  }

  remove(commentId: number): Promise<boolean> {
    return NewsService.deleteComment(commentId);
  }

  /** Sends nothing: a pin asked for anyway flips back. */
  async pin(): Promise<[boolean, boolean]> {
    return [false, false];
  }

  readonly canPin = false;

  countDelta(delta: number): void {
    shiftCommentCount(this.item, delta);
  }
}
