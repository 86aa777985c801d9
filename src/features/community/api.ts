import { objectOrNull, or, readData, strictFlag, truncatedJsonNumber } from '../../core/data/read';
import {
  type ApiResult,
  ApiService,
  apiUrl,
  failureKind,
  type QueryParams,
  type SignedInOptions,
  withQuery,
} from '../../core/services/api';
import { http } from '../../core/services/http';
import { Intents, newRequestId, outcomeUnknown, REQUEST_ID_FIELD } from '../../core/services/intent';
import { SessionService } from '../../core/services/session';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { addCommentOnce } from './comments/addOnce';
import type { AddOutcome } from './comments/controller';
import {
  type CmComment,
  type CmPoll,
  type CmPost,
  type CmUser,
  cmCommentFromJson,
  cmPollFromJson,
  cmPostFromJson,
  cmUserFromJson,
  listOf,
} from './model';

/** A feed page; a failed call has no `nextBeforeId` at all. */
export interface FeedPage {
  posts: CmPost[];
  canPost: boolean;
  nextBeforeId: number | null;
  hasMore: boolean;
  /** No page came (no connection, a refusal, a reply that is no page): not an empty feed. */
  failed?: boolean;
}

export interface PostLookup {
  post: CmPost | null;
  /** No post because the call failed, not because the server said there is none. */
  failed: boolean;
}

export interface UserPostsPage {
  posts: CmPost[];
  stats: JsonMap | null;
  nextBeforeId: number | null;
  hasMore: boolean;
}

export interface CommentsPage {
  comments: CmComment[];
  nextBeforeId: number | null;
  hasMore: boolean;
}

export type EditAnswer = { ok: true; text: string; editedTs: number } | { ok: false; message: string };
export interface PinAnswer {
  ok: boolean;
  pinned: boolean;
  message: string;
}
export interface ReportAnswer {
  ok: boolean;
  message: string;
}
export interface CreateAnswer {
  post: CmPost | null;
  message: string;
  /** No reply came: the post may be published; publishing the same again adds nothing. */
  unknown?: boolean;
}

/** The picture of a new post, as the composer hands it over. */
export interface PostImage {
  blob: Blob;
  name: string;
}

export const CREATE_TIMEOUT_MS = 40_000;
export const NO_CONNECTION = 'تعذّر الاتصال';
export const POST_UNKNOWN = 'لم يتأكّد نشر منشورك… تحقّق من اتّصالك ثمّ أعد المحاولة: لن يُنشر مرّتين';
const POST_SCOPE = 'community-post';

let canPin = false;

/** `user_id` and `token` as texts, empty when nothing is stored; the server decides. */
async function creds(): Promise<{ user_id: string; token: string }> {
  try {
    const user = await SessionService.getUser();
    const id = user?.id;
    const token = (await SessionService.getToken()) ?? '';
    return { user_id: id === undefined || id === null ? '' : String(id), token };
  } catch {
    return { user_id: '', token: '' };
  }
}

/**
 * The community scripts answer visitors too: a phone without a session sends the pair empty
 * and the server decides.
 */
const VISITOR_PAIR: SignedInOptions = { emptyWhenSignedOut: true, textId: true };

/** A JSON number truncated to a whole number, 0 when missing or not a number; text is not read. */
const num = or(truncatedJsonNumber, 0);

/** `data` when the call succeeded and carries an object; else none. */
function checked(r: ApiResult): JsonMap | null {
  const read = readData(r, objectOrNull);
  return read.ok ? read.data : null;
}

/** `data` when it is an object, whatever the status (a refusal carries none). */
const dataOf = (r: ApiResult): JsonMap | null => objectOrNull(r.data);

function failureText(r: ApiResult, fallback: string): string {
  const d = dataOf(r);
  if (!d) return NO_CONNECTION;
  return d.message === undefined || d.message === null ? fallback : String(d.message);
}

/**
 * The client of the community endpoints. Nothing is cached or retried; every failure comes
 * back as a value. `canPin` is the one flag it keeps.
 */
/** Reaction taps whose outcome is unknown, by post, emoji and the state tapped from: their ids. */
const unknownReacts = new Map<string, string>();

