import { ApiService } from '../../core/services/api';
import type { JsonMap } from '../../core/utils/json';
import { isJsonObject } from '../../core/utils/json';

export const PAGE_SIZE = 20;
const PAGE_TIMEOUT_MS = 12_000;
const MARK_ONE_TIMEOUT_MS = 6_000;
const MARK_ALL_TIMEOUT_MS = 8_000;
const DELETE_TIMEOUT_MS = 8_000;
const BADGE_TIMEOUT_MS = 8_000;

/** One page as the server sent it: its objects, and how many items the list held. */
export interface NotifPage {
  objects: JsonMap[];
  rawCount: number;
}

/**
 * One page of the fan's notifications; null unless the server answered 200 with a JSON object
 * whose `status` is true (or nothing was sent: no session). A missing list is an empty page;
 * items that are not objects are skipped.
 */
export async function fetchNotifPage(page: number): Promise<NotifPage | null> {
  const r = await ApiService.signedIn.formReply(
    'get_notifications.php',
    { page: String(page), per_page: String(PAGE_SIZE) },
    PAGE_TIMEOUT_MS,
  );
  if (r === 'signed-out' || !r.ok || r.status !== 200 || r.data.status !== true) return null;
  const list = Array.isArray(r.data.notifications) ? (r.data.notifications as unknown[]) : [];
  return { objects: list.filter(isJsonObject), rawCount: list.length };
}

/** Marks one notification read on the server; the answer does not matter. */
export async function postMarkRead(id: number): Promise<void> {
  await ApiService.signedIn.formReply(
    'mark_notification_read.php',
    { notif_id: String(id) },
    MARK_ONE_TIMEOUT_MS,
  );
}

/** Marks every notification of the fan read on the server; the answer does not matter. */
export async function postMarkAllRead(): Promise<void> {
  await ApiService.signedIn.formReply('mark_notification_read.php', { all: '1' }, MARK_ALL_TIMEOUT_MS);
}

/**
 * Deletes one notification; true only when the reply's `status` is true, whatever the HTTP
 * status. Without a session nothing is sent and nothing is deleted.
 */
export async function postDelete(id: number): Promise<boolean> {
  const r = await ApiService.signedIn.formReply(
    'delete_notification.php',
    { notif_id: String(id) },
    DELETE_TIMEOUT_MS,
  );
  return r !== 'signed-out' && r.ok && r.data.status === true;
}

/**
 * The fan's unread count as the server keeps it: 'signed-out' when there is no session (nothing
 * is sent), null when no count came (no reply, a refusal, a count that is no whole number).
 */
export async function fetchUnreadCount(): Promise<number | null | 'signed-out'> {
  const r = await ApiService.signedIn.formReply('get_notifications.php', {}, BADGE_TIMEOUT_MS);
  if (r === 'signed-out') return 'signed-out';
  if (!r.ok || r.data.status !== true) return null;
  const n = r.data.unread_count ?? 0;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}
