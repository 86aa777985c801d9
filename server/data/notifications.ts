import { now } from '../clock';
import { defineSlot } from '../state';

/** Sample notifications of the fans, and the broadcasts every fan sees (invented names only). */
export type JsonMap = Record<string, unknown>;

/** One notification as the sample server keeps it; written out in the loose forms real replies use. */
export interface StoredNotif {
  id: number;
  type: string;
  title: string;
  body: string;
  /** Milliseconds since the epoch. */
  at: number;
  read: boolean;
  data?: JsonMap;
  /** Sends `data` as JSON text rather than as an object, as some replies do. */
  dataAsText?: boolean;
}

export interface NotificationsSlot {
  /** The fans' own notifications (positive ids), by fan id. */
  own: Map<number, StoredNotif[]>;
  /** Broadcasts (negative ids), listed to every fan. */
  broadcasts: StoredNotif[];
  /** Broadcasts each fan has read. */
  broadcastReads: Map<number, Set<number>>;
  refuseDelete: boolean;
  deletes: { fan_id: number; notif_id: string }[];
  reads: { fan_id: number; notif_id?: string; all?: boolean }[];
  pageReads: { fan_id: number; page: number }[];
}

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

function seedOwn(): StoredNotif[] {
  const t = now();
  let id = 500;
  const n = (ago: number, type: string, title: string, body: string, read: boolean, data?: JsonMap) => ({
    id: id--,
    type,
    title,
    body,
    at: t - ago,
    read,
    data,
  });
  return [
    n(3 * MIN, 'news_new', 'كورفانو يستعد للمواجهة', 'اضغط لقراءة الخبر كاملا', false, {
      screen: 'news',
      news_id: 77,
    }),
    n(
      20 * MIN,
      'admin_info',
      'تحديث مواعيد التذاكر',
      'تفتح شبابيك التذاكر يوم الخميس على الساعة العاشرة صباحا.',
      false,
    ),
    n(2 * HOUR, 'like', 'أعجب نذير بمنشورك', 'الأحد كلنا في الملعب!', false, { post_id: 2001 }),
    n(26 * HOUR, 'match_reminder', 'المباراة بعد ساعة', 'كورفانو دالميرا ضد نجم الصفصاف', false),
    n(3 * DAY, 'community_comment', 'علقت سلمى على منشورك', 'أحسنت التحليل', false, {
      screen: 'community_post',
      post_id: 2001,
    }),
    n(5 * DAY, 'system', 'تحسينات في التطبيق', 'أصبح تحميل الصفحات أسرع.', true),
    n(12 * DAY, 'match_result', 'نهاية المباراة', 'كورفانو دالميرا 2 - 1 اتحاد الواحات', false),
  ];
}

function seedBroadcasts(): StoredNotif[] {
  const t = now();
  return [
    {
      id: -3,
      type: 'admin_celebrate',
      title: 'مبروك للمشجعين',
      body: 'شكرا على حضوركم الكبير في المدرجات.',
      at: t - 50 * MIN,
      read: false,
      data: { screen: 'none' },
      dataAsText: true,
    },
  ];
}

export const notificationsSlot = defineSlot<NotificationsSlot>('notifications', () => ({
  own: new Map([[7, seedOwn()]]),
  broadcasts: seedBroadcasts(),
  broadcastReads: new Map(),
  refuseDelete: false,
  deletes: [],
  reads: [],
  pageReads: [],
}));

export function ownOf(fanId: number): StoredNotif[] {
  const s = notificationsSlot.get();
  let list = s.own.get(fanId);
  if (!list) {
    list = [];
    s.own.set(fanId, list);
  }
  return list;
}

export function broadcastReadsOf(fanId: number): Set<number> {
  const s = notificationsSlot.get();
  let reads = s.broadcastReads.get(fanId);
  if (!reads) {
    reads = new Set();
    s.broadcastReads.set(fanId, reads);
  }
  return reads;
}

/** Algiers wall time without a zone, as the API server writes its times. */
export function serverTime(ms: number): string {
  return new Date(ms + HOUR).toISOString().slice(0, 19).replace('T', ' ');
}

/** The fan's list, newest first: own notifications and broadcasts together. */
export function listFor(fanId: number): { entry: StoredNotif; read: boolean }[] {
  const reads = broadcastReadsOf(fanId);
  return [
    ...ownOf(fanId).map((entry) => ({ entry, read: entry.read })),
    ...notificationsSlot
      .get()
      .broadcasts.map((entry) => ({ entry, read: entry.read || reads.has(entry.id) })),
  ].sort((a, b) => b.entry.at - a.entry.at || b.entry.id - a.entry.id);
}

/**
 * One entry as the server writes it. The loose forms vary from entry to entry on purpose: ids
 * as numbers or texts, read flags as true, 1 or "1", data as an object or as JSON text.
 */
export function wireForm(entry: StoredNotif, read: boolean): JsonMap {
  const flags = read ? [true, 1, '1'] : [false, 0, '0'];
  const pick = Math.abs(entry.id) % 3;
  const out: JsonMap = {
    id: pick === 1 ? String(entry.id) : entry.id,
    type: entry.type,
    title: entry.title,
    body: entry.body,
    created_at: serverTime(entry.at),
    is_read: flags[pick],
  };
  if (entry.data) out.data = entry.dataAsText ? JSON.stringify(entry.data) : entry.data;
  return out;
}

/** A control call's entry: a few fields, the rest filled in. */
export function storedFrom(raw: JsonMap, fallbackId: number, index: number): StoredNotif {
  const ago = typeof raw.minutes_ago === 'number' ? raw.minutes_ago * MIN : (index + 1) * MIN;
  return {
    id: typeof raw.id === 'number' ? raw.id : fallbackId,
    type: typeof raw.type === 'string' ? raw.type : 'general',
    title: typeof raw.title === 'string' ? raw.title : `إشعار رقم ${fallbackId}`,
    body: typeof raw.body === 'string' ? raw.body : 'نص الإشعار',
    at: now() - ago,
    read: raw.read === true,
    data: raw.data !== null && typeof raw.data === 'object' ? (raw.data as JsonMap) : undefined,
    dataAsText: raw.data_as_text === true,
  };
}
