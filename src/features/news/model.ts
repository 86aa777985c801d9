import { BRAND } from '../../core/constants/brand';
import { listOf, objectOf, or, printedOrNull, wholeFromText } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { SharedRecords } from '../../core/utils/sharedRecords';
import { parseServerTime } from '../../core/utils/time';

/**
 * One news article, as the lists, the home previews and the article page show it. The record is
 * shared: the article page changes its reactions and comment count in place, so the list that
 * opened it shows the new values when it redraws. The other fields never change.
 */
export interface NewsItem {
  id: number;
  title: string;
  description: string | null;
  content: string | null;
  image: string | null;
  /** The publishing outlet's name. */
  source: string | null;
  /** Publication time in ms since the epoch; null when missing or unreadable. */
  publishedAt: number | null;
  /** Count per emoji. */
  reactions: Record<string, number>;
  reactionsTotal: number;
  /** The emoji the signed-in fan reacted with. */
  myReaction: string | null;
  commentCount: number;
  /** The image worth loading, or null (site icons, sprites and short logo addresses are not). */
  readonly validImage: string | null;
}

/** The two image hosts of a search engine, whose pictures are sprites and thumbnails, never photos. */
export const SEARCH_IMAGE_HOSTS: readonly string[] = ['google.com', 'gstatic.com'];
const BAD_IMAGE_PARTS = ['favicon', '.ico', ...SEARCH_IMAGE_HOSTS, '/icon'];
/** A "logo" address this short is a site's logo, not an article's picture. */
const SHORT_LOGO_MAX = 79;

/** An article image worth loading: no site icon, search-engine sprite or short logo address. */
export function validImageOf(image: string | null): string | null {
  if (image === null || image.trim() === '') return null;
  const low = image.toLowerCase();
  if (BAD_IMAGE_PARTS.some((p) => low.includes(p))) return null;
  if (low.includes('logo') && image.length <= SHORT_LOGO_MAX) return null;
  return image;
}

/**
 * A whole number from a reply: an integer as it is, a text of decimal digits parsed, anything
 * else (a fraction, a missing key, words) 0.
 */
export const wholeNumber = or(wholeFromText, 0);

const textOrNull = printedOrNull;

/** Count per emoji; anything but an object gives no counts. */
export function reactionsOf(v: unknown): Record<string, number> {
  if (!isJsonObject(v)) return {};
  const out: Record<string, number> = {};
  for (const [emoji, count] of Object.entries(v)) out[emoji] = wholeNumber(count);
  return out;
}

function fromMap(j: JsonMap): NewsItem {
  const image = textOrNull(j.image);
  const fixedImage = image === '' ? null : image;
  // Times without a zone are the club's (Algiers) wall time, as every server time of the app.
  const published = parseServerTime(j.published_at);
  return {
    id: wholeNumber(j.id),
    title: textOrNull(j.title) ?? '',
    description: textOrNull(j.description),
    content: textOrNull(j.content),
    image: fixedImage,
    source: textOrNull(j.source),
    publishedAt: published ? published.getTime() : null,
    reactions: reactionsOf(j.reactions),
    reactionsTotal: wholeNumber(j.reactions_total),
    myReaction: textOrNull(j.my_reaction),
    commentCount: wholeNumber(j.comment_count),
    validImage: validImageOf(fixedImage),
  };
}

/** The text fields of an article: each is text or absent; any other kind marks a broken item. */
const TEXT_FIELDS = ['title', 'description', 'content', 'image', 'source', 'my_reaction'] as const;

