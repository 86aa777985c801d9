import { printedText, wholeFromText } from '../../core/data/read';
import { isJsonObject, type JsonMap } from '../../core/utils/json';

/** The centre's tabs, in their order on screen. */
export type NotifCategory = 'all' | 'match' | 'social' | 'system';
export const NOTIF_CATEGORIES: readonly NotifCategory[] = ['all', 'match', 'social', 'system'];

const CATEGORY_OF_TYPE: ReadonlyMap<string, NotifCategory> = new Map<string, NotifCategory>([
  ...['room_open', 'match_reminder', 'match_result'].map((t) => [t, 'match'] as const),
  ...[
    'reply',
    'like',
    'mention',
    'follow',
    'community_post',
    'community_video',
    'community_video_ready',
    'community_video_failed',
    'community_react',
    'community_comment',
    'community_activity',
    'daily_comment',
    'daily_reply',
    'daily_react',
    'news_comment',
    'news_reply',
    'news_react',
  ].map((t) => [t, 'social'] as const),
  ...['admin_warning', 'system', 'update'].map((t) => [t, 'system'] as const),
]);

/** A type the table does not name (admin messages, "general"...) shows under the first tab only. */
export function categoryOf(type: string): NotifCategory {
  return CATEGORY_OF_TYPE.get(type) ?? 'all';
}

/** One notification, as the server lists it, the cache keeps it, or a live event brings it. */
export interface NotifModel {
  readonly id: number;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly created_at: string;
  readonly is_read: boolean;
  /** A live entry made on this phone; never read from JSON. */
  readonly is_local: boolean;
  /** Routing fields (`screen`, `post_id`, `daily_id`, `news_id`, `tab`, `season`). */
  readonly data: Readonly<JsonMap>;
}

/** What the detail page is given. */
export interface NotifDetailArgs {
  type: string;
  title: string;
  body: string;
  created_at: string;
}

const textOf = (v: unknown): string => printedText(v);

/** A whole number written as text (or given as one); null otherwise. */
export const intOf = wholeFromText;

/** The routing fields: an object as it is, or a text that holds one; anything else is empty. */
export function parseData(value: unknown): JsonMap {
  if (isJsonObject(value)) return { ...value };
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      const decoded: unknown = JSON.parse(value);
      if (isJsonObject(decoded)) return decoded;
    } catch {
      // Not JSON after all: no routing fields.
    }
  }
  return {};
}

/** Servers send read flags as true, 1 or "1". */
function readFlag(v: unknown): boolean {
  return v === true || v === 1 || v === '1';
}

