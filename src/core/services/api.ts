import { runtime } from '../config/runtime';
import type { JsonMap } from '../utils/json';
import { AppLogger, addressWithoutQuery } from '../utils/logger';
import { localIsoString } from '../utils/time';
import { type HttpResult, http } from './http';
import { SessionService } from './session';

/**
 * What happened to a call that failed, said once here so that no caller reads a message to
 * learn it:
 * - `refused`: the server answered no (`status` or `success` false); `message` is its own words.
 * - `network`: no reply came (no connection, refused connection, dropped mid-way).
 * - `timeout`: no reply within the time-out.
 * - `unreadable`: a reply came but is not the server's JSON object (broken JSON, a gateway's
 *   page, a list or a bare value); the server may have done the work.
 * - `signed-out`: no session on this phone, so nothing was sent.
 * - `unknown`: the call failed before anything was sent, for a reason of the app's own.
 */
export type ApiFailureKind = 'refused' | 'network' | 'timeout' | 'unreadable' | 'signed-out' | 'unknown';

/** The answer of every call through the shared client, whatever happens. */
export interface ApiResult {
  status: boolean;
  data?: unknown;
  /** On a failure, a text for the logs; the server's own words only on a refusal not `wordless`. */
  message?: string;
  /**
   * On every failure but the server's refusal, which reads as it always has (status and the
   * server's message) and counts as `refused`; read it with `failureKind`.
   */
  kind?: Exclude<ApiFailureKind, 'refused'>;
  /** On a refusal that came without words of the server's: `message` is the client's own. */
  wordless?: true;
  /** The former name of `kind`, kept out so that a failure written with it does not compile. */
  type?: never;
  raw?: unknown;
  timestamp?: string;
  /** The reply's HTTP status, only for a call made with `keepHttpStatus`. */
  httpStatus?: number;
  [key: string]: unknown;
}

/** What happened to a call: null when it succeeded, else its failure's kind. */
export function failureKind(result: ApiResult): ApiFailureKind | null {
  if (result.status === true) return null;
  return result.kind ?? 'refused';
}

export const API_TIMEOUT_MS = 20_000;

export function apiUrl(path: string): string {
  return `${runtime().apiBase}/${path}`;
}

export interface ApiCallOptions {
  /** Default 20 s. */
  timeoutMs?: number;
  /**
   * The browser cache mode. 'no-store' also keeps a second request for the same address from
   * queueing behind one still running (a refresh tapped during a slow load).
   */
  cache?: RequestCache;
  /**
   * The reply's HTTP status kept in the result's `httpStatus`, for a caller that must tell the
   * server's "no such thing" from its own failure (a 500 whose body is a refusal); the result
   * reads as always otherwise.
   */
  keepHttpStatus?: boolean;
}

/** Maps a decoded reply object to the result map; only the body decides, never the HTTP status. */
function readReply(reply: JsonMap): ApiResult {
  const flags = [reply.status, reply.success];
  if (flags.includes(false)) {
    const message = reply.message;
    return {
      status: false,
      ...(message !== undefined && message !== null
        ? { message: String(message) }
        : { message: 'Request failed', wordless: true }),
    };
  }
  if (flags.includes(true)) {
    const data = reply.data;
    return { status: true, data: data !== undefined && data !== null ? data : reply };
  }
  return { status: true, data: reply };
}

type Body = { json: unknown } | { form: Record<string, string> } | undefined;

