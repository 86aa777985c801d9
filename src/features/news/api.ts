import { listOf, objectOf, objectOrNull, readData, truncatedJsonNumber } from '../../core/data/read';
import { type ApiResult, ApiService } from '../../core/services/api';
import { Intents, outcomeUnknown } from '../../core/services/intent';
import { SessionService } from '../../core/services/session';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import {
  type AddOutcome,
  addCommentOnce,
  type CmComment,
  type CommentsPage,
  cmCommentFromJson,
  type LikeState,
} from '../community';
import { clubNews, isRecent, NewsItem, sharedNewsRecords, wholeNumber } from './model';

export interface UserNewsStats {
  reactions: number;
  comments: number;
}

/** The result's `data` when the call succeeded and it is an object; null otherwise. */
function okData(r: ApiResult): JsonMap | null {
  const read = readData(r, objectOrNull);
  return read.ok ? read.data : null;
}

/** Never rejects: a call that threw is a failed call. */
async function safely<T>(call: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await call();
  } catch {
    return failed;
  }
}

/** The session token, for the bodies and queries of the scripts that read it there ('' or null when none). */
async function sessionToken(): Promise<string | null> {
  return safely(() => SessionService.getToken(), null);
}

const comments: (v: unknown) => CmComment[] = listOf(objectOf((c) => cmCommentFromJson(c)));

/** A number of the reply truncated to an integer; null when it is no number. */
const cursorOf = truncatedJsonNumber;

/** The comment reads' query: the article, then the page or the parent, then the token the server reads there. */
async function commentsQuery(
  newsId: number,
  field: 'before_id' | 'parent_id',
  value: number,
): Promise<string> {
  const token = (await sessionToken()) ?? '';
  return new URLSearchParams([
    ['news_id', String(newsId)],
    [field, String(value)],
    ['token', token],
  ]).toString();
}

/** The articles of one list request; null when the request failed or the reply holds no list. */
async function feed(query: Record<string, string>): Promise<NewsItem[] | null> {
  const r = await safely(() => ApiService.get(`news/list.php?${new URLSearchParams(query)}`), null);
  const d = r ? okData(r) : null;
  return d && Array.isArray(d.news) ? sharedNewsRecords(NewsItem.listFrom(d.news)) : null;
}

export const NewsService = {
  /**
   * A news list as its page shows it: the club's (filtered to the club, or every recent item
   * when none names it) or, with `national`, the recent national news. Null when the load
   * failed, so that the page can tell a failure from "no news".
   */
  async fetchList(national: boolean, limit = 60): Promise<NewsItem[] | null> {
    const items = await feed(
      national ? { limit: String(limit), type: 'algerian' } : { limit: String(limit) },
    );
    if (items === null) return null;
    return national ? items.filter((i) => isRecent(i)) : clubNews(items);
  },

  /** The club's recent news; empty on any failure. */
  async list({ limit = 60 }: { limit?: number } = {}): Promise<NewsItem[]> {
    return (await NewsService.fetchList(false, limit)) ?? [];
  },

  /** Recent national football news; empty on any failure. */
  async algerianList({ limit = 60 }: { limit?: number } = {}): Promise<NewsItem[]> {
    return (await NewsService.fetchList(true, limit)) ?? [];
  },

  /** One article by id (however old), or null when the server has none; never fails. */
  async byId(id: number): Promise<NewsItem | null> {
    const r = await safely(
      () => ApiService.get(`news/list.php?${new URLSearchParams({ id: String(id) })}`),
      null,
    );
    const d = r ? okData(r) : null;
    if (!d || !Array.isArray(d.news) || !isJsonObject(d.news[0])) return null;
    return sharedNewsRecords([NewsItem.fromJson(d.news[0])])[0]!;
  },

  /**
   * Sends one reaction; what it does (add, replace, remove) is the server's decision. The
   * reply's data (`my_reaction`, `reactions`, `total`), or null on any failure.
   */
  async react(newsId: number, emoji: string, from: string | null = null): Promise<JsonMap | null> {
    const token = await sessionToken();
    // One tap, one intent: a tap whose reply was lost, made again with the same emoji from the
    // same state, is that intent again, and the server answers it instead of applying it twice.
    const r = await safely(
      () =>
        Intents.run(
          `news-react:${newsId}`,
          { emoji, from },
          (request_id) => ApiService.post('news/react.php', { news_id: newsId, emoji, token, request_id }),
          outcomeUnknown,
        ),
      null,
    );
    const d = r ? okData(r) : null;
    return d && d.status !== false ? { ...d } : null;
  },

  /**
   * One page of an article's comments, newest first. A failure is an empty page without more; a
   * page without a numeric `next_before_id` leaves the thread's cursor where it is.
   */
  async commentsPage(newsId: number, beforeId: number): Promise<CommentsPage> {
    const q = await commentsQuery(newsId, 'before_id', beforeId);
    const r = await safely(() => ApiService.get(`news/comments.php?${q}`), null);
    const d = r ? okData(r) : null;
    if (!d) return { comments: [], nextBeforeId: null, hasMore: false };
    return {
      comments: comments(d.comments),
      nextBeforeId: cursorOf(d.next_before_id),
      hasMore: d.has_more === true,
    };
  },

  /** Every reply of one comment; empty on failure. */
  async commentReplies(newsId: number, parentId: number): Promise<CmComment[]> {
    const q = await commentsQuery(newsId, 'parent_id', parentId);
    const r = await safely(() => ApiService.get(`news/comments.php?${q}`), null);
    return r && isJsonObject(r.data) && Array.isArray(r.data.replies) ? comments(r.data.replies) : [];
  },

  /** Adds a comment (or a reply, with a parent above 0), sent once per intent; the token goes in the body. */
  async addCommentX(newsId: number, text: string, parentId: number): Promise<AddOutcome> {
    const token = await sessionToken();
    const fields: JsonMap = { news_id: newsId, comment: text };
    if (parentId > 0) fields.parent_id = parentId;
    return addCommentOnce(`news-comment:${newsId}`, fields, ({ request_id, ...rest }) =>
      ApiService.post('news/comments.php', { ...rest, token, request_id }),
    );
  },

  /** Toggles the fan's like of a comment; the state the server left, or null on failure. */
  async likeComment(commentId: number, likedBefore = false): Promise<LikeState | null> {
    const token = await sessionToken();
    const r = await safely(
      () =>
        Intents.run(
          `comment-like:news:${commentId}`,
          { liked: likedBefore },
          (request_id) =>
            ApiService.post('news/comment_react.php', { comment_id: commentId, token, request_id }),
          outcomeUnknown,
        ),
      null,
    );
    const d = r ? okData(r) : null;
    return d && d.status !== false
      ? { liked: d.liked === true, likes_count: cursorOf(d.likes_count) ?? 0 }
      : null;
  },

  /** True only when the server says it deleted the comment. */
  async deleteComment(commentId: number): Promise<boolean> {
    const token = await sessionToken();
    const r = await safely(
      () => ApiService.post('news/comments.php', { action: 'delete', comment_id: commentId, token }),
      null,
    );
    return (r ? okData(r) : null)?.status === true;
  },

  /** The signed-in fan's reactions and comments on news; zeros for anything but a good reply. Never fails. */
  async userNewsStats(): Promise<UserNewsStats> {
    const r = await safely(() => ApiService.get('news/user_stats.php'), null);
    const d = r ? okData(r) : null;
    return d
      ? { reactions: wholeNumber(d.reactions), comments: wholeNumber(d.comments) }
      : { reactions: 0, comments: 0 };
  },
};
