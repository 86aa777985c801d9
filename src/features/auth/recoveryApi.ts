import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';

/**
 * The password recovery page's own calls: form posts straight to "forgot_password.php" (no
 * session, no credentials, no extra headers), each with a 15 s time-out.
 */
export const RECOVERY_TIMEOUT_MS = 15_000;

export type RecoveryReply = Record<string, unknown>;

/** What a post came to: a reply (its JSON object, or null when the body is not one), a time-out, or a failure. */
export type RecoveryOutcome =
  { kind: 'reply'; reply: RecoveryReply | null } | { kind: 'timeout' } | { kind: 'failure' };

/** Accepted only when the reply's `status` is the JSON value true; the HTTP status plays no part. */
export function isAccepted(reply: RecoveryReply | null): reply is RecoveryReply {
  return reply?.status === true;
}

/** A reply field taken as text (a number becomes its text); missing or null gives null. */
export function replyText(reply: RecoveryReply | null, key: string): string | null {
  const v = reply?.[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

/** One step's post; the HTTP status plays no part, only the body. */
export async function postRecovery(
  fields: Record<string, string>,
  timeoutMs: number = RECOVERY_TIMEOUT_MS,
): Promise<RecoveryOutcome> {
  const r = await http.postForm(apiUrl('forgot_password.php'), fields, { timeoutMs, anyStatus: true });
  if (r.ok) return { kind: 'reply', reply: r.data };
  if (r.kind === 'invalid') return { kind: 'reply', reply: null };
  return r.kind === 'timeout' ? { kind: 'timeout' } : { kind: 'failure' };
}

/** The address check of the recovery page: no blank or second "@", a dot after the "@". */
export const RECOVERY_EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