async function send(
  method: 'GET' | 'POST',
  path: string,
  body: Body,
  options: ApiCallOptions,
): Promise<ApiResult> {
  const url = apiUrl(path);
  const post = method === 'POST';
  AppLogger.info(`${post ? '📤 POST REQUEST => ' : '🌐 GET REQUEST => '}${addressWithoutQuery(url)}`);
  let r: HttpResult<JsonMap>;
  try {
    const headers = await ApiService.getHeaders();
    const how = {
      headers,
      anyStatus: true,
      timeoutMs: options.timeoutMs ?? API_TIMEOUT_MS,
      cache: options.cache,
    };
    if (body === undefined) r = await http.get(url, how);
    else if ('form' in body) {
      const { 'Content-Type': _json, ...formHeaders } = headers;
      r = await http.postForm(url, body.form, { ...how, headers: formHeaders });
    } else r = await http.postJson(url, body.json, how);
  } catch (error) {
    // Only the request itself can fail for want of a network; anything before it is unexpected.
    AppLogger.error(post ? '❌ POST UNKNOWN ERROR' : '❌ UNKNOWN ERROR', error, {
      stackTrace: post && error instanceof Error ? error.stack : undefined,
    });
    return post
      ? { status: false, message: 'Unexpected error', timestamp: localIsoString(), kind: 'unknown' }
      : { status: false, message: 'Unknown error', kind: 'unknown' };
  }
  if (r.ok || r.kind === 'invalid' || r.kind === 'refused') {
    AppLogger.success(`${post ? '📡 POST STATUS => ' : '📡 RESPONSE RECEIVED => '}${r.status}`);
  }
  if (r.ok) {
    const read = readReply(r.data);
    return options.keepHttpStatus ? { ...read, httpStatus: r.status } : read;
  }
  const stackTrace = (e: unknown) => (post && e instanceof Error ? e.stack : undefined);
  switch (r.kind) {
    case 'invalid':
      if (r.reason === 'not-object')
        return { status: false, message: 'Unexpected response format', raw: r.value, kind: 'unreadable' };
      AppLogger.error('JSON PARSE ERROR', r.error, {
        stackTrace: r.error instanceof Error ? r.error.stack : undefined,
      });
      return { status: false, message: 'Invalid JSON response', kind: 'unreadable' };
    case 'timeout':
      AppLogger.error(post ? '⏱ POST TIMEOUT' : '⏱ TIMEOUT ERROR', r.error, {
        stackTrace: stackTrace(r.error),
      });
      return { status: false, message: 'Request timeout', kind: 'timeout' };
    case 'network':
      AppLogger.error(post ? '❌ POST NETWORK ERROR' : '❌ NO INTERNET / DNS FAILURE', r.error, {
        stackTrace: stackTrace(r.error),
      });
      return {
        status: false,
        message: post ? 'No internet connection' : 'No Internet or DNS failure',
        kind: 'network',
      };
    default:
      // Not reached: every status is read by its body here.
      return { status: false, message: 'Request failed', kind: 'unknown' };
  }
}

export const ApiService = {
  async getHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const token = await SessionService.getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  },
  get(path: string, options: ApiCallOptions = {}): Promise<ApiResult> {
    return send('GET', path, undefined, options);
  },
  post(path: string, body: Record<string, unknown>, options: ApiCallOptions = {}): Promise<ApiResult> {
    return send('POST', path, { json: body }, options);
  },
  postForm(path: string, fields: Record<string, string>, options: ApiCallOptions = {}): Promise<ApiResult> {
    return send('POST', path, { form: fields }, options);
  },

  /**
   * A GET with the shared headers whose reply the caller judges by rules of its own (a `status`
   * text, the HTTP status alone): the transport's own answer, HTTP status and the whole reply
   * object. The time-out runs on `setTimeout` and covers the body as well as the head, so a
   * test's fake clock drives it.
   */
  async getReply(path: string, options: { timeoutMs?: number } = {}): Promise<HttpResult<JsonMap>> {
    const url = apiUrl(path);
    AppLogger.info(`🌐 GET REQUEST => ${addressWithoutQuery(url)}`);
    const headers = await ApiService.getHeaders();
    const ctrl = new AbortController();
    const timer = setTimeout(
      () => ctrl.abort(new DOMException('The request timed out', 'TimeoutError')),
      options.timeoutMs ?? API_TIMEOUT_MS,
    );
    try {
      return await http.get(url, { headers, signal: ctrl.signal });
    } finally {
      clearTimeout(timer);
    }
  },

  /**
   * Calls made as the signed-in fan: the credentials pair (`user_id`, `token`) goes into the
   * query or the body here, once, so that no feature reads the token to build a request. The
   * server derives the fan from the token; without a session nothing is sent.
   */
  signedIn: {
    /** GET with the pair and `params` in the query (the pair last unless `pairAt` says first). */
    async get(path: string, params: QueryParams = {}, options: SignedInOptions = {}): Promise<ApiResult> {
      const pair = await pairFor(options, 'text');
      if (!pair) return SIGNED_OUT;
      return send('GET', withQuery(path, placed(params, pair, options, 'last')), undefined, options);
    },
    /** POST of a JSON body that carries the pair beside `body`'s own fields (after them by default). */
    async post(
      path: string,
      body: Record<string, unknown> = {},
      options: SignedInOptions = {},
    ): Promise<ApiResult> {
      const pair = await pairFor(options, 'json');
      if (!pair) return SIGNED_OUT;
      return send('POST', path, { json: placed(body, pair, options, 'last') }, options);
    },
    /** A URL-encoded form post: the pair first (unless `pairAt` says last), then `fields`. */
    async postForm(
      path: string,
      fields: Record<string, string> = {},
      options: SignedInOptions = {},
    ): Promise<ApiResult> {
      const pair = await pairFor(options, 'text');
      if (!pair) return SIGNED_OUT;
      return send(
        'POST',
        path,
        { form: placed(fields, pair, options, 'first') as Record<string, string> },
        options,
      );
    },
    /**
     * A JSON post judged by the caller's own rules (its HTTP status and the decoded reply, any
     * JSON value): the transport's own answer, 'signed-out' when nothing was sent. No shared
     * headers.
     */
    async jsonReply(
      path: string,
      body: Record<string, unknown>,
      timeoutMs: number,
      options: SignedInOptions = {},
    ): Promise<HttpResult<unknown> | 'signed-out'> {
      const pair = await pairFor(options, 'json');
      if (!pair) return 'signed-out';
      AppLogger.info(`📤 POST REQUEST => ${addressWithoutQuery(apiUrl(path))}`);
      return http.postJson(apiUrl(path), placed(body, pair, options, 'last'), {
        read: 'json',
        anyStatus: true,
        timeoutMs,
      });
    },
    /**
     * The transport's own answer (HTTP status and the whole reply object) for scripts whose
     * replies are judged strictly or by their status: a URL-encoded form, the pair first.
     * 'signed-out' when there is no session; nothing is sent then.
     */
    async formReply(
      path: string,
      fields: Record<string, string>,
      timeoutMs: number,
    ): Promise<HttpResult<JsonMap> | 'signed-out'> {
      const c = await SessionService.credentials();
      if (!c) return 'signed-out';
      AppLogger.info(`📤 POST REQUEST => ${addressWithoutQuery(apiUrl(path))}`);
      return http.postForm(
        apiUrl(path),
        { user_id: c.user_id, token: c.token, ...fields },
        { anyStatus: true, timeoutMs },
      );
    },
    /**
     * As `formReply`, as a multipart form: the pair, the fields, then the files in order. The
     * time-out covers sending and the head of the reply.
     */
    async multipartReply(
      path: string,
      fields: Record<string, string>,
      files: readonly { name: string; file: Blob; fileName?: string }[],
      timeoutMs: number,
      onProgress?: (sent: number, total: number) => void,
    ): Promise<HttpResult<JsonMap> | 'signed-out'> {
      const c = await SessionService.credentials();
      if (!c) return 'signed-out';
      const form = new FormData();
      form.set('user_id', c.user_id);
      form.set('token', c.token);
      for (const [k, v] of Object.entries(fields)) form.set(k, v);
      for (const f of files) form.append(f.name, f.file, f.fileName ?? 'image.jpg');
      AppLogger.info(`📤 POST REQUEST => ${addressWithoutQuery(apiUrl(path))}`);
      return http.postMultipart(apiUrl(path), form, {
        anyStatus: true,
        timeoutMs,
        headTimeout: true,
        onProgress,
      });
    },
  },
};

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/**
 * How a script wants the pair. The defaults are what most scripts take; each other form is a
 * named choice so that a script that differs shows it where it is called.
 */
