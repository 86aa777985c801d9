import { type ApiResult, ApiService, apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import type { JsonMap } from '../../core/utils/json';

export const ACCOUNT_TIMEOUT_MS = 15_000;
export const AVATAR_TIMEOUT_MS = 20_000;

/**
 * A reply of the account scripts: `accepted` only when `status` is the JSON true; `refused`
 * for any other reply (its object, or null when the body is not a JSON object); `failed` when
 * no reply came. The HTTP status plays no part.
 */
export type AccountReply =
  | { kind: 'accepted'; reply: JsonMap }
  | { kind: 'refused'; reply: JsonMap | null }
  | { kind: 'failed'; timeout: boolean }
  | { kind: 'signed-out' };

/** Whether the fan's credentials pair is stored: without it the account actions do nothing. */
export async function hasSession(): Promise<boolean> {
  return (await SessionService.credentials()) !== null;
}

/**
 * A form post of the credentials pair first, then `fields`, straight to the API server;
 * 'signed-out' when there is no pair and nothing was sent.
 */
export async function postAccount(
  path: string,
  fields: Record<string, string> = {},
  timeoutMs = ACCOUNT_TIMEOUT_MS,
): Promise<AccountReply> {
  const r = await ApiService.signedIn.formReply(path, fields, timeoutMs);
  if (r === 'signed-out') return { kind: 'signed-out' };
  if (r.ok)
    return r.data.status === true ? { kind: 'accepted', reply: r.data } : { kind: 'refused', reply: r.data };
  if (r.kind === 'invalid') return { kind: 'refused', reply: null };
  return { kind: 'failed', timeout: r.kind === 'timeout' };
}

export type AvatarUpload =
  | { kind: 'uploaded'; avatarUrl: string }
  | { kind: 'refused'; message: string | null }
  | { kind: 'failed'; timeout: boolean };

/**
 * Reads the reply of "update_avatar.php": only HTTP 200 with `status` true counts; such a
 * reply without a text `avatar_url` is a broken success, read as a lost connection.
 */
export function readAvatarReply(status: number, body: JsonMap | null): AvatarUpload {
  if (status === 200 && body?.status === true) {
    const url = body.avatar_url;
    return typeof url === 'string' && url !== ''
      ? { kind: 'uploaded', avatarUrl: url }
      : { kind: 'failed', timeout: false };
  }
  const m = body?.message;
  return { kind: 'refused', message: m === undefined || m === null || m === '' ? null : String(m) };
}

/**
 * The new avatar as a multipart form: the pair, then the file. Sent here rather than through the
 * shared multipart path, whose time-out covers only the head of the reply: this one covers the
 * whole exchange. Nothing is sent without a session.
 */
export async function uploadAvatar(
  file: Blob,
  fileName: string,
  onProgress: (share: number) => void,
): Promise<AvatarUpload | 'signed-out'> {
  const cred = await SessionService.credentials();
  if (!cred) return 'signed-out';
  const form = new FormData();
  form.append('user_id', cred.user_id);
  form.append('token', cred.token);
  form.append('avatar', file, fileName);
  const r = await http.postMultipart(apiUrl('update_avatar.php'), form, {
    timeoutMs: AVATAR_TIMEOUT_MS,
    anyStatus: true,
    onProgress: (sent, total) => onProgress(total > 0 ? sent / total : 0),
  });
  if (r.ok) return readAvatarReply(r.status, r.data);
  if (r.kind === 'invalid') return readAvatarReply(r.status, null);
  if (r.kind === 'refused') return readAvatarReply(r.status, null);
  return { kind: 'failed', timeout: r.kind === 'timeout' };
}

/**
 * Tells the server the fan signs out: the pair as a form, at most `timeoutMs`, the reply unread.
 * Nothing is sent without a session; never fails.
 */
export async function postLogout(timeoutMs: number): Promise<void> {
  await ApiService.signedIn.formReply('logout.php', {}, timeoutMs);
}

/** The fan's verification badge and request, through the shared client (the token names the fan). */
export function fetchVerifyStatus(): Promise<ApiResult> {
  return ApiService.get('verify_status.php');
}

export function postVerifyRequest(badgeType: string, note: string): Promise<ApiResult> {
  return ApiService.post('verify_request.php', { badge_type: badgeType, note });
}
