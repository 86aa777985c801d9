import {
  finiteNumber,
  listOf as listOfReader,
  objectOf,
  or,
  printedOrNull,
  printedText,
  strictFlag,
  wholeFromTextOrZero,
} from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { roundAway } from '../../core/utils/numbers';
import { relativeTimeAr } from '../../core/utils/time';
import { UserBadge } from '../../core/widgets/userBadge';

/**
 * The community's records, read leniently from the server's replies: a missing, null or oddly
 * typed field takes its default and never fails the reading. Numbers are whole numbers or digit
 * text (trimmed), else 0; flags are JSON `true` only; texts are the value as it prints.
 */

export { strictFlag };

/** A whole number or digit text; anything else (a fraction, "12a", a missing value) is 0. */

/** The value as it prints when present and not null, else none. */
const optionalText = printedOrNull;

/** The value as it prints, or the default when missing or null. */
const textOr = printedText;

/** A decimal number or decimal text, else 0. */
const realOf = or(finiteNumber, 0);

/** The reading of a map of counts (reactions): keys as text, each value a lenient integer. */
function countMap(v: unknown): Record<string, number> {
  if (!isJsonObject(v)) return {};
  const out: Record<string, number> = {};
  for (const [k, n] of Object.entries(v)) out[k] = wholeFromTextOrZero(n);
  return out;
}

/** Entries of a JSON list that are objects, read with `read`; anything but a list gives none. */
export function listOf<T>(v: unknown, read: (m: JsonMap) => T): T[] {
  return listOfReader(objectOf(read))(v);
}

export const DEFAULT_NAME = 'فلموري';

export interface CmAuthor {
  user_id: number;
  username: string;
  avatar: string | null;
  badges: UserBadge;
}

export function cmAuthorFromJson(m: JsonMap | null | undefined): CmAuthor {
  const j = m ?? {};
  return {
    user_id: wholeFromTextOrZero(j.user_id),
    username: textOr(j.username, DEFAULT_NAME),
    avatar: optionalText(j.avatar),
    badges: isJsonObject(j.badges) ? UserBadge.fromJson(j.badges) : UserBadge.empty,
  };
}

export interface CmPollOption {
  id: number;
  label: string;
  votes: number;
}

export function cmPollOptionFromJson(m: JsonMap): CmPollOption {
  return { id: wholeFromTextOrZero(m.id), label: textOr(m.label, ''), votes: wholeFromTextOrZero(m.votes) };
}

export interface CmPoll {
  options: CmPollOption[];
  my_vote: number | null;
  total_votes: number;
  ends_ts: number;
}

export function cmPollFromJson(m: JsonMap): CmPoll {
  return {
    options: listOf(m.options, cmPollOptionFromJson),
    my_vote: m.my_vote === undefined || m.my_vote === null ? null : wholeFromTextOrZero(m.my_vote),
    total_votes: wholeFromTextOrZero(m.total_votes),
    ends_ts: wholeFromTextOrZero(m.ends_ts),
  };
}

const nowSeconds = (nowMs: number) => Math.floor(nowMs / 1000);

/** Whether the poll has closed by the phone's clock; a poll without a closing time never does. */
export function pollEnded(poll: CmPoll, nowMs: number = Date.now()): boolean {
  if (poll.ends_ts < 1) return false;
  return poll.ends_ts < nowSeconds(nowMs);
}

const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;

/** How long the poll still runs, in words. */
export function pollRemainingText(poll: CmPoll, nowMs: number = Date.now()): string {
  if (poll.ends_ts < 1) return '';
  const left = poll.ends_ts * 1000 - nowMs;
  if (left < 0) return 'انتهى الاستطلاع';
  if (left < DAY_MS) {
    const hours = Math.floor(left / HOUR_MS);
    if (hours === 0) return 'تتبقى دقائق ⏰';
    if (hours === 1) return 'تتبقى ساعة';
    return `تتبقى ${hours} ساعات`;
  }
  const days = Math.floor(left / DAY_MS);
  return days === 1 ? 'يتبقى يوم' : `يتبقى ${days} أيام`;
}