export interface SignedInOptions extends ApiCallOptions {
  /** The pair before the call's own fields, or after them (each method has its default). */
  pairAt?: 'first' | 'last';
  /** The name the fan's id goes under: `viewer_id` where `user_id` names the fan looked at. */
  idField?: 'user_id' | 'viewer_id';
  /**
   * The id as a JSON number in a JSON body, for scripts that compare it as a number; without it a
   * JSON body carries the id as stored (a number stays a number, a text stays text). Forms and
   * queries always carry text.
   */
  numericId?: boolean;
  /** The id as JSON text in a JSON body, for scripts whose pair is two texts whatever the session stored. */
  textId?: boolean;
  /**
   * Scripts open to visitors: without a session the pair goes out empty (`""` both) instead of
   * nothing being sent, and the server answers as it does to a visitor.
   */
  emptyWhenSignedOut?: boolean;
  /** Fields that go after the pair, whatever `pairAt` says: an intent's `request_id`, last of all. */
  after?: Record<string, string>;
}

type Pair = Record<string, string | number>;

async function pairFor(options: SignedInOptions, into: 'json' | 'text'): Promise<Pair | null> {
  const idField = options.idField ?? 'user_id';
  const c = await SessionService.jsonCredentials();
  if (!c) return options.emptyWhenSignedOut ? { [idField]: '', token: '' } : null;
  const id =
    into === 'text' || options.textId ? String(c.user_id) : options.numericId ? Number(c.user_id) : c.user_id;
  return { [idField]: id, token: c.token };
}

/** The call's own fields with the pair put where the script wants it; the pair always wins. */
function placed<V>(
  fields: Record<string, V>,
  pair: Pair,
  options: SignedInOptions,
  defaultAt: 'first' | 'last',
): Record<string, V | string | number> {
  const own = Object.fromEntries(Object.entries(fields).filter(([k]) => !Object.hasOwn(pair, k)));
  const placedPair = (options.pairAt ?? defaultAt) === 'first' ? { ...pair, ...own } : { ...own, ...pair };
  return options.after ? { ...placedPair, ...options.after } : placedPair;
}

const SIGNED_OUT: ApiResult = { status: false, message: 'Not signed in', kind: 'signed-out' };

/** `path` with `params` in its query (built with URLSearchParams; empty values left out). */
export function withQuery(path: string, params: QueryParams): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) q.set(k, String(v));
  const text = q.toString();
  if (text === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${text}`;
}
