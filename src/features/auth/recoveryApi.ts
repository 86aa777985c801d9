import { apiUrl } from '../../core/services/api';

/**
 * The password recovery page's own calls: form posts straight to "forgot_password.php" (no
 * session, no credentials, no extra headers), each with a 15 s time-out.
 */
export const RECOVERY_TIMEOUT_MS = 15_000;

let timeoutMs = RECOVERY_TIMEOUT_MS;

/** Tests shorten the 15 s time-out. */
export function setRecoveryTimeoutForTests(ms: number | null): void {
  timeoutMs = ms ?? RECOVERY_TIMEOUT_MS;
}

export type RecoveryReply = Record<string, unknown>;

/** What a post came to: a reply (its JSON object, or null when the body is not one), a time-out, or a failure. */
export type RecoveryOutcome =
  { kind: 'reply'; reply: RecoveryReply | null } | { kind: 'timeout' } | { kind: 'failure' };

/** The reply body as a JSON object with text keys; anything else gives null. */
export function _parse(body: string): RecoveryReply | null {
  try {
    const v: unknown = JSON.parse(body);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as RecoveryReply) : null;
  } catch {
    return null;
  }
}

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

export async function postRecovery(fields: Record<string, string>): Promise<RecoveryOutcome> {
  try {
    const res = await fetch(apiUrl('forgot_password.php'), {
      method: 'POST',
      body: new URLSearchParams(fields),
      signal: AbortSignal.timeout(timeoutMs),
    });
    const body = new TextDecoder('utf-8').decode(await res.arrayBuffer());
    return { kind: 'reply', reply: _parse(body) };
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') return { kind: 'timeout' };
    return { kind: 'failure' };
  }
}

/** The address check of the recovery page: no blank or second "@", a dot after the "@". */
export const RECOVERY_EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
