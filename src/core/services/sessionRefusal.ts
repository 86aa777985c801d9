import { isJsonObject } from '../utils/json';
import { SessionService } from './session';

function tokenInJson(text: string): string | null {
  try {
    const v: unknown = JSON.parse(text);
    return isJsonObject(v) && typeof v.token === 'string' ? v.token : null;
  } catch {
    return null;
  }
}

/** The session tokens a request carried: the bearer, the query's and the body's `token`. */
export function tokensOf(
  url: string,
  headers: Record<string, string>,
  body?: string | URLSearchParams | FormData,
): string[] {
  const out: string[] = [];
  const auth = Object.entries(headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1];
  if (auth?.startsWith('Bearer ')) out.push(auth.slice(7).trim());
  try {
    const q = new URL(url, 'http://local').searchParams.get('token');
    if (q) out.push(q);
  } catch {
    // An address that does not parse carried nothing to read.
  }
  if (body instanceof URLSearchParams || body instanceof FormData) {
    const t = body.get('token');
    if (typeof t === 'string' && t !== '') out.push(t);
  } else if (typeof body === 'string') {
    const t = tokenInJson(body);
    if (t) out.push(t);
  }
  return out;
}

/** A refused answer to a request: the session service hears the tokens it carried. */
export async function reportRefusal(
  url: string,
  headers: Record<string, string>,
  body?: string | URLSearchParams | FormData,
): Promise<void> {
  const tokens = tokensOf(url, headers, body);
  if (tokens.length > 0) await SessionService.refusedWith(tokens);
}
