/**
 * What the community's and the news' comment threads share: one level of replies, a delete
 * that takes the replies along, a like that toggles, and the checks of a new comment's text.
 */

export interface ThreadComment {
  id: number;
  /** 0 for a top-level comment. */
  parent_id: number;
  likes: Set<number>;
}

/** Why a new comment's text is refused, or null; `length` counts it the way the thread does. */
export function commentTextRefusal(text: string, length: number, max: number): string | null {
  if (text === '') return 'اكتب تعليقك أولاً';
  if (length > max) return 'التعليق طويل جداً';
  return null;
}

/** The parent a reply gets: an answer to a reply joins its top-level comment. */
export function replyParentId(parent: ThreadComment): number {
  return parent.parent_id === 0 ? parent.id : parent.parent_id;
}

/** The thread without a comment and its replies, and how many went. */
export function withoutComment<T extends ThreadComment>(
  comments: T[],
  id: number,
): { kept: T[]; removed: number } {
  const kept = comments.filter((x) => x.id !== id && x.parent_id !== id);
  return { kept, removed: comments.length - kept.length };
}

/** Likes or takes the like back; whether the fan now likes it. */
export function toggleLike(c: ThreadComment, fanId: number): boolean {
  if (c.likes.has(fanId)) c.likes.delete(fanId);
  else c.likes.add(fanId);
  return c.likes.has(fanId);
}
