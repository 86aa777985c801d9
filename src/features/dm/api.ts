import { runtime } from '../../core/config/runtime';
import { type HttpResult, http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { DmError } from './model';

// The messages script takes the fan's id in the query and the token as a bearer header, and
// is judged by its HTTP status as well as its body: a 401 or a refusal of the session keeps
// the outbox for the next sign-in, a 5xx is worth a retry. The shared signed-in calls put the
// token in the query or body and read only the body, so these requests keep their own
// transport here.

const REQUEST_TIMEOUT_MS = 15_000;
const UPLOAD_TIMEOUT_MS = 60_000;

export const TEXT_RETRY = 'تعذّر الاتصال — حاول مجدّداً';
export const TEXT_SIGNED_OUT = 'انتهت الجلسة — ستُرسَل رسائلك بعد تسجيل الدخول';

/** A request that got no reply: no connection, a broken one, or the time-out. */
export class DmTransportError extends Error {
  constructor(readonly kind: 'network' | 'timeout') {
    super(kind);
  }
}

/**
 * The server no longer knows this phone's session. What waits in the outbox stays there: it is
 * sent once the same fan signs in again, never under another account.
 */
export class DmAuthError extends DmError {
  constructor() {
    super(TEXT_SIGNED_OUT, true);
  }
}

/** The server's word for a request without a valid session. */
const AUTH_REFUSAL = /^authentication error/i;

/** Reads one reply of the messages script: the reply object, or the error the fan is shown. */
export function decodeDm(status: number, body: string): JsonMap {
  if (status === 401) throw new DmAuthError();
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new DmError(TEXT_RETRY, true);
  }
  if (!isJsonObject(value)) throw new DmError(TEXT_RETRY, true);
  const message = value.message;
  const said = message === undefined || message === null ? null : String(message);
  if (value.status !== true && said !== null && AUTH_REFUSAL.test(said)) throw new DmAuthError();
  if (status >= 500) throw new DmError(said ?? 'خطأ في الخادم', true);
  if (value.status === true) return value;
  throw new DmError(said ?? 'تعذّرت العمليّة', false);
}

/** Who the messages requests go out as: the stored fan's id (0: none) and the session token. */
export interface DmAuth {
  userId: number;
  token: string;
}

/** The stored session as the messages script takes it. Throws when storage cannot be read. */
export async function readDmAuth(): Promise<DmAuth> {
  const user = await SessionService.getUser();
  const id = Number.parseInt(String(user?.id ?? ''), 10);
  const userId = Number.isFinite(id) ? id : 0;
  return { userId, token: (await SessionService.getToken()) ?? '' };
}

function address(script: string, first: Record<string, string>, auth: DmAuth, query: Record<string, string>) {
  const q = new URLSearchParams({ ...first, user_id: String(auth.userId), ...query });
  return `${runtime().apiBase}/dm/${script}?${q.toString()}`;
}

const bearer = (auth: DmAuth) => ({ Authorization: `Bearer ${auth.token}` });

function judged(r: HttpResult<string>): JsonMap {
  if (!r.ok) {
    if (r.kind === 'network' || r.kind === 'timeout') throw new DmTransportError(r.kind);
    throw new DmError(TEXT_RETRY, true);
  }
  return decodeDm(r.status, r.data);
}

/** A GET of one action of the messages script. */
export async function dmGet(
  auth: DmAuth,
  action: string,
  query: Record<string, string> = {},
): Promise<JsonMap> {
  const r = await http.get(address('api.php', { a: action }, auth, query), {
    read: 'text',
    anyStatus: true,
    timeoutMs: REQUEST_TIMEOUT_MS,
    headers: { ...bearer(auth), 'Content-Type': 'application/json' },
  });
  return judged(r);
}

/** A JSON POST of one action of the messages script. */
export async function dmPost(auth: DmAuth, action: string, body: JsonMap): Promise<JsonMap> {
  const r = await http.postJson(address('api.php', { a: action }, auth, {}), body, {
    read: 'text',
    anyStatus: true,
    timeoutMs: REQUEST_TIMEOUT_MS,
    headers: { ...bearer(auth), 'Content-Type': 'application/json' },
  });
  return judged(r);
}

/**
 * Uploads the photo of an image message (the multipart field `image`); the reply object. The
 * message's client id goes with it, so an upload sent again after a lost reply is answered with
 * the file stored the first time instead of storing another.
 */
export async function dmUpload(
  auth: DmAuth,
  image: Blob,
  fileName: string,
  onProgress: (sent: number, total: number) => void,
  clientId: string,
): Promise<JsonMap> {
  const form = new FormData();
  form.append('image', image, fileName);
  form.append('client_id', clientId);
  const r = await http.postMultipart(address('api.php', { a: 'upload' }, auth, {}), form, {
    read: 'text',
    anyStatus: true,
    timeoutMs: UPLOAD_TIMEOUT_MS,
    headTimeout: true,
    headers: bearer(auth),
    onProgress,
  });
  return judged(r);
}

/** The address of a message's photo and the headers it is fetched with. */
export function dmImageRequest(
  auth: DmAuth,
  messageId: number,
): { url: string; headers: Record<string, string> } {
  return { url: address('img.php', { m: String(messageId) }, auth, {}), headers: bearer(auth) };
}

/** A player sticker's animation (its JSON), from the app's own assets at `path`. */
export function stickerAnimation(path: string) {
  return http.get(`${import.meta.env.BASE_URL}${path}`, { read: 'object', timeoutMs: 15_000 });
}