/** An article of a list, or null when the item is malformed (a title that is no text, ...). */
export function listItemOf(j: JsonMap): NewsItem | null {
  for (const key of TEXT_FIELDS) {
    const v = j[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return null;
  }
  return fromMap(j);
}

const readList = listOf(objectOf(listItemOf));

export function newsItemFromJson(j: unknown): NewsItem | null {
  return isJsonObject(j) ? fromMap(j) : null;
}

export const NewsItem = {
  fromJson: fromMap,
  /** The articles of a list, in order; malformed items are left out, so the rest still shows. */
  listFrom(v: unknown): NewsItem[] {
    return readList(v);
  },
};

const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * The direction a headline is set in: right to left when it holds Arabic, though it may open
 * with a Latin tag ("CRV: …"); otherwise by its first letters.
 */
export function headlineDir(title: string): 'rtl' | 'auto' {
  return ARABIC_LETTER.test(title) ? 'rtl' : 'auto';
}

/** The Arabic age of an item at `now`: empty when undated, "الآن" for the future too. */
export function timeAgo(publishedAt: number | null, now = Date.now()): string {
  if (publishedAt === null) return '';
  const minutes = Math.floor(Math.max(0, now - publishedAt) / 60_000);
  if (minutes < 1) return 'الآن';
  if (minutes < 60) return `قبل ${minutes} د`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `قبل ${hours} س`;
  const days = Math.floor(hours / 24);
  if (days === 1) return 'قبل يوم';
  if (days === 2) return 'قبل يومين';
  return `قبل ${days} أيام`;
}

/** The article's text: its content unless blank, else its description (which may be none). */
export function readableOf(item: NewsItem): string | null {
  return item.content !== null && item.content.trim() !== '' ? item.content : item.description;
}

const DAY_MS = 24 * 3600 * 1000;
const RECENT_DAYS = 14;

/** Undated items count as recent; dated ones while fewer than 14 whole days have passed. */
export function isRecent(item: NewsItem, now = Date.now()): boolean {
  return item.publishedAt === null || Math.floor((now - item.publishedAt) / DAY_MS) < RECENT_DAYS;
}

/** Words that mark an article as the club's, compared as plain substrings of the lower-cased text. */
export const CLUB_KEYWORDS: readonly string[] = [
  'كورفانو',
  'corvano',
  'crv',
  'دالميرا',
  'dalmira',
  BRAND.dazazode,
  'فلمورة',
  BRAND.zevaradod,
];

/** Whether an article's title or description mentions the club. */
export function isCorvano(item: NewsItem): boolean {
  const hay = `${item.title} ${item.description ?? ''}`.toLowerCase();
  return CLUB_KEYWORDS.some((k) => hay.includes(k));
}

/** The club's items among the recent ones; every recent one when none names the club. */
export function clubNews(items: readonly NewsItem[], now = Date.now()): NewsItem[] {
  const recent = items.filter((i) => isRecent(i, now));
  const club = recent.filter(isCorvano);
  return club.length > 0 ? club : recent;
}

/** Puts the server's answer to a reaction on the article: the fan's emoji, the counts, the total. */
export function applyReactionAnswer(item: NewsItem, answer: JsonMap): void {
  item.myReaction = textOrNull(answer.my_reaction);
  item.reactions = reactionsOf(answer.reactions);
  item.reactionsTotal = wholeNumber(answer.total);
  newsRecords.change(item);
}

/** The article's comment count after a change, kept within 0 and 2^30. */
export function shiftCommentCount(item: NewsItem, delta: number): void {
  item.commentCount = Math.min(2 ** 30, Math.max(0, item.commentCount + delta));
  newsRecords.change(item);
}

/**
 * One record per article id for every list that shows it (the news page, the home previews,
 * the article page): a change made on the article page (a reaction, a comment) is on the very
 * record the others draw, and a newer answer from the server updates that record in place.
 */
export const newsRecords = new SharedRecords<NewsItem>({
  idOf: (item) => item.id,
  refresh: (known, fresh) => Object.assign(known, fresh),
  max: 500,
});

export function sharedNewsRecords(items: NewsItem[]): NewsItem[] {
  return items.map((item) => newsRecords.share(item));
}

export function resetNewsRecordsForTests(): void {
  newsRecords.reset();
}