export interface CmProductCard {
  promo_id: number;
  product_id: number;
  title: string;
  price: number;
  compare_at: number | null;
  image: string | null;
  store_name: string;
  store_logo: string | null;
  active: boolean;
}

/** A promoted product, or none unless the value is an object with a product id above 0. */
export function cmProductCardFromJson(v: unknown): CmProductCard | null {
  if (!isJsonObject(v)) return null;
  const productId = wholeFromTextOrZero(v.product_id);
  if (productId <= 0) return null;
  const compare =
    v.compare_at === undefined || v.compare_at === null ? null : wholeFromTextOrZero(v.compare_at);
  return {
    promo_id: wholeFromTextOrZero(v.promo_id),
    product_id: productId,
    title: textOr(v.title, ''),
    price: wholeFromTextOrZero(v.price),
    compare_at: compare !== null && compare >= 1 ? compare : null,
    image: optionalText(v.image),
    store_name: textOr(v.store_name, ''),
    store_logo: optionalText(v.store_logo),
    active: v.active !== false,
  };
}

/** The discount in whole percent (halves away from zero), or none. */
export function discountPercent(card: CmProductCard): number | null {
  const was = card.compare_at;
  if (was === null) return null;
  if (card.price > 0 && card.price < was) return roundAway(((was - card.price) / was) * 100);
  return null;
}

export type CvStatus = 'queued' | 'processing' | 'ready' | 'failed' | 'rejected' | 'unknown';

const STATUSES: readonly CvStatus[] = ['queued', 'processing', 'ready', 'failed', 'rejected'];

export function statusOf(text: string | null): CvStatus {
  return STATUSES.find((s) => s === text) ?? 'unknown';
}

export interface CvVideo {
  status: CvStatus;
  duration_ms: number;
  duration_text: string;
  orientation: string;
  aspect: number;
  has_audio: boolean;
  poster: string | null;
  src_720: string | null;
  src_480: string | null;
  views: number;
  fixture_id: number | null;
  match_minute: number | null;
}

/** An address, or none when missing or blank; a non-blank value is kept as received. */
function address(v: unknown): string | null {
  const t = optionalText(v);
  return t === null || t.trim() === '' ? null : t;
}

export function cvVideoFromJson(m: JsonMap | null | undefined): CvVideo | null {
  if (!m) return null;
  let aspect = realOf(m.aspect);
  if (!(aspect > 0)) {
    const w = wholeFromTextOrZero(m.width);
    const h = wholeFromTextOrZero(m.height);
    aspect = h < 1 ? 0.5625 : w / h;
  }
  const optInt = (v: unknown) => (v === undefined || v === null ? null : wholeFromTextOrZero(v));
  return {
    status: statusOf(optionalText(m.status)),
    duration_ms: wholeFromTextOrZero(m.duration_ms),
    duration_text: textOr(m.duration_text, ''),
    orientation: textOr(m.orientation, 'portrait'),
    aspect,
    has_audio: strictFlag(m.has_audio),
    poster: address(m.poster),
    src_720: address(m.src_720),
    src_480: address(m.src_480),
    views: wholeFromTextOrZero(m.views),
    fixture_id: optInt(m.fixture_id),
    match_minute: optInt(m.match_minute),
  };
}

export const videoIsPortrait = (v: CvVideo) => v.orientation === 'portrait';
export const videoIsReady = (v: CvVideo) => v.status === 'ready' && !!v.src_720;
export const videoSrc = (v: CvVideo): string | null => (v.src_720 ? v.src_720 : v.src_480);

