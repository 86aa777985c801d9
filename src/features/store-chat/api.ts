import { ApiService } from '../../core/services/api';
import type { JsonMap } from '../../core/utils/json';

/**
 * The client of the store's chat and promotion scripts: a URL-encoded form with the
 * credentials pair first, a time-out per call, the reply read as one JSON object whatever the
 * HTTP status. Only `status === true` is a success (1 or "true" are refusals); the caller
 * reads the reply and turns what it cannot read into `NO_SERVER_TEXT`. Never throws.
 */

export const SIGNED_OUT_TEXT = 'سجّل الدخول';
export const NO_SERVER_TEXT = 'تعذّر الاتّصال بالخادم';
export const STRICT_FORM_TIMEOUT_MS = 20_000;

export type StrictReply =
  /**
   * The server answered with one JSON object; `ok` only when its `status` is the boolean true.
   * `status` is the HTTP status it came with.
   */
  | { kind: 'reply'; ok: boolean; reply: JsonMap; status: number }
  /** Nothing was sent: nobody is signed in. */
  | { kind: 'signedOut' }
  /** Transport failure, time-out, or a body that is not one JSON object. */
  | { kind: 'failed' };

export async function strictForm(
  path: string,
  fields: Record<string, string>,
  timeoutMs = STRICT_FORM_TIMEOUT_MS,
): Promise<StrictReply> {
  try {
    const r = await ApiService.signedIn.formReply(path, fields, timeoutMs);
    if (r === 'signed-out') return { kind: 'signedOut' };
    if (!r.ok) return { kind: 'failed' };
    return { kind: 'reply', ok: r.data.status === true, reply: r.data, status: r.status };
  } catch {
    return { kind: 'failed' };
  }
}
