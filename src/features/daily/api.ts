import { listOf, objectOf, objectOrNull, readData, strictFlag, wholeFromText } from '../../core/data/read';
import { type ApiResult, ApiService, withQuery } from '../../core/services/api';
import { newRequestId, REQUEST_ID_FIELD } from '../../core/services/intent';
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
import {
  type DailyItem,
  type DailyPoll,
  type DailyProgress,
  dailyItemFromJson,
  dailyItemsOf,
  dailyPollFromJson,
  dailyProgressFromJson,
  int,
} from './model';

/**
 * The daily scripts. The reads take the fan's credentials pair in their query, as the server
 * reads them there (put in by `ApiService.signedIn`, never logged with the query); the comment
 * reads carry only the fan's id beside the bearer header. Every failure is a value: an empty
 * list, null or false. Nothing is cached.
 */

/** The answer's object when the call succeeded, else null. */
function answerOf(r: ApiResult): JsonMap | null {
  const read = readData(r, objectOrNull);
  return read.ok ? read.data : null;
}

/**
 * What a tap counts or toggles (a reaction, a vote, a like) is one intent: its `request_id`
 * goes last, so a resend of the same request after a lost reply is answered, not counted again.
 */
const oneTap = () => ({ after: { [REQUEST_ID_FIELD]: newRequestId() } });

/** A copy of the answer when it is an object whose `status` is not false. */
function acceptedCopy(r: ApiResult): JsonMap | null {
  const a = answerOf(r);
  return a && a.status !== false ? { ...a } : null;
}

const itemsOf = (r: ApiResult): DailyItem[] => dailyItemsOf(answerOf(r)?.items);
const commentsOf = listOf(objectOf(cmCommentFromJson));

export const ARCHIVE_PAGE = 12;

/** The query of one library page: 12 older items, before an item and of one type when given. */
export function archiveQuery(type: string | null, beforeId: number | null): Record<string, string> {
  const q: Record<string, string> = { limit: String(ARCHIVE_PAGE), archive: '1' };
  if (beforeId !== null && beforeId > 0) q.before_id = String(beforeId);
  if (type !== null && type !== '') q.type = type;
  return q;
}

/** A comments read: the item, the fan's id, then the page's own key (`before_id` or `parent_id`). */
async function commentsGet(contentId: number, key: Record<string, number>): Promise<ApiResult> {
  const userId = await SessionService.userId();
  return ApiService.get(
    withQuery('daily/comments.php', { content_id: contentId, user_id: userId > 0 ? userId : '', ...key }),
  );
}

const FAILED_PAGE: CommentsPage = { comments: [], nextBeforeId: null, hasMore: false };

export const DailyService = {
  async feed(): Promise<DailyItem[]> {
    return itemsOf(await ApiService.signedIn.get('daily/feed.php'));
  },

  async feedArchive(type: string | null, { beforeId = null }: { beforeId?: number | null } = {}) {
    return (await DailyService.archivePage(type, beforeId)) ?? [];
  },

  /** One library page; null when the call failed (the library tells that from an empty page). */
  async archivePage(type: string | null, beforeId: number | null): Promise<DailyItem[] | null> {
    // The pair comes first here, before the page's own keys.
    const a = answerOf(
      await ApiService.signedIn.get('daily/feed.php', archiveQuery(type, beforeId), { pairAt: 'first' }),
    );
    return a ? dailyItemsOf(a.items) : null;
  },

  async itemById(id: number): Promise<DailyItem | null> {
    if (!(id >= 1)) return null;
    const a = answerOf(await ApiService.signedIn.get('daily/feed.php', { id }));
    const first = Array.isArray(a?.items) ? a.items.find(isJsonObject) : undefined;
    return first ? dailyItemFromJson(first) : null;
  },

  async react(id: number, emoji: string): Promise<JsonMap | null> {
    return acceptedCopy(
      await ApiService.signedIn.post('daily/react.php', { content_id: id, emoji }, oneTap()),
    );
  },

  async poll(): Promise<DailyPoll | null> {
    const poll = answerOf(await ApiService.signedIn.get('daily/poll.php'))?.poll;
    return isJsonObject(poll) ? dailyPollFromJson(poll) : null;
  },

  async pollsArchive(): Promise<DailyPoll[]> {
    return (await DailyService.pollsPage()) ?? [];
  },

  /** The recent polls; null when the call failed (the polls page tells that from none). */
  async pollsPage(): Promise<DailyPoll[] | null> {
    const a = answerOf(await ApiService.signedIn.get('daily/polls.php'));
    return a ? listOf(objectOf(dailyPollFromJson))(a.polls) : null;
  },

  async vote(pollId: number, optionId: number): Promise<JsonMap | null> {
    return acceptedCopy(
      await ApiService.signedIn.post(
        'daily/poll_vote.php',
        { poll_id: pollId, option_id: optionId },
        { pairAt: 'first', ...oneTap() },
      ),
    );
  },

  async commentsPage(id: number, beforeId: number): Promise<CommentsPage> {
    const a = answerOf(await commentsGet(id, { before_id: beforeId }));
    if (!a) return FAILED_PAGE;
    return {
      comments: commentsOf(a.comments),
      nextBeforeId: wholeFromText(a.next_before_id) ?? 0,
      hasMore: strictFlag(a.has_more),
    };
  },

  async commentReplies(id: number, parentId: number): Promise<CmComment[]> {
    return commentsOf(answerOf(await commentsGet(id, { parent_id: parentId }))?.replies);
  },

  /** A comment, or a reply with a parent above 0, sent once per intent. */
  addComment(id: number, text: string, parentId: number): Promise<AddOutcome> {
    const fields: JsonMap = { content_id: id, comment: text };
    if (parentId > 0) fields.parent_id = parentId;
    return addCommentOnce(`daily-comment:${id}`, fields, (body) =>
      ApiService.signedIn.post('daily/comments.php', body),
    );
  },

  async deleteComment(commentId: number): Promise<boolean> {
    const r = await ApiService.signedIn.post('daily/comments.php', {
      action: 'delete',
      comment_id: commentId,
    });
    return answerOf(r)?.status === true;
  },

  async likeComment(commentId: number): Promise<LikeState | null> {
    const a = acceptedCopy(
      await ApiService.signedIn.post('daily/comment_react.php', { comment_id: commentId }, oneTap()),
    );
    return a ? { liked: strictFlag(a.liked), likes_count: int(a.likes_count) } : null;
  },
};

export const DailyProgressService = {
  /** The day's four stations as the server counts them; the bearer header names the fan. */
  async get(): Promise<DailyProgress | null> {
    const a = answerOf(await ApiService.get('daily/progress.php'));
    return a ? dailyProgressFromJson(a) : null;
  },
};
