import { idOrZero, optionalText } from '../body';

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

/** A thread comment written by a fan. */
export interface FanComment extends ThreadComment {
  fan_id: number;
}

/**
 * A thread read: with `parent_id` every reply of one comment, oldest first; else the page of
 * top-level comments before `before_id` (0: the newest), newest first. Pinned comments lead
 * the first page, newest first, and are left out of every page's count.
 */
export function threadRead<T extends ThreadComment>(
  thread: T[],
  query: Record<string, unknown>,
  pageSize: number,
  json: (c: T) => unknown,
  isPinned: (c: T) => boolean = () => false,
) {
  if (query.parent_id !== undefined) {
    const parent = idOrZero(query.parent_id);
    const replies = thread.filter((c) => parent > 0 && c.parent_id === parent).sort((a, b) => a.id - b.id);
    return { status: true, data: { replies: replies.map(json) } };
  }
  const before = idOrZero(query.before_id);
  const newestFirst = (a: T, b: T) => b.id - a.id;
  const pinned = before === 0 ? thread.filter((c) => c.parent_id === 0 && isPinned(c)).sort(newestFirst) : [];
  const top = thread
    .filter((c) => c.parent_id === 0 && !isPinned(c) && (before === 0 || c.id < before))
    .sort(newestFirst);
  const page = top.slice(0, pageSize);
  return {
    status: true,
    data: {
      comments: [...pinned, ...page].map(json),
      next_before_id: page.at(-1)?.id ?? 0,
      has_more: top.length > page.length,
    },
  };
}

/** The thread without the fan's own comment (and its replies), or why it stays. */
export function deleteOwn<T extends FanComment>(
  comments: T[],
  comment: T | undefined,
  fanId: number,
): T[] | string {
  if (!comment) return 'التعليق غير موجود';
  if (comment.fan_id !== fanId) return 'لا يمكنك حذف تعليق غيرك';
  return withoutComment(comments, comment.id).kept;
}

/**
 * A new comment's text and parent from a post body, or why it is refused: the parent must be
 * a comment of the same thread (`inThread`); an answer to a reply joins its top-level comment.
 */
export function newComment<T extends ThreadComment>(
  body: Record<string, unknown> | undefined,
  max: number,
  find: (id: number) => T | undefined,
  inThread: (c: T) => boolean,
  lengthOf: (text: string) => number = (text) => [...text].length,
): { text: string; parentId: number } | string {
  const text = (optionalText(body, 'comment') ?? '').trim();
  const refusal = commentTextRefusal(text, lengthOf(text), max);
  if (refusal) return refusal;
  let parentId = 0;
  if (body?.parent_id !== undefined) {
    const parent = find(idOrZero(body.parent_id));
    if (!parent || !inThread(parent)) return 'التعليق غير موجود';
    parentId = replyParentId(parent);
  }
  return { text, parentId };
}

/** The same emoji again takes the fan's reaction back; another one replaces it. */
export function toggleReaction(
  all: Map<number, Map<number, string>>,
  itemId: number,
  fanId: number,
  emoji: string,
) {
  const byFan = all.get(itemId) ?? new Map<number, string>();
  all.set(itemId, byFan);
  if (byFan.get(fanId) === emoji) byFan.delete(fanId);
  else byFan.set(fanId, emoji);
}
