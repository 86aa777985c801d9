import { UnreadableReply } from '../../core/data/unreadable';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { roundAway } from '../../core/utils/numbers';
import { parseServerTime, relativeTimeAr } from '../../core/utils/time';

/*
 * Review replies are read strictly: a number must be a JSON number (or null, which takes the
 * fallback), a flag counts only when it is JSON true. A number sent as text is a malformed
 * reply, and the readers below answer null for the whole record so that the call fails.
 */

function num(v: unknown, fallback: number): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new UnreadableReply('reply');
  return v;
}

const int = (v: unknown, fallback: number): number => Math.trunc(num(v, fallback));

function optInt(v: unknown): number | null {
  return v === undefined || v === null ? null : int(v, 0);
}

/** The text form of whatever the key holds. */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

const text = (v: unknown, fallback = ''): string => (v === undefined || v === null ? fallback : textForm(v));
const optText = (v: unknown): string | null => (v === undefined || v === null ? null : textForm(v));
const flag = (v: unknown): boolean => v === true;

/** The JSON objects of a list (other entries skipped); a missing list is empty, anything else malformed. */
function objects(v: unknown): JsonMap[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new UnreadableReply('reply');
  return v.filter(isJsonObject);
}

function strictly<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof UnreadableReply) return null;
    throw e;
  }
}

export interface ReviewTag {
  key: string;
  label: string;
}

export function reviewTagFromJson(m: JsonMap): ReviewTag {
  return { key: text(m.key), label: text(m.label) };
}

export interface Review {
  id: number;
  stars: number;
  body: string | null;
  /** The buyer's photo as sent: an empty text stays an empty text (and still gets its box). */
  image: string | null;
  author: string;
  verified: boolean;
  edited: boolean;
  /** The server's time, read when the card is drawn. */
  createdAt: string;
  tags: ReviewTag[];
  sellerReply: string | null;
}

export const DEFAULT_AUTHOR = 'مشترٍ موثّق';

function readReview(m: JsonMap): Review {
  return {
    id: int(m.id, 0),
    stars: int(m.stars, 0),
    body: optText(m.body),
    image: optText(m.image),
    author: text(m.author, DEFAULT_AUTHOR),
    verified: flag(m.verified),
    edited: flag(m.edited),
    createdAt: text(m.created_at),
    tags: objects(m.tags).map(reviewTagFromJson),
    sellerReply: optText(m.seller_reply),
  };
}

/** One review, or null when a number in it is not a JSON number or its tags are not a list. */
export function reviewFromJson(m: JsonMap): Review | null {
  return strictly(() => readReview(m));
}

export type Stars = 1 | 2 | 3 | 4 | 5;

export interface ReviewSummary {
  rating: number;
  count: number;
  successRate: number;
  replyMedian: number | null;
  isNew: boolean;
  protected: boolean;
  /** Reviews per star count, in the reply's order; a star count not in it has none. */
  distribution: Map<Stars, number>;
  tags: { count: number; label: string }[];
  badges: { icon: string; key: string; label: string }[];
}

function readDistribution(v: unknown): Map<Stars, number> {
  const out = new Map<Stars, number>();
  if (v === undefined || v === null) return out;
  if (!isJsonObject(v)) throw new UnreadableReply('reply');
  for (const [k, n] of Object.entries(v)) {
    if (!/^[1-5]$/.test(k)) continue;
    out.set(Number(k) as Stars, int(n, 0));
  }
  return out;
}

function readSummary(m: JsonMap): ReviewSummary {
  return {
    rating: num(m.rating, 0),
    count: int(m.count, 0),
    successRate: int(m.success_rate, 100),
    replyMedian: optInt(m.reply_median),
    isNew: flag(m.is_new),
    protected: flag(m.protected),
    distribution: readDistribution(m.distribution),
    tags: objects(m.tags).map((t) => ({ count: int(t.count, 0), label: text(t.label) })),
    badges: objects(m.badges).map((b) => ({
      icon: text(b.icon, '🏅'),
      key: text(b.key),
      label: text(b.label),
    })),
  };
}

/** The summary, or null when one of its numbers is not a JSON number. */
export function reviewSummaryFromJson(m: JsonMap): ReviewSummary | null {
  return strictly(() => readSummary(m));
}

/** The reviews given for one star count. */
export function starCount(s: ReviewSummary, stars: Stars): number {
  return s.distribution.get(stars) ?? 0;
}

/** How fast the store answers, as "يردّ خلال ~5 دقيقة"; null without a median. */
export function replyLabel(s: ReviewSummary): string | null {
  const minutes = s.replyMedian;
  if (minutes === null) return null;
  if (minutes < 60) return `يردّ خلال ~${minutes} دقيقة`;
  const h = roundAway(minutes / 60);
  if (h < 24) return `يردّ خلال ~${h} ساعة`;
  return `يردّ خلال ~${roundAway(h / 24)} يوم`;
}

/** The tag catalogue the review sheet offers. */
export interface TagCatalogue {
  positive: ReviewTag[];
  negative: ReviewTag[];
  editDays: number;
}

export const EMPTY_CATALOGUE: TagCatalogue = Object.freeze({ positive: [], negative: [], editDays: 7 });

/**
 * The catalogue of an accepted "meta" reply, or null when its shape is wrong (tags not an
 * object, a list that is not a list, edit days not a number): such a reply is not kept.
 */
export function catalogueFromJson(m: JsonMap): TagCatalogue | null {
  return strictly(() => {
    const tags = m.tags;
    if (tags !== undefined && tags !== null && !isJsonObject(tags)) throw new UnreadableReply('reply');
    const t = isJsonObject(tags) ? tags : {};
    return {
      positive: objects(t.positive).map(reviewTagFromJson),
      negative: objects(t.negative).map(reviewTagFromJson),
      editDays: int(m.edit_days, 7),
    };
  });
}

const DAY_MS = 86_400_000;

/**
 * How old a review reads: relative under 30 whole days (a time ahead of now included), else
 * its date in the phone's time as year/month/day without leading zeros; empty when unreadable.
 */
export function reviewAge(createdAt: string, now: Date = new Date()): string {
  const at = parseServerTime(createdAt);
  if (!at) return '';
  if (Math.floor((now.getTime() - at.getTime()) / DAY_MS) < 30) return relativeTimeAr(at, now);
  return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`;
}

/** Green for 4 and 5 stars, gold for 3, red below (0 included). */
export function reviewColor(stars: number): string {
  if (stars >= 4) return '#34D399';
  if (stars === 3) return '#D4AF37';
  return '#EF4444';
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first character as a reader sees it (an emoji sequence or a letter with its marks); "؟" for no name. */
export function initialOf(name: string): string {
  const trimmed = name.trim();
  for (const { segment } of graphemes.segment(trimmed)) return segment;
  return '؟';
}

/** Which tags the sheet offers for a star count. */
export function shownTags(
  stars: number,
  catalogue: Pick<TagCatalogue, 'positive' | 'negative'>,
): ReviewTag[] {
  if (stars <= 0) return [];
  if (stars <= 2) return catalogue.negative;
  if (stars === 3) return [...catalogue.positive.slice(0, 3), ...catalogue.negative.slice(0, 3)];
  return catalogue.positive;
}

export const MAX_TAGS = 6;

/** The chosen keys after a tap on one chip: off when chosen, on only while fewer than six are. */
export function toggleTag(chosen: readonly string[], key: string): string[] {
  if (chosen.includes(key)) return chosen.filter((k) => k !== key);
  return chosen.length < MAX_TAGS ? [...chosen, key] : [...chosen];
}