export const CommunityService = {
  /** Whether the server lets the signed-in fan pin posts (from the last good feed reply). */
  get canPin(): boolean {
    return canPin;
  },

  /** The club's current match as the live strip reads it, the transport's result untouched. */
  currentMatch(): Promise<ApiResult> {
    return ApiService.get('football/smart_match.php');
  },

  async feed(beforeId: number, scope: string): Promise<FeedPage> {
    const d = checked(
      await ApiService.signedIn.get(
        'community/feed.php',
        { before_id: beforeId, scope },
        { ...VISITOR_PAIR, pairAt: 'first' },
      ),
    );
    if (!d) return { posts: [], canPost: false, nextBeforeId: null, hasMore: false, failed: true };
    canPin = strictFlag(d.can_pin);
    return {
      posts: listOf(d.posts, cmPostFromJson),
      canPost: strictFlag(d.can_post),
      nextBeforeId: num(d.next_before_id),
      hasMore: strictFlag(d.has_more),
    };
  },

  async homeFeed(): Promise<CmPost[]> {
    const d = checked(
      await ApiService.signedIn.get(
        'community/home_feed.php',
        { limit: 20 },
        { ...VISITOR_PAIR, pairAt: 'first' },
      ),
    );
    if (!d) return [];
    canPin = strictFlag(d.can_pin);
    return listOf(d.posts, cmPostFromJson);
  },

  async postById(postId: number): Promise<CmPost | null> {
    return (await CommunityService.loadPost(postId)).post;
  },

  /**
   * One post, or none with whether that is the server's word (no such post: it was deleted, or
   * never was) or a failure on the way (no connection, no reply in time, a reply that is no
   * answer, the server's own error) that a retry may mend.
   */
  async loadPost(postId: number): Promise<PostLookup> {
    const r = await ApiService.signedIn.get(
      'community/post.php',
      { post_id: postId },
      { ...VISITOR_PAIR, keepHttpStatus: true },
    );
    const d = checked(r);
    if (d && isJsonObject(d.post)) return { post: cmPostFromJson(d.post), failed: false };
    const kind = failureKind(r);
    const failed = (kind !== null && kind !== 'refused') || (r.httpStatus ?? 200) >= 500;
    return { post: null, failed };
  },

  async userPosts(userId: number, beforeId: number): Promise<UserPostsPage> {
    // The fan looked at comes first, then the viewer's pair, then the page.
    const d = checked(
      await ApiService.signedIn.get(
        withQuery('community/user_posts.php', { user_id: userId }),
        { before_id: beforeId },
        { ...VISITOR_PAIR, idField: 'viewer_id', pairAt: 'first' },
      ),
    );
    if (!d) return { posts: [], stats: null, nextBeforeId: null, hasMore: false };
    return {
      posts: listOf(d.posts, cmPostFromJson),
      stats: isJsonObject(d.stats) ? { ...d.stats } : null,
      nextBeforeId: num(d.next_before_id),
      hasMore: strictFlag(d.has_more),
    };
  },

  async searchUsers(
    q: string,
    filters: { badge?: string | null; country?: string | null; region?: string | null } = {},
  ): Promise<CmUser[]> {
    const term = q.trim();
    const set = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';
    const filtered = set(filters.country) || set(filters.region) || set(filters.badge);
    if ([...new Intl.Segmenter().segment(term)].length < 2 && !filtered) return [];
    const params: QueryParams = {};
    if ([...new Intl.Segmenter().segment(term)].length >= 2) params.q = term;
    for (const key of ['country', 'region', 'badge'] as const) {
      const v = filters[key];
      if (set(v)) params[key] = v;
    }
    const d = dataOf(
      await ApiService.signedIn.get('community/search.php', params, {
        ...VISITOR_PAIR,
        idField: 'viewer_id',
        pairAt: 'first',
      }),
    );
    return d && Array.isArray(d.users) ? listOf(d.users, cmUserFromJson) : [];
  },

  async comments(postId: number, beforeId: number): Promise<CommentsPage> {
    // The comment lists name the reader by id alone, without a token.
    const c = await creds();
    const path = withQuery('community/comments.php', {
      post_id: postId,
      user_id: c.user_id,
      before_id: beforeId,
    });
    const d = checked(await ApiService.get(path));
    if (!d) return { comments: [], nextBeforeId: null, hasMore: false };
    return {
      comments: listOf(d.comments, cmCommentFromJson),
      nextBeforeId: num(d.next_before_id),
      hasMore: strictFlag(d.has_more),
    };
  },

  async commentReplies(postId: number, commentId: number): Promise<CmComment[]> {
    const c = await creds();
    const path = withQuery('community/comments.php', {
      post_id: postId,
      user_id: c.user_id,
      parent_id: commentId,
    });
    const d = dataOf(await ApiService.get(path));
    return d && Array.isArray(d.replies) ? listOf(d.replies, cmCommentFromJson) : [];
  },

  /**
   * The reply's data (`my_reaction`, `total`, `reactions`), or none on any failure.
   *
   * The script toggles: the same emoji again takes the reaction back. Each tap is one intent with
   * its own `request_id`, so the browser's resend after a lost reply is answered, not applied
   * again. One tap is one call: what the reply holds is what the card shows.
   */
  async react(postId: number, emoji: string, from: string | null = null): Promise<JsonMap | null> {
    // A tap whose reply was lost left its outcome unknown, and the card went back to how it was:
    // the fan's next tap on the same emoji from the same state asks for the same thing, so it is
    // that intent again, with its id, and the server answers it instead of toggling twice.
    const key = `${postId}:${emoji}:${from ?? ''}`;
    const requestId = unknownReacts.get(key) ?? newRequestId();
    const result = await ApiService.signedIn.post(
      'community/react.php',
      { post_id: postId, emoji },
      { ...VISITOR_PAIR, after: { [REQUEST_ID_FIELD]: requestId } },
    );
    if (outcomeUnknown(result)) unknownReacts.set(key, requestId);
    else unknownReacts.delete(key);
    const d = checked(result);
    return d && d.status !== false ? { ...d } : null;
  },

  async votePoll(postId: number, optionId: number): Promise<CmPoll | null> {
    const d = checked(
      await ApiService.signedIn.post(
        'community/poll_vote.php',
        { post_id: postId, option_id: optionId },
        VISITOR_PAIR,
      ),
    );
    return d && isJsonObject(d.poll) ? cmPollFromJson(d.poll) : null;
  },

  /**
   * Saves a post's new text. A success whose reply carries no text answers the text that was
   * sent, so that a post is never blanked by a terse server.
   */
  async editPost(postId: number, text: string): Promise<EditAnswer> {
    const r = await ApiService.signedIn.post('community/edit.php', { post_id: postId, text }, VISITOR_PAIR);
    const d = dataOf(r);
    if (d && d.status === true) {
      const saved = d.text === undefined || d.text === null ? text : String(d.text);
      return { ok: true, text: saved, editedTs: num(d.edited_ts) };
    }
    return { ok: false, message: failureText(r, 'تعذّر التعديل') };
  },

  async deletePost(postId: number): Promise<boolean> {
    const d = checked(
      await ApiService.signedIn.post('community/delete.php', { post_id: postId }, VISITOR_PAIR),
    );
    return d?.status === true;
  },

  async pinPost(postId: number, pin: boolean): Promise<PinAnswer> {
    const r = await ApiService.signedIn.post(
      'community/pin.php',
      { post_id: postId, pin: pin ? 1 : 0 },
      VISITOR_PAIR,
    );
    const d = dataOf(r);
    if (d && d.status === true) {
      return {
        ok: true,
        pinned: strictFlag(d.pinned),
        message: d.message === undefined || d.message === null ? '' : String(d.message),
      };
    }
    return { ok: false, pinned: false, message: failureText(r, 'تعذّر التثبيت') };
  },

  async reportPost(postId: number, reason: string): Promise<ReportAnswer> {
    const r = await ApiService.signedIn.post(
      'community/report.php',
      { post_id: postId, reason },
      VISITOR_PAIR,
    );
    const d = dataOf(r);
    if (d && d.status === true) {
      return {
        ok: true,
        message: d.message === undefined || d.message === null ? 'وصل بلاغك 🚩' : String(d.message),
      };
    }
    return { ok: false, message: failureText(r, 'تعذّر الإبلاغ') };
  },

  /** A comment, or a reply with a parent above 0, sent once per intent (see `addCommentOnce`). */
  addComment(postId: number, text: string, parentId = 0): Promise<AddOutcome> {
    const fields: JsonMap = { post_id: postId, comment: text };
    if (parentId > 0) fields.parent_id = parentId;
    return addCommentOnce(`community-comment:${postId}`, fields, (body) =>
      ApiService.signedIn.post('community/comments.php', body, VISITOR_PAIR),
    );
  },

  async deleteComment(commentId: number): Promise<boolean> {
    const d = checked(
      await ApiService.signedIn.post(
        'community/comments.php',
        { action: 'delete', comment_id: commentId },
        VISITOR_PAIR,
      ),
    );
    return d?.status === true;
  },

  async pinComment(commentId: number, pin: boolean): Promise<{ ok: boolean; pinned: boolean }> {
    const d = dataOf(
      await ApiService.signedIn.post(
        'community/comments.php',
        {
          action: 'pin',
          comment_id: commentId,
          pin: pin ? 1 : 0,
        },
        VISITOR_PAIR,
      ),
    );
    return d && d.status === true ? { ok: true, pinned: strictFlag(d.pinned) } : { ok: false, pinned: false };
  },

  /**
   * Toggles the fan's like of a comment: one tap, one intent with its `request_id`. A tap whose
   * reply was lost, made again on the same comment from the same state, is that intent again.
   */
  async likeComment(
    commentId: number,
    likedBefore = false,
  ): Promise<{ liked: boolean; likes_count: number } | null> {
    const result = await Intents.run(
      `comment-like:community:${commentId}`,
      { liked: likedBefore },
      (requestId) =>
        ApiService.signedIn.post(
          'community/comment_react.php',
          { comment_id: commentId },
          { ...VISITOR_PAIR, after: { [REQUEST_ID_FIELD]: requestId } },
        ),
      outcomeUnknown,
    );
    const d = checked(result);
    return d && d.status !== false ? { liked: strictFlag(d.liked), likes_count: num(d.likes_count) } : null;
  },

  /**
   * Publishes a post: a text with a picture, or a poll when two or more options are given (then
   * no picture is sent). Its own multipart request, without the bearer header; upload progress
   * goes to `onProgress`. One post is one intent: its `request_id` goes last and is sent again
   * by every retry of the same post until the outcome is known. A reply that never came is an
   * unknown outcome; any other failure on the way answers "تعذّر الاتصال".
   */
  async createPost(
    text: string,
    image: PostImage | null,
    pollDays: number,
    pollOptions: string[] | null,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<CreateAnswer> {
    const c = await creds();
    const fields: [string, string][] = [['text', text]];
    const poll = pollOptions && pollOptions.length >= 2;
    if (poll) {
      fields.push(['poll_options', JSON.stringify(pollOptions)], ['poll_days', String(Math.trunc(pollDays))]);
    }
    const picture = !poll && image ? image : null;
    const intent = {
      fields,
      image: picture && [picture.name, picture.blob.size, picture.blob.type],
    };
    const r = await Intents.run(
      POST_SCOPE,
      intent,
      (id) => {
        const form = new FormData();
        form.append('user_id', c.user_id);
        form.append('token', c.token);
        for (const [k, v] of fields) form.append(k, v);
        if (picture) form.append('image', picture.blob, picture.name);
        form.append(REQUEST_ID_FIELD, id);
        return http.postMultipart(apiUrl('community/create.php'), form, {
          timeoutMs: CREATE_TIMEOUT_MS,
          anyStatus: true,
          onProgress,
        });
      },
      outcomeUnknown,
    );
    if (outcomeUnknown(r)) return { post: null, message: POST_UNKNOWN, unknown: true };
    if (!r.ok) return { post: null, message: NO_CONNECTION };
    const reply = r.data;
    if (reply.status === true && isJsonObject(reply.post)) {
      return { post: cmPostFromJson(reply.post), message: '' };
    }
    return {
      post: null,
      message: reply.message === undefined || reply.message === null ? 'تعذّر النشر' : String(reply.message),
    };
  },

  resetForTests(): void {
    canPin = false;
    unknownReacts.clear();
  },
};

// Community video's requests: the posting gate, the upload in pieces, the stand, the view
// report. Their replies are read strictly by the video service, from the body's text.

/** What one video request came back with: the reply as a map (empty when it is not a JSON object), or why none came. */
export type Reply = { kind: 'reply'; map: JsonMap } | { kind: 'network' } | { kind: 'timeout' };

/** The three kinds of request the service sends; a fake one stands in for the network in tests. */
export interface VideoTransport {
  postForm(path: string, fields: Record<string, string>, timeoutMs: number): Promise<Reply>;
  postMultipart(path: string, form: FormData, timeoutMs: number): Promise<Reply>;
  get(path: string, timeoutMs: number): Promise<Reply>;
}

/** The body as a map: anything but a JSON object is an empty map; the status code plays no part. */
export function replyMap(text: string): JsonMap {
  try {
    const v: unknown = JSON.parse(text);
    return isJsonObject(v) ? v : {};
  } catch {
    return {};
  }
}

type Raw = Awaited<ReturnType<typeof http.get<'text'>>>;
function toReply(r: Raw): Reply {
  if (r.ok) return { kind: 'reply', map: replyMap(r.data) };
  if (r.kind === 'timeout') return { kind: 'timeout' };
  if (r.kind === 'network') return { kind: 'network' };
  return { kind: 'reply', map: r.kind === 'refused' || r.kind === 'invalid' ? replyMap(r.text) : {} };
}

// Bodies are decoded as UTF-8 by the shared transport, so a reply without a charset keeps its Arabic.
export const videoTransport: VideoTransport = {
  async postForm(path, fields, timeoutMs) {
    return toReply(await http.postForm(apiUrl(path), fields, { read: 'text', anyStatus: true, timeoutMs }));
  },
  async postMultipart(path, form, timeoutMs) {
    return toReply(
      await http.postMultipart(apiUrl(path), form, { read: 'text', anyStatus: true, timeoutMs }),
    );
  },
  async get(path, timeoutMs) {
    return toReply(
      await http.get(apiUrl(path), { read: 'text', anyStatus: true, timeoutMs, cache: 'no-store' }),
    );
  },
};
