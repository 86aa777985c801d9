import { isJsonObject, type JsonMap } from '../../core/utils/json';

/** One news article, as the lists, the home previews and the article page show it. */
export interface NewsItem {
  id: number;
  title: string;
  /** The article's body. */
  content: string;
  description: string;
  source: string | null;
  image: string;
  url: string;
  /** The server's own date text. */
  createdAt: string;
  /** Publication time in ms since the epoch; null when undated. */
  publishedAt: number | null;
  /** The image worth loading, or null (site icons, sprites and short logo addresses are not). */
  validImage: string | null;
  raw: JsonMap;
}

const BAD_IMAGE_PARTS = ['favicon', '.ico', 'google.com', 'gstatic.com', '/icon'];

/** An article image worth loading: no site icon, search-engine sprite or short logo address. */
export function validImageOf(image: string): string | null {
  const low = image.toLowerCase();
  if (low.trim() === '') return null;
  if (BAD_IMAGE_PARTS.some((p) => low.includes(p))) return null;
  if (low.includes('logo') && image.length < 80) return null;
  return image;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function parseTime(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v < 1e12 ? v * 1000 : v;
  const t = text(v).trim();
  if (t === '') return null;
  const ms = Date.parse(t.includes('T') || t.endsWith('Z') ? t : t.replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : null;
}

function fromMap(j: JsonMap): NewsItem {
  const id = typeof j.id === 'number' ? j.id : Number.parseInt(text(j.id), 10);
  const image = text(j.image);
  return {
    id: Number.isFinite(id) ? Math.trunc(id) : 0,
    title: text(j.title),
    content: text(j.content ?? j.body ?? j.description),
    description: text(j.description),
    source: j.source === undefined || j.source === null ? null : String(j.source),
    image,
    url: text(j.url),
    createdAt: text(j.created_at),
    publishedAt: parseTime(j.published_at ?? j.created_at ?? j.date),
    validImage: validImageOf(image),
    raw: { ...j },
  };
}

export function newsItemFromJson(j: unknown): NewsItem | null {
  return isJsonObject(j) ? fromMap(j) : null;
}

export const NewsItem = {
  fromJson: fromMap,
  listFrom(v: unknown): NewsItem[] {
    return Array.isArray(v) ? v.filter(isJsonObject).map(fromMap) : [];
  },
};

/** The Arabic age of an item at `now`: empty when undated. */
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

const RECENT_MS = 14 * 24 * 3600 * 1000;
export const CLUB_KEYWORDS = ['كورفانو', 'دالميرا', 'velmora', 'corvano'];

export function isRecent(item: NewsItem, now = Date.now()): boolean {
  return item.publishedAt === null || now - item.publishedAt < RECENT_MS;
}

/** The club's items among the recent ones; all recent ones when none names the club. */
export function clubNews(items: readonly NewsItem[], now = Date.now()): NewsItem[] {
  const recent = items.filter((i) => isRecent(i, now));
  const club = recent.filter((i) => {
    const hay = `${i.title} ${i.description}`.toLowerCase();
    return CLUB_KEYWORDS.some((k) => hay.includes(k));
  });
  return club.length > 0 ? club : recent;
}
