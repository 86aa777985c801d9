import { isJsonObject, type JsonMap } from '../utils/json';

/**
 * The app's one HTTP transport. Every call answers a value and never rejects: the decoded
 * body, or why there is none. (Only a JSON body that cannot be encoded throws, at once and
 * before anything is sent: that is the caller's fault, not the network's.)
 *
 * - `network`: no reply (no connection, refused, dropped mid-way, bad address).
 * - `timeout`: no reply within the time-out.
 * - `refused`: the server answered with a status outside 200-299 (unless `anyStatus`).
 * - `invalid`: the body is not what the caller reads (`not-json`, `not-object`, `too-large`).
 *
 * Bodies are decoded as UTF-8 whatever the content type claims.
 */
export type HttpFailureKind = 'network' | 'timeout' | 'refused' | 'invalid';

export type HttpFailure =
  | { ok: false; kind: 'network' | 'timeout'; error: unknown }
  | { ok: false; kind: 'refused'; status: number; text: string }
  | {
      ok: false;
      kind: 'invalid';
      status: number;
      reason: 'not-json' | 'not-object' | 'too-large';
      text: string;
      /** The decoded value when the body was JSON of the wrong shape. */
      value?: unknown;
      error?: unknown;
    };

export type HttpResult<T> = { ok: true; status: number; data: T } | HttpFailure;

/** How the body is read: a JSON object (the default), any JSON value, text, or bytes. */
export type HttpRead = 'object' | 'json' | 'text' | 'bytes';

export type HttpData<R extends HttpRead> = R extends 'object'
  ? JsonMap
  : R extends 'json'
    ? unknown
    : R extends 'text'
      ? string
      : Uint8Array;

export const HTTP_TIMEOUT_MS = 20_000;

export interface HttpOptions<R extends HttpRead = 'object'> {
  read?: R;
  /** Whole-call time-out, default 20 s. */
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** Read the body whatever the HTTP status: the body decides, not the status. */
  anyStatus?: boolean;
  /** A longer body is `invalid` (`too-large`); reading stops as soon as it runs over. */
  maxBytes?: number;
  cache?: RequestCache;
  /** The browser's referrer rule; 'no-referrer' for requests whose address carries a secret. */
  referrerPolicy?: ReferrerPolicy;
  /** Whether cookies and other credentials go with the request (the browser's default: same origin). */
  credentials?: RequestCredentials;
  /**
   * An abort of the caller's own, such as a time-out on a timer it keeps; aborted with a
   * `TimeoutError` it reads as `timeout`. With it the call has no time-out of its own unless
   * `timeoutMs` is given too. Not for multipart posts.
   */
  signal?: AbortSignal;
}

export interface UploadOptions<R extends HttpRead = 'object'> extends HttpOptions<R> {
  /** Bytes sent so far and the whole body's size, as the upload goes. */
  onProgress?: (sent: number, total: number) => void;
  /**
   * The time-out covers sending and the head of the reply only; once the head has arrived the
   * body is read without one (a slow but live download of a large reply is not cut).
   */
  headTimeout?: boolean;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | URLSearchParams;
}

function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

function signalOf(options: HttpOptions<HttpRead>): AbortSignal {
  const own = options.signal;
  if (!own) return AbortSignal.timeout(options.timeoutMs ?? HTTP_TIMEOUT_MS);
  if (options.timeoutMs === undefined) return own;
  return AbortSignal.any([own, AbortSignal.timeout(options.timeoutMs)]);
}

async function readBytes(res: Response, maxBytes: number | undefined): Promise<Uint8Array | null> {
  if (maxBytes === undefined) return new Uint8Array(await res.arrayBuffer());
  const declared = res.headers.get('content-length');
  if (declared !== null && /^\d+$/.test(declared) && Number(declared) > maxBytes) {
    await res.body?.cancel();
    return null;
  }
  const reader = res.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** Reads a received body the way the caller asked. */
export function decodeBody<R extends HttpRead>(
  status: number,
  bytes: Uint8Array,
  options: HttpOptions<R>,
): HttpResult<HttpData<R>> {
  const read = options.read ?? 'object';
  if (read === 'bytes') return { ok: true, status, data: bytes as HttpData<R> };
  const text = new TextDecoder('utf-8').decode(bytes);
  if (!options.anyStatus && (status < 200 || status > 299))
    return { ok: false, kind: 'refused', status, text };
  if (read === 'text') return { ok: true, status, data: text as HttpData<R> };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, kind: 'invalid', status, reason: 'not-json', text, error };
  }
  if (read === 'object' && !isJsonObject(value)) {
    return { ok: false, kind: 'invalid', status, reason: 'not-object', text, value };
  }
  return { ok: true, status, data: value as HttpData<R> };
}

/** The server's own words when it does not know the session a request carried. */
export const NO_SESSION_MESSAGE = 'Authentication error (no token)';

/**
 * Whether an answer refuses the session itself: HTTP 401, or a refusal in the server's words
 * for a session it does not know. Any other refusal is the script's own business.
 */
export function refusesSession(result: HttpResult<unknown>): boolean {
  if (!result.ok) return (result.kind === 'refused' || result.kind === 'invalid') && result.status === 401;
  if (result.status === 401) return true;
  const reply = result.data;
  return (
    isJsonObject(reply) &&
    (reply.status === false || reply.success === false) &&
    reply.message === NO_SESSION_MESSAGE
  );
}

