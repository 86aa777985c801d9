import { listOf, objectOrNull, truncatedJsonNumber } from '../../core/data/read';
import { ApiService, apiUrl } from '../../core/services/api';
import { type HttpResult, http } from '../../core/services/http';
import { fileFingerprint, Intents, outcomeUnknown, REQUEST_ID_FIELD } from '../../core/services/intent';
import { SessionService } from '../../core/services/session';
import type { JsonMap } from '../../core/utils/json';

/**
 * The rules every store script follows: the credentials pair from the session, the reply read
 * as a JSON object whatever the HTTP status, and success only on `status` === true (1 or "1"
 * are refusals). Nothing is retried.
 */

export const SIGNED_OUT_TEXT = 'سجّل الدخول';
export const NO_SERVER_TEXT = 'تعذّر الاتّصال بالخادم';

/** How a store request ended. */
export type StoreReply =
  | { kind: 'ok'; reply: JsonMap }
  | { kind: 'refused'; reply: JsonMap }
  /** No answer to read: with `unknown`, the server may have done the work. */
  | { kind: 'failed'; unknown: boolean }
  | { kind: 'signedOut' };

/** A file sent in a multipart post, under its own part name. */
export interface UploadFile {
  name: string;
  file: Blob;
  fileName?: string;
}

/** Whether the fan is signed in, as the store scripts count it (an id and a token). */
export async function storeSignedIn(): Promise<boolean> {
  return (await SessionService.credentials()) !== null;
}

function judge(r: HttpResult<JsonMap> | 'signed-out'): StoreReply {
  if (r === 'signed-out') return { kind: 'signedOut' };
  if (!r.ok) return { kind: 'failed', unknown: outcomeUnknown(r) };
  return r.data.status === true ? { kind: 'ok', reply: r.data } : { kind: 'refused', reply: r.data };
}

export async function storeGet(
  path: string,
  query: Record<string, string>,
  timeoutMs: number,
): Promise<StoreReply> {
  const q = new URLSearchParams(query).toString();
  return judge(await http.get(apiUrl(q ? `${path}?${q}` : path), { anyStatus: true, timeoutMs }));
}

/** A form post; with `auth` the pair goes first and a signed-out fan sends nothing. */
export async function storeForm(
  path: string,
  fields: Record<string, string>,
  timeoutMs: number,
  auth = true,
): Promise<StoreReply> {
  if (auth) return judge(await ApiService.signedIn.formReply(path, fields, timeoutMs));
  return judge(await http.postForm(apiUrl(path), fields, { anyStatus: true, timeoutMs }));
}

/**
 * A multipart post: the pair first, then the caller's fields (a field of the same name
 * replaces the pair's), then the files in order. The time-out covers sending and the head of
 * the reply.
 */
export async function storeMultipart(
  path: string,
  fields: Record<string, string>,
  files: UploadFile[],
  timeoutMs: number,
  onProgress?: (sent: number, total: number) => void,
): Promise<StoreReply> {
  return judge(await ApiService.signedIn.multipartReply(path, fields, files, timeoutMs, onProgress));
}

/**
 * A multipart post that creates or pays for something, as one intent of `scope`: the same
 * fields and files send the same request id until an answer says what became of them.
 */
export function storeMultipartOnce(
  scope: string,
  path: string,
  fields: Record<string, string>,
  files: UploadFile[],
  timeoutMs: number,
  onProgress?: (sent: number, total: number) => void,
): Promise<StoreReply> {
  const what = { fields, files: files.map((f) => ({ part: f.name, ...fileFingerprint(f.file) })) };
  return Intents.run(
    scope,
    what,
    (id) => storeMultipart(path, { ...fields, [REQUEST_ID_FIELD]: id }, files, timeoutMs, onProgress),
    isUnknown,
  );
}

/** Whether a store request's outcome is unknown: the server may have done the work. */
export const isUnknown = (r: StoreReply): boolean => r.kind === 'failed' && r.unknown;

/** The reply's `message` as text, else the default. */
export function messageOf(reply: JsonMap, fallback: string): string {
  const m = reply.message;
  return m === undefined || m === null ? fallback : String(m);
}

/** A (success, message) outcome of a sending operation. */
export interface Sent {
  ok: boolean;
  message: string;
}

/** The (success, message) reading every sending operation shares. */
export function sentOf(r: StoreReply, refusedText: string): Sent {
  switch (r.kind) {
    case 'ok':
      return { ok: true, message: messageOf(r.reply, refusedText) };
    case 'refused':
      return { ok: false, message: messageOf(r.reply, refusedText) };
    case 'signedOut':
      return { ok: false, message: SIGNED_OUT_TEXT };
    default:
      return { ok: false, message: NO_SERVER_TEXT };
  }
}

/** A JSON number truncated to an integer; undefined when absent; null when of another type. */
export function strictInt(v: unknown): number | null | undefined {
  return v === undefined || v === null ? undefined : truncatedJsonNumber(v);
}

/** The object entries of a list, in order; anything but a list gives none. */
export const objectEntries: (v: unknown) => JsonMap[] = listOf(objectOrNull);

/**
 * A JSON post of the pair (first, the id as text as in the store's forms) and `body`, the
 * reply any JSON value judged by the caller; 'signed-out' when nothing was sent.
 */
export function storeJsonPost(
  path: string,
  body: JsonMap,
  timeoutMs: number,
): Promise<HttpResult<unknown> | 'signed-out'> {
  return ApiService.signedIn.jsonReply(path, body, timeoutMs, { pairAt: 'first', textId: true });
}

/**
 * The live banners and the deal of the day: the signed-in fan posts the pair, a visitor an
 * empty form.
 */
export async function dealLive(timeoutMs: number): Promise<HttpResult<JsonMap>> {
  const path = 'store/promo_live.php';
  const r = await ApiService.signedIn.formReply(path, {}, timeoutMs);
  if (r !== 'signed-out') return r;
  return http.postForm(apiUrl(path), {}, { anyStatus: true, timeoutMs });
}
