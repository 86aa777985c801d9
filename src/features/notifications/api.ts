import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import type { Credentials } from '../../core/services/session';
import type { JsonMap } from '../../core/utils/json';
import { isJsonObject } from '../../core/utils/json';

export const PAGE_SIZE = 20;
const PAGE_TIMEOUT_MS = 12_000;
const MARK_ONE_TIMEOUT_MS = 6_000;
const MARK_ALL_TIMEOUT_MS = 8_000;
const DELETE_TIMEOUT_MS = 8_000;

/** One page as the server sent it: its objects, and how many items the list held. */
export interface NotifPage {
  objects: JsonMap[];
  rawCount: number;
}

/**
 * One page of the fan's notifications; null unless the server answered 200 with a JSON object
 * whose `status` is true. A missing list is an empty page; items that are not objects are skipped.
 */
export async function fetchNotifPage(cred: Credentials, page: number): Promise<NotifPage | null> {
  const r = await http.postForm(
    apiUrl('get_notifications.php'),
    { ...cred, page: String(page), per_page: String(PAGE_SIZE) },
    { timeoutMs: PAGE_TIMEOUT_MS, anyStatus: true },
  );
  if (!r.ok || r.status !== 200 || r.data.status !== true) return null;
  const list = Array.isArray(r.data.notifications) ? (r.data.notifications as unknown[]) : [];
  return { objects: list.filter(isJsonObject), rawCount: list.length };
}

/** Marks one notification read on the server; the answer does not matter. */
export async function postMarkRead(cred: Credentials, id: number): Promise<void> {
  await http.postForm(
    apiUrl('mark_notification_read.php'),
    { ...cred, notif_id: String(id) },
    { timeoutMs: MARK_ONE_TIMEOUT_MS, anyStatus: true, read: 'text' },
  );
}

/** Marks every notification of the fan read on the server; the answer does not matter. */
export async function postMarkAllRead(cred: Credentials): Promise<void> {
  await http.postForm(
    apiUrl('mark_notification_read.php'),
    { ...cred, all: '1' },
    { timeoutMs: MARK_ALL_TIMEOUT_MS, anyStatus: true, read: 'text' },
  );
}

/** Deletes one notification; true only when the reply's `status` is true, whatever the HTTP status. */
export async function postDelete(cred: Credentials, id: number): Promise<boolean> {
  const r = await http.postForm(
    apiUrl('delete_notification.php'),
    { ...cred, notif_id: String(id) },
    { timeoutMs: DELETE_TIMEOUT_MS, anyStatus: true },
  );
  return r.ok && r.data.status === true;
}
