import { runtime } from '../config/runtime';
import { AppLogger, addressWithoutQuery } from '../utils/logger';
import { SessionService } from './session';

/** The answer of every call through the shared client, whatever happens. */
export interface ApiResult {
  status: boolean;
  data?: unknown;
  message?: string;
  type?: 'network' | 'timeout' | 'unknown';
  raw?: unknown;
  timestamp?: string;
  [key: string]: unknown;
}

export const API_TIMEOUT_MS = 20_000;

let timeoutMs = API_TIMEOUT_MS;

/** Tests shorten the 20 s time-out. */
export function setApiTimeoutForTests(ms: number | null): void {
  timeoutMs = ms ?? API_TIMEOUT_MS;
}

export function apiUrl(path: string): string {
  return `${runtime().apiBase}/${path}`;
}

type Failure = 'network' | 'timeout' | 'unknown';

function classify(error: unknown): Failure {
  if (error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
    return 'timeout';
  }
  // fetch rejects with a TypeError when no connection could be made (offline, DNS, refused).
  if (error instanceof TypeError) return 'network';
  return 'unknown';
}

/** Maps a reply body to the result map; only the body decides, never the HTTP status. */
export function handleResponse(body: string): ApiResult {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch (e) {
    AppLogger.error('JSON PARSE ERROR', e, { stackTrace: e instanceof Error ? e.stack : undefined });
    return { status: false, message: 'Invalid JSON response' };
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    return { status: false, message: 'Unexpected response format', raw: decoded };
  }
  const reply = decoded as Record<string, unknown>;
  const flags = [reply.status, reply.success];
  if (flags.includes(false)) {
    const message = reply.message;
    return {
      status: false,
      message: message !== undefined && message !== null ? String(message) : 'Request failed',
    };
  }
  if (flags.includes(true)) {
    const data = reply.data;
    return { status: true, data: data !== undefined && data !== null ? data : reply };
  }
  return { status: true, data: reply };
}

async function readBody(res: Response): Promise<string> {
  // Replies are UTF-8 whatever their content type claims.
  return new TextDecoder('utf-8').decode(await res.arrayBuffer());
}

async function send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<ApiResult> {
  const url = apiUrl(path);
  const post = method === 'POST';
  AppLogger.info(`${post ? '📤 POST REQUEST => ' : '🌐 GET REQUEST => '}${addressWithoutQuery(url)}`);
  // Only the request itself can fail for want of a network; anything before it is unexpected.
  let sending = false;
  try {
    const headers = await ApiService.getHeaders();
    const payload = post ? JSON.stringify(body) : undefined;
    if (post && payload === undefined) throw new Error('body cannot be encoded as JSON');
    sending = true;
    const res = await fetch(url, { method, headers, body: payload, signal: AbortSignal.timeout(timeoutMs) });
    const text = await readBody(res);
    AppLogger.success(`${post ? '📡 POST STATUS => ' : '📡 RESPONSE RECEIVED => '}${res.status}`);
    return handleResponse(text);
  } catch (error) {
    const kind = sending ? classify(error) : 'unknown';
    const stackTrace = post && error instanceof Error ? error.stack : undefined;
    if (kind === 'network') {
      AppLogger.error(post ? '❌ POST NETWORK ERROR' : '❌ NO INTERNET / DNS FAILURE', error, { stackTrace });
      return {
        status: false,
        message: post ? 'No internet connection' : 'No Internet or DNS failure',
        type: 'network',
      };
    }
    if (kind === 'timeout') {
      AppLogger.error(post ? '⏱ POST TIMEOUT' : '⏱ TIMEOUT ERROR', error, { stackTrace });
      return { status: false, message: 'Request timeout', type: 'timeout' };
    }
    AppLogger.error(post ? '❌ POST UNKNOWN ERROR' : '❌ UNKNOWN ERROR', error, { stackTrace });
    return post
      ? { status: false, message: 'Unexpected error', timestamp: new Date().toISOString(), type: 'unknown' }
      : { status: false, message: 'Unknown error', type: 'unknown' };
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
  get(path: string): Promise<ApiResult> {
    return send('GET', path);
  },
  post(path: string, body: Record<string, unknown>): Promise<ApiResult> {
    return send('POST', path, body);
  },
};