export interface CmPost {
  id: number;
  type: string;
  text: string | null;
  image: string | null;
  likes_count: number;
  comments_count: number;
  views_count: number;
  my_reaction: string | null;
  reactions: Record<string, number>;
  poll: CmPoll | null;
  product_card: CmProductCard | null;
  video: CvVideo | null;
  created_ts: number;
  edited_ts: number;
  is_mine: boolean;
  pinned: boolean;
  author: CmAuthor;
}

export function cmPostFromJson(m: JsonMap): CmPost {
  return {
    id: wholeFromTextOrZero(m.id),
    type: textOr(m.type, 'text'),
    text: optionalText(m.text),
    image: optionalText(m.image),
    likes_count: wholeFromTextOrZero(m.likes_count),
    comments_count: wholeFromTextOrZero(m.comments_count),
    views_count: wholeFromTextOrZero(m.views_count),
    my_reaction: optionalText(m.my_reaction),
    reactions: countMap(m.reactions),
    poll: isJsonObject(m.poll) ? cmPollFromJson(m.poll) : null,
    product_card: cmProductCardFromJson(m.product_card),
    video: isJsonObject(m.video) ? cvVideoFromJson(m.video) : null,
    created_ts: wholeFromTextOrZero(m.created_ts),
    edited_ts: wholeFromTextOrZero(m.edited_ts),
    is_mine: strictFlag(m.is_mine),
    pinned: strictFlag(m.pinned),
    author: cmAuthorFromJson(isJsonObject(m.author) ? m.author : null),
  };
}

/** A playable video post: a ready video; one still being processed is not. */
export const postIsVideo = (p: CmPost) => p.type === 'video' && p.video !== null && videoIsReady(p.video);
/** A store product advertisement. */
export const postIsPromo = (p: CmPost) => p.type === 'product' && p.product_card !== null;
export const postTimeAgo = (p: CmPost, now: Date = new Date()) =>
  relativeTimeAr(new Date(p.created_ts * 1000), now);

export interface CmUser {
  user_id: number;
  username: string;
  avatar: string | null;
  badges: UserBadge;
  followers: number;
  posts: number;
  region: string | null;
  online: boolean;
  i_follow: boolean;
}

export function cmUserFromJson(m: JsonMap): CmUser {
  const region = optionalText(m.region);
  return {
    user_id: wholeFromTextOrZero(m.user_id),
    username: textOr(m.username, DEFAULT_NAME),
    avatar: optionalText(m.avatar),
    badges: isJsonObject(m.badges) ? UserBadge.fromJson(m.badges) : UserBadge.empty,
    followers: wholeFromTextOrZero(m.followers),
    posts: wholeFromTextOrZero(m.posts),
    region: region === null || region === '' ? null : region,
    online: strictFlag(m.online),
    i_follow: strictFlag(m.i_follow),
  };
}

export interface CmComment {
  id: number;
  parent_id: number;
  comment: string;
  created_ts: number;
  mine: boolean;
  likes_count: number;
  liked: boolean;
  replies_count: number;
  replies: CmComment[];
  expanded: boolean;
  textOpen: boolean;
  pinned: boolean;
  author: CmAuthor;
}

export function cmCommentFromJson(m: JsonMap): CmComment {
  return {
    id: wholeFromTextOrZero(m.id),
    parent_id: wholeFromTextOrZero(m.parent_id),
    comment: textOr(m.comment, ''),
    created_ts: wholeFromTextOrZero(m.created_ts),
    mine: strictFlag(m.mine),
    likes_count: wholeFromTextOrZero(m.likes_count),
    liked: strictFlag(m.liked),
    replies_count: wholeFromTextOrZero(m.replies_count),
    replies: listOf(m.replies, cmCommentFromJson),
    expanded: false,
    textOpen: false,
    pinned: strictFlag(m.pinned),
    author: cmAuthorFromJson(isJsonObject(m.author) ? m.author : null),
  };
}

export const commentTimeAgo = (c: CmComment, now: Date = new Date()) =>
  relativeTimeAr(new Date(c.created_ts * 1000), now);
