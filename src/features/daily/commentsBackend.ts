/*
 * Adapts the daily API to the comments interface of the community feature, so a shared comments
 * controller can work on one daily item. Loading, adding and reading replies send the item's id
 * along, while liking and deleting go by the comment's id. Count changes go to the item's record,
 * not to a field here.
 */
import type { AddOutcome, CmComment, CommentsBackend, CommentsPage, LikeState } from '../community';
import { DailyService } from './api';
import { addComments } from './itemState';
import type { DailyItem } from './model';

/** The comments of one daily item. Daily comments are not pinned. */
export class DailyCommentsBackend implements CommentsBackend {
  constructor(readonly item: DailyItem) {}

  load(beforeId: number): Promise<CommentsPage> {
    return DailyService.commentsPage(this.item.id, beforeId);
  }

  add(text: string, parentId: number): Promise<AddOutcome> {
    return DailyService.addComment(this.item.id, text, parentId);
  }

  replies(commentId: number): Promise<CmComment[]> {
    return DailyService.commentReplies(this.item.id, commentId);
  }

  like(commentId: number): Promise<LikeState | null> {
    return DailyService.likeComment(commentId);
  }

  remove(commentId: number): Promise<boolean> {
    return DailyService.deleteComment(commentId);
  }

  /**
   * Answers without a request, in keeping with `canPin` being false.
   */
  async pin(): Promise<[boolean, boolean]> {
    return [false, false];
  }

  readonly canPin = false;

  countDelta(delta: number): void {
    addComments(this.item, delta);
  }
}
