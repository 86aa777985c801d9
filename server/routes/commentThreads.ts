import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { idOrZero, optionalText } from '../body';
import { now } from '../clock';
import { deleteOwn, type FanComment, newComment, threadRead, toggleLike } from '../data/commentThread';
import type { SampleFan } from '../data/fans';
import { state } from '../state';

/**
 * The comment threads of the daily items and the news articles, one set of routes with a back
 * end per feature (as the app shares one comments controller): `<base>/comments.php` reads a
 * page or a comment's replies and adds or deletes a comment, `<base>/comment_react.php` toggles
 * a like. One level of replies; the fan always comes from the token.
 */

type Fields = Record<string, unknown>;

const COMMENT_MAX = 1000;

/** A comment as these threads keep it: its thread's id under the feature's own key. */
export interface ThreadStoredComment extends FanComment {
  /** A name for commenters who are not sample fans. */
  name?: string;
  text: string;
  created_ts: number;
}

export interface ThreadStore<T> {
  comments: T[];
  nextCommentId: number;
  commentsPageSize: number;
}

export interface CommentThreadBackend<T extends ThreadStoredComment> {
  /** The scripts' folder: "/daily", "/news". */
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
  /** After a fan's comment was added (the daily station it counts for). */
  added?(fan: SampleFan): void;
}

const sayNo = (message: string) => ({ status: false, message });

function guard(req: FastifyRequest, reply: FastifyReply): SampleFan | null {
  const fan = fanOf(req);
  if (!fan) void reply.send(NOT_SIGNED_IN);
  return fan;
}

export function registerCommentThread<T extends ThreadStoredComment>(
  app: FastifyInstance,
  b: CommentThreadBackend<T>,
): void {
  const find = (id: number) => b.store().comments.find((c) => c.id === id);
  const nameOf = (c: T) => c.name ?? state.fans.get(c.fan_id)?.username ?? 'مشجع';
  const json = (c: T, viewer: number): Fields => ({
    id: c.id,
    parent_id: c.parent_id,
    comment: c.text,
    created_ts: c.created_ts,
    mine: c.fan_id === viewer,
    likes_count: c.likes.size,
    liked: c.likes.has(viewer),
    replies_count: b.store().comments.filter((r) => r.parent_id === c.id).length,
    replies: [],
    pinned: false,
    author: { user_id: c.fan_id, username: nameOf(c), avatar: '' },
  });

  // A thread's page, newest first, or with `parent_id` every reply of one comment, oldest first.
  app.get<{ Querystring: Fields }>(`${b.base}/comments.php`, async (req, reply) => {
    const fan = guard(req, reply);
    if (!fan) return reply;
    const id = idOrZero(req.query[b.threadField]);
    if (!b.exists(id)) return sayNo(b.missing);
    const s = b.store();
    const thread = s.comments.filter((c) => b.threadOf(c) === id);
    return threadRead(thread, req.query, s.commentsPageSize, (c) => json(c, fan.id));
  });

  // Adds a comment or a reply; with action=delete removes the fan's own comment and its replies.
  app.post<{ Body: Fields }>(`${b.base}/comments.php`, async (req, reply) => {
    const fan = guard(req, reply);
    if (!fan) return reply;
    const s = b.store();
    const action = optionalText(req.body, 'action');
    if (action === 'delete') {
      const kept = deleteOwn(s.comments, find(idOrZero(req.body?.comment_id)), fan.id);
      if (typeof kept === 'string') return sayNo(kept);
      s.comments = kept;
      return { status: true, data: { status: true } };
    }
    if (action !== undefined) return sayNo('طلب غير صالح');
    const id = idOrZero(req.body?.[b.threadField]);
    if (!b.exists(id)) return sayNo(b.missing);
    const fields = newComment(req.body, COMMENT_MAX, find, (p) => b.threadOf(p) === id);
    if (typeof fields === 'string') return sayNo(fields);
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
    b.added?.(fan);
    return { status: true, data: { status: true, comment: json(c, fan.id) } };
  });

  app.post<{ Body: Fields }>(`${b.base}/comment_react.php`, async (req, reply) => {
    const fan = guard(req, reply);
    if (!fan) return reply;
    const c = find(idOrZero(req.body?.comment_id));
    if (!c) return sayNo('التعليق غير موجود');
    const liked = toggleLike(c, fan.id);
    return { status: true, data: { status: true, liked, likes_count: c.likes.size } };
  });
}
