import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { type Credentials, SessionService } from '../../core/services/session';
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
  | { kind: 'failed'; timeout: boolean };

/** The page's credentials pair; null when the stored user's id or the token is missing. */
export function _credentials(): Promise<Credentials | null> {
  return SessionService.credentials();
}

/** A form post of the credentials pair first, then `fields`, straight to the API server. */
export async function postAccount(
  path: string,
  cred: Credentials,
  fields: Record<string, string> = {},
  timeoutMs = ACCOUNT_TIMEOUT_MS,
): Promise<AccountReply> {
  const r = await http.postForm(
    apiUrl(path),
    { user_id: cred.user_id, token: cred.token, ...fields },
    { timeoutMs, anyStatus: true },
  );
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

export async function uploadAvatar(
  cred: Credentials,
  file: Blob,
  fileName: string,
  onProgress: (share: number) => void,
): Promise<AvatarUpload> {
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