/** One object of the server's list or of the cache. */
export function notifFromJson(map: JsonMap): NotifModel {
  return {
    id: intOf(map.id) ?? 0,
    type: textOf(map.type),
    title: textOf(map.title),
    body: textOf(map.body),
    created_at: textOf(map.created_at),
    is_read: readFlag(map.is_read),
    is_local: false,
    data: parseData(map.data),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local time in ISO-8601 form without a zone, as live entries carry it. */
export function localIsoNow(now: Date = new Date()): string {
  const ms = String(now.getMilliseconds()).padStart(3, '0');
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}` +
    `T${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${ms}`
  );
}

let lastLocalId = 0;

/** Forgets the last live id, so that each test starts from a clean slate. */
export function resetLiveIdsForTests(): void {
  lastLocalId = 0;
}

/**
 * A live entry from a socket "notification" frame or a foreground push event. Its id is the
 * negative of the time in milliseconds; two events in the same millisecond still get distinct ids.
 */
export function notifFromWs(map: JsonMap, now: Date = new Date()): NotifModel {
  let id = -now.getTime();
  if (id >= lastLocalId && lastLocalId !== 0) id = lastLocalId - 1;
  lastLocalId = id;
  return {
    id,
    type: map.notif_type === undefined || map.notif_type === null ? 'general' : textOf(map.notif_type),
    title: textOf(map.title),
    body: textOf(map.message),
    created_at: localIsoNow(now),
    is_read: false,
    is_local: true,
    data: {},
  };
}

/** The cache form: no routing fields, and nothing marks it live when it comes back. */
export function notifToJson(n: NotifModel): JsonMap {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    created_at: n.created_at,
    is_read: n.is_read,
    is_local: n.is_local,
  };
}

export function asRead(n: NotifModel): NotifModel {
  return n.is_read ? n : { ...n, is_read: true };
}

/** Entries whose title and body are both shorter than 2 characters are never listed. */
export function isEmptyNotif(n: Pick<NotifModel, 'title' | 'body'>): boolean {
  return n.title.trim().length < 2 && n.body.trim().length < 2;
}

export function postIdOf(n: NotifModel): number {
  return intOf(n.data.post_id) ?? 0;
}

export function opensPost(n: NotifModel): boolean {
  return postIdOf(n) >= 1 && (textOf(n.data.screen) === 'community_post' || n.type.startsWith('community_'));
}

/** The page a tapped entry opens, decided before anything is fetched. */
export type NotifTarget =
  | { kind: 'video'; postId: number }
  | { kind: 'post'; postId: number }
  | { kind: 'daily'; dailyId: number }
  | { kind: 'stats'; tab: number; season: number | null }
  | { kind: 'news'; newsId: number }
  | { kind: 'detail' };

export function targetOf(n: NotifModel): NotifTarget {
  const screen = textOf(n.data.screen);
  const postId = postIdOf(n);
  if (screen === 'community_video' && postId > 0) return { kind: 'video', postId };
  if (opensPost(n)) return { kind: 'post', postId };
  if (screen === 'daily') {
    const dailyId = intOf(n.data.daily_id) ?? 0;
    return dailyId < 1 ? { kind: 'detail' } : { kind: 'daily', dailyId };
  }
  if (screen === 'stats') return { kind: 'stats', tab: intOf(n.data.tab) ?? 0, season: intOf(n.data.season) };
  if (screen === 'news') {
    const newsId = intOf(n.data.news_id) ?? 0;
    return newsId >= 1 ? { kind: 'news', newsId } : { kind: 'detail' };
  }
  return { kind: 'detail' };
}

export function detailArgsOf(n: NotifModel): NotifDetailArgs {
  return { type: n.type, title: n.title, body: n.body, created_at: n.created_at };
}

const LOCAL_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A notification time: without a zone it is the phone's local time (as the server writes it
 * and as live entries are made); with one it is that instant. Null when it is not a time.
 */
export function parseNotifTime(value: string): Date | null {
  const m = LOCAL_TIME.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    return null;
  }
  if (!zone) {
    const local = new Date(...parts);
    // 31 February and the like roll over into the next month: not a real time.
    return local.getDate() === parts[2] ? local : null;
  }
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMin =
      (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(...parts) - offsetMin * 60_000);
}

export type DaySection = 'اليوم' | 'أمس' | 'هذا الأسبوع' | 'أقدم';
export const DAY_SECTIONS: readonly DaySection[] = ['اليوم', 'أمس', 'هذا الأسبوع', 'أقدم'];

/** The day section of one entry; an unreadable time counts as now. */
export function daySectionOf(createdAt: string, now: Date = new Date()): DaySection {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const yesterday = today - 86_400_000;
  const weekStart = today - 604_800_000;
  const t = parseNotifTime(createdAt) ?? now;
  const day = new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
  if (day >= today) return 'اليوم';
  if (day >= yesterday) return 'أمس';
  if (day >= weekStart) return 'هذا الأسبوع';
  return 'أقدم';
}

/** Entries grouped by day, sections in their fixed order, list order kept within each. */
export function groupByDay<T extends { created_at: string }>(
  entries: readonly T[],
  now: Date = new Date(),
): { section: DaySection; entries: T[] }[] {
  const groups = new Map<DaySection, T[]>(DAY_SECTIONS.map((s) => [s, []]));
  // Live entries that came in the same second share their time: each time is read once.
  const sectionOf = new Map<string, DaySection>();
  for (const e of entries) {
    let section = sectionOf.get(e.created_at);
    if (section === undefined) {
      section = daySectionOf(e.created_at, now);
      sectionOf.set(e.created_at, section);
    }
    groups.get(section)!.push(e);
  }
  return DAY_SECTIONS.filter((s) => groups.get(s)!.length > 0).map((s) => ({
    section: s,
    entries: groups.get(s)!,
  }));
}

const dateText = (t: Date) => `${t.getDate()}/${t.getMonth() + 1}/${t.getFullYear()}`;

function ageOf(createdAt: string, now: Date): { t: Date; seconds: number } | null {
  const t = parseNotifTime(createdAt);
  if (!t) return null;
  return { t, seconds: Math.floor((now.getTime() - t.getTime()) / 1000) };
}

/** The short age on a card: "الآن", "منذ 5 د", "منذ 3 س", "منذ 2 يوم", then the date. */
export function cardTimeText(createdAt: string, now: Date = new Date()): string {
  const age = ageOf(createdAt, now);
  if (!age) return '';
  const { t, seconds } = age;
  if (seconds <= 59) return 'الآن';
  if (seconds < 3600) return `منذ ${Math.floor(seconds / 60)} د`;
  if (seconds < 86_400) return `منذ ${Math.floor(seconds / 3600)} س`;
  if (seconds < 604_800) return `منذ ${Math.floor(seconds / 86_400)} يوم`;
  return dateText(t);
}

/** The detail page's age in full words; older times get their date and clock time. */
export function detailTimeText(createdAt: string, now: Date = new Date()): string {
  const age = ageOf(createdAt, now);
  if (!age) return createdAt;
  const { t, seconds } = age;
  if (seconds <= 59) return 'الآن';
  if (seconds < 3600) return `منذ ${Math.floor(seconds / 60)} دقيقة`;
  if (seconds < 86_400) return `منذ ${Math.floor(seconds / 3600)} ساعة`;
  if (seconds < 604_800) return `منذ ${Math.floor(seconds / 86_400)} يوم`;
  return `${dateText(t)} - ${two(t.getHours())}:${two(t.getMinutes())}`;
}

/** The count bubble on a tab chip: nothing at 0, the count up to 9, then "9+". */
export function countBubbleText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 10 ? '9+' : String(count);
}

export function entriesOfTab(list: readonly NotifModel[], tab: NotifCategory): readonly NotifModel[] {
  return tab === 'all' ? list : list.filter((n) => categoryOf(n.type) === tab);
}

export function unreadCount(list: readonly NotifModel[]): number {
  let n = 0;
  for (const e of list) if (!e.is_read) n++;
  return n;
}

export function resetNotifIdsForTests(): void {
  lastLocalId = 0;
}
