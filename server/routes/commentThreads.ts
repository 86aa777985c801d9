import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOrZero, optionalText } from '../body';
import { now } from '../clock';
import { deleteOwn, type FanComment, newComment, threadRead, toggleLike } from '../data/commentThread';
import type { SampleFan } from '../data/fans';
import { state } from '../state';

/**
 * The comment threads of the community's posts, the daily items and the news articles, one set
 * of routes with a back end per feature (as the app shares one comments controller):
 * `<base>/comments.php` reads a page or a comment's replies, adds or deletes a comment and,
 * where the thread has pins, pins one; `<base>/comment_react.php` toggles a like. One level of
 * replies; the fan always comes from the token.
 */

type Fields = Record<string, unknown>;

const COMMENT_MAX = 1000;

/** A comment as these threads keep it: its thread's id under the feature's own key. */
export interface ThreadStoredComment extends FanComment {
  /** A name for commenters who are not sample fans. */
  name?: string;
  text: string;
  created_ts: number;
  /** Only in threads with pins. */
  pinned?: boolean;
}

export interface ThreadStore<T> {
  comments: T[];
  nextCommentId: number;
  commentsPageSize: number;
}

/** The scripts' names, as a feature counts their calls. */
export type ThreadScript = 'comments' | 'comments_write' | 'comment_react';

export interface CommentThreadBackend<T extends ThreadStoredComment> {
  /** The scripts' folder: "/community", "/daily", "/news". */
  base: string;
  /** The field that names the commented thing in queries and bodies. */
  threadField: string;
  /** The refusal when the commented thing does not exist. */
  missing: string;
  exists(id: number): boolean;
  store(): ThreadStore<T>;
  threadOf(c: T): number;
  /** The stored comment of a thread, from the fields every thread has. */
  make(common: ThreadStoredComment, threadId: number): T;
  /** After a fan's comment was added to a thread (the daily station it counts for, a count). */
  added?(fan: SampleFan, threadId: number): void;
  /** After a delete took `removed` comments off a thread. */
  removed?(threadId: number, removed: number): void;
  /** Each call of a script, before anything else. */
  called?(script: ThreadScript): void;
  /** The status of the answer to a missing or unknown token; 200 unless given. */
  signedOutStatus?: number;
  /** The body that refuses a write or a like; `{status: false, message}` unless given. */
  refusal?(message: string): Fields;
  /** How a text's length is counted against the limit; code points unless given. */
  lengthOf?(text: string): number;
  /** The likes a comment shows; the fans who like it unless given. */
  likesOf?(c: T): number;
  /** The author as a comment's reply gives it. */
  author?(req: FastifyRequest, c: T): Fields;
  /**
   * Pins: who may pin a thread's top-level comments. Pinned comments lead the first page; a
   * thread without pins refuses the action.
   */
  pins?: { mayPin(threadId: number, fan: SampleFan): boolean; refusal: string };
}

const sayNo = (message: string): Fields => ({ status: false, message });

export function registerCommentThread<T extends ThreadStoredComment>(
  app: FastifyInstance,
  b: CommentThreadBackend<T>,
): void {
  const find = (id: number) => b.store().comments.find((c) => c.id === id);
  const nameOf = (c: T) => c.name ?? state.fans.get(c.fan_id)?.username ?? 'مشجع';
  const authorOf = (req: FastifyRequest, c: T): Fields =>
    b.author?.(req, c) ?? { user_id: c.fan_id, username: nameOf(c), avatar: '' };
  const likesOf = (c: T) => b.likesOf?.(c) ?? c.likes.size;
  const refuse = b.refusal ?? sayNo;
  const json = (req: FastifyRequest, c: T, viewer: number): Fields => ({
    id: c.id,
    parent_id: c.parent_id,
    comment: c.text,
    created_ts: c.created_ts,
    mine: c.fan_id === viewer,
    likes_count: likesOf(c),
    liked: c.likes.has(viewer),
    replies_count: b.store().comments.filter((r) => r.parent_id === c.id).length,
    replies: [],
    pinned: c.pinned === true,
    author: authorOf(req, c),
  });
  const guard = (req: FastifyRequest, reply: FastifyReply): SampleFan | null => {
    const fan = fanOf(req);
    if (!fan) void reply.code(b.signedOutStatus ?? 200).send(NOT_SIGNED_IN);
    return fan;
  };

  // A thread's page, newest first, or with `parent_id` every reply of one comment, oldest first.
  app.get<{ Querystring: Fields }>(`${b.base}/comments.php`, async (req, reply) => {
    b.called?.('comments');
    const fan = guard(req, reply);
    if (!fan) return reply;
    const id = idOrZero(req.query[b.threadField]);
    if (!b.exists(id)) return sayNo(b.missing);
    const s = b.store();
    const thread = s.comments.filter((c) => b.threadOf(c) === id);
    return threadRead(
      thread,
      req.query,
      s.commentsPageSize,
      (c) => json(req, c, fan.id),
      (c) => c.pinned === true,
    );
  });

  // Adds a comment or a reply; with action=delete removes the fan's own comment and its
  // replies, with action=pin pins a top-level comment or takes the pin off (pin=0).
  app.post<{ Body: Fields }>(`${b.base}/comments.php`, async (req, reply) => {
    b.called?.('comments_write');
    const fan = guard(req, reply);
    if (!fan) return reply;
    const s = b.store();
    const action = optionalText(req.body, 'action');
    if (action === 'delete') {
      const c = find(idOrZero(req.body?.comment_id));
      const kept = deleteOwn(s.comments, c, fan.id);
      if (typeof kept === 'string') return refuse(kept);
      const removed = s.comments.length - kept.length;
      s.comments = kept;
      if (c) b.removed?.(b.threadOf(c), removed);
      return { status: true, data: { status: true } };
    }
    if (action === 'pin' && b.pins) {
      const c = find(idOrZero(req.body?.comment_id));
      if (!c) return refuse('التعليق غير موجود');
      if (!b.pins.mayPin(b.threadOf(c), fan)) return refuse(b.pins.refusal);
      if (c.parent_id !== 0) return refuse('لا يمكن تثبيت رد');
      c.pinned = idOrZero(req.body?.pin) === 1;
      return { status: true, data: { status: true, pinned: c.pinned } };
    }
    if (action !== undefined) return refuse('طلب غير صالح');
    const id = idOrZero(req.body?.[b.threadField]);
    if (!b.exists(id)) return refuse(b.missing);
    const fields = newComment(req.body, COMMENT_MAX, find, (p) => b.threadOf(p) === id, b.lengthOf);
    if (typeof fields === 'string') return refuse(fields);
    const c = b.make(
      {
        id: s.nextCommentId++,
        parent_id: fields.parentId,
        fan_id: fan.id,
        text: fields.text,
        created_ts: Math.floor(now() / 1000),
        likes: new Set(),
      },
      id,
    );
    s.comments.push(c);
    b.added?.(fan, id);
    return { status: true, data: { status: true, comment: json(req, c, fan.id) } };
  });

  app.post<{ Body: Fields }>(`${b.base}/comment_react.php`, async (req, reply) => {
    b.called?.('comment_react');
    const fan = guard(req, reply);
    if (!fan) return reply;
    const c = find(idOrZero(req.body?.comment_id));
    if (!c) return refuse('التعليق غير موجود');
    const liked = toggleLike(c, fan.id);
    return { status: true, data: { status: true, liked, likes_count: likesOf(c) } };
  });
}
