import type { FastifyInstance } from 'fastify';
import { fanOf, NOT_SIGNED_IN } from '../auth';
import { isRecord, optionalText } from '../body';
import { homeState } from '../data/home';
import {
  broadcastReadsOf,
  listFor,
  notificationsSlot,
  ownOf,
  type StoredNotif,
  storedFrom,
  wireForm,
} from '../data/notifications';

const MAX_PER_PAGE = 50;

interface NotificationsControl {
  fan_id?: number;
  /** Replaces the fan's own notifications (ids default to 1000, 999, ...). */
  entries?: Record<string, unknown>[];
  /** Adds this many plain entries after the given ones, one minute apart. */
  generate?: number;
  /** How long ago the first generated entry was made (default: a minute after the given ones). */
  generate_minutes_ago?: number;
  /** Replaces the broadcasts (negative ids). */
  broadcasts?: Record<string, unknown>[];
  /** When true, every delete is answered with a refusal. */
  refuse_delete?: boolean;
}

function pageNumber(raw: string | undefined, fallback: number, max: number): number {
  if (raw === undefined || !/^\d+$/.test(raw)) return fallback;
  return Math.min(Math.max(Number(raw), 1), max);
}

/**
 * The unread count on the bell. The home feed's control may pin one for a fan (scenarios that
 * test the bell alone); otherwise it is counted from the fan's list.
 */
function unreadCountOf(fanId: number): number {
  const pinned = homeState().unread.get(fanId);
  if (pinned !== undefined) return pinned;
  return listFor(fanId).filter((e) => !e.read).length;
}

function lowerPinnedCount(fanId: number, by: number | 'all'): void {
  const pinned = homeState().unread;
  const count = pinned.get(fanId);
  if (count === undefined) return;
  pinned.set(fanId, by === 'all' ? 0 : Math.max(0, count - by));
}

/** The notification centre's scripts at the API root: the list, read marks and deletion. */
export function registerNotifications(app: FastifyInstance): void {
  app.post('/get_notifications.php', async (req) => {
    const fan = fanOf(req);
    if (!fan) return NOT_SIGNED_IN;
    const s = notificationsSlot.get();
    const unread_count = unreadCountOf(fan.id);
    const pageField = optionalText(req.body, 'page');
    // The bell's refresh sends no paging fields: the count is what it reads.
    if (pageField === undefined) return { status: true, unread_count, notifications: [] };
    const page = pageNumber(pageField, 1, 10_000);
    const perPage = pageNumber(optionalText(req.body, 'per_page'), 20, MAX_PER_PAGE);
    s.pageReads.push({ fan_id: fan.id, page });
    const slice = listFor(fan.id).slice((page - 1) * perPage, page * perPage);
    return {
      status: true,
      unread_count,
      page,
      per_page: perPage,
      notifications: slice.map(({ entry, read }) => wireForm(entry, read)),
    };
  });

  app.post('/mark_notification_read.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const s = notificationsSlot.get();
    if (optionalText(req.body, 'all') === '1') {
      s.reads.push({ fan_id: fan.id, all: true });
      for (const e of ownOf(fan.id)) e.read = true;
      for (const b of s.broadcasts) broadcastReadsOf(fan.id).add(b.id);
      lowerPinnedCount(fan.id, 'all');
      return { status: true };
    }
    const raw = optionalText(req.body, 'notif_id');
    if (raw === undefined || !/^-?\d+$/.test(raw)) {
      return reply.code(400).send({ status: false, message: 'notif_id is required' });
    }
    s.reads.push({ fan_id: fan.id, notif_id: raw });
    const id = Number(raw);
    // Only the fan's own entries and the broadcasts: another fan's id is simply not found.
    const own = ownOf(fan.id).find((e) => e.id === id);
    const broadcast = s.broadcasts.find((b) => b.id === id);
    const wasUnread = (own && !own.read) || (broadcast && !broadcastReadsOf(fan.id).has(id));
    if (own) own.read = true;
    if (broadcast) broadcastReadsOf(fan.id).add(id);
    if (wasUnread) lowerPinnedCount(fan.id, 1);
    return { status: own !== undefined || broadcast !== undefined };
  });

  app.post('/delete_notification.php', async (req, reply) => {
    const fan = fanOf(req);
    if (!fan) return reply.code(401).send(NOT_SIGNED_IN);
    const s = notificationsSlot.get();
    const raw = optionalText(req.body, 'notif_id') ?? '';
    s.deletes.push({ fan_id: fan.id, notif_id: raw });
    if (s.refuseDelete) return { status: false, message: 'تعذر حذف الإشعار الآن' };
    const list = ownOf(fan.id);
    const at = /^\d+$/.test(raw) ? list.findIndex((e) => e.id === Number(raw)) : -1;
    if (at < 0) return { status: false, message: 'الإشعار غير موجود' };
    list.splice(at, 1);
    return { status: true };
  });

  app.post<{ Body: NotificationsControl }>('/__control/notifications', async (req, reply) => {
    const b = isRecord(req.body) ? (req.body as NotificationsControl) : {};
    const s = notificationsSlot.get();
    const fanId = typeof b.fan_id === 'number' ? b.fan_id : 7;
    if (b.entries !== undefined || b.generate !== undefined) {
      const given = Array.isArray(b.entries) ? b.entries : [];
      const count = typeof b.generate === 'number' ? Math.min(Math.max(0, b.generate), 5000) : 0;
      const list: StoredNotif[] = given.map((raw, i) => storedFrom(raw, 1000 - i, i));
      for (let i = 0; i < count; i++) {
        const index = given.length + i;
        const start = typeof b.generate_minutes_ago === 'number' ? b.generate_minutes_ago : given.length + 1;
        list.push(
          storedFrom({ title: `إشعار رقم ${index + 1}`, minutes_ago: start + i }, 10_000 - index, index),
        );
      }
      s.own.set(fanId, list);
    }
    if (b.broadcasts !== undefined) {
      if (!Array.isArray(b.broadcasts)) return reply.code(400).send({ status: false });
      s.broadcasts = b.broadcasts.map((raw, i) => storedFrom(raw, -1 - i, i));
    }
    if (typeof b.refuse_delete === 'boolean') s.refuseDelete = b.refuse_delete;
    return { status: true };
  });

  app.get('/__control/notifications', async () => {
    const s = notificationsSlot.get();
    return { status: true, deletes: s.deletes, reads: s.reads, page_reads: s.pageReads };
  });
}