/**
 * Every answer passes here: a refusal of the session a request carried is reported to the
 * session service (by code loaded only then), which ends this phone's session when the token
 * is its own. The caller still gets its answer as it came.
 */
function watched<T>(
  result: HttpResult<T>,
  url: string,
  headers: Record<string, string>,
  body?: string | URLSearchParams | FormData,
): HttpResult<T> {
  if (refusesSession(result))
    void import('./sessionRefusal').then((m) => m.reportRefusal(url, headers, body)).catch(() => {});
  return result;
}

async function send<R extends HttpRead>(
  request: HttpRequest,
  options: HttpOptions<R>,
): Promise<HttpResult<HttpData<R>>> {
  return watched(await sendOnly(request, options), request.url, request.headers, request.body);
}

async function sendOnly<R extends HttpRead>(
  request: HttpRequest,
  options: HttpOptions<R>,
): Promise<HttpResult<HttpData<R>>> {
  let res: Response;
  let bytes: Uint8Array | null;
  try {
    res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      cache: options.cache,
      referrerPolicy: options.referrerPolicy,
      credentials: options.credentials,
      signal: signalOf(options),
    });
    if (options.read === 'bytes' && !options.anyStatus && (res.status < 200 || res.status > 299)) {
      await res.body?.cancel();
      return { ok: false, kind: 'refused', status: res.status, text: '' };
    }
    bytes = await readBytes(res, options.maxBytes);
  } catch (error) {
    return { ok: false, kind: isTimeout(error) ? 'timeout' : 'network', error };
  }
  if (bytes === null)
    return { ok: false, kind: 'invalid', status: res.status, reason: 'too-large', text: '' };
  return decodeBody(res.status, bytes, options);
}

/** A multipart post through XMLHttpRequest, the one browser request that reports upload progress. */
function sendMultipart<R extends HttpRead>(
  url: string,
  form: FormData,
  options: UploadOptions<R>,
): Promise<HttpResult<HttpData<R>>> {
  return new Promise((resolve) => {
    let xhr: XMLHttpRequest;
    try {
      xhr = new XMLHttpRequest();
      xhr.open('POST', url);
    } catch (error) {
      resolve({ ok: false, kind: 'network', error });
      return;
    }
    xhr.responseType = 'arraybuffer';
    xhr.timeout = options.timeoutMs ?? HTTP_TIMEOUT_MS;
    for (const [k, v] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(k, v);
    const progress = options.onProgress;
    if (progress) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) progress(e.loaded, e.total);
      };
    }
    // Once the head is in (state 2), the body is read without a time-out.
    if (options.headTimeout)
      xhr.onreadystatechange = () => {
        if (xhr.readyState > 1) xhr.timeout = 0;
      };
    xhr.onload = () => {
      const buffer = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
      const bytes = new Uint8Array(buffer);
      if (options.maxBytes !== undefined && bytes.length > options.maxBytes) {
        resolve({ ok: false, kind: 'invalid', status: xhr.status, reason: 'too-large', text: '' });
        return;
      }
      resolve(decodeBody(xhr.status, bytes, options));
    };
    xhr.onerror = () => resolve({ ok: false, kind: 'network', error: new Error('upload failed') });
    xhr.onabort = () => resolve({ ok: false, kind: 'network', error: new Error('upload aborted') });
    xhr.ontimeout = () => resolve({ ok: false, kind: 'timeout', error: new Error('upload timed out') });
    try {
      xhr.send(form);
    } catch (error) {
      resolve({ ok: false, kind: 'network', error });
    }
  });
}

export const http = {
  get<R extends HttpRead = 'object'>(
    url: string,
    options: HttpOptions<R> = {},
  ): Promise<HttpResult<HttpData<R>>> {
    return send({ method: 'GET', url, headers: { ...options.headers } }, options);
  },

  /**
   * Posts `body` as JSON. A body that cannot be encoded (a cycle, a bigint) throws before
   * anything is sent: that is the caller's fault, not the network's.
   */
  postJson<R extends HttpRead = 'object'>(
    url: string,
    body: unknown,
    options: HttpOptions<R> = {},
  ): Promise<HttpResult<HttpData<R>>> {
    const text = JSON.stringify(body);
    if (text === undefined) throw new TypeError('body cannot be encoded as JSON');
    return send(
      {
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json', ...options.headers },
        body: text,
      },
      options,
    );
  },

  /** Posts the fields URL-encoded, as a form does. */
  postForm<R extends HttpRead = 'object'>(
    url: string,
    fields: Record<string, string>,
    options: HttpOptions<R> = {},
  ): Promise<HttpResult<HttpData<R>>> {
    return send(
      { method: 'POST', url, headers: { ...options.headers }, body: new URLSearchParams(fields) },
      options,
    );
  },

  /** Posts a multipart form (files among its fields), reporting upload progress. */
  postMultipart<R extends HttpRead = 'object'>(
    url: string,
    form: FormData,
    options: UploadOptions<R> = {},
  ): Promise<HttpResult<HttpData<R>>> {
    return sendMultipart(url, form, options).then((r) => watched(r, url, options.headers ?? {}, form));
  },
};
