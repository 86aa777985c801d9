import { runtime } from '../../core/config/runtime';
import type { Json } from './model';

export const MATCH_CORE_TIMEOUT_MS = 12_000;

export type MatchCoreResult = { ok: true; reply: Json } | { ok: false; error: string };

function describe(error: unknown): string {
  if (error instanceof DOMException && error.name === 'TimeoutError') return 'انتهت مهلة الاتصال بالخادم';
  if (error instanceof TypeError) return 'تعذّر الاتصال بالخادم، تحقّق من الإنترنت';
  if (error instanceof SyntaxError) return 'ردّ غير صالح من الخادم';
  return error instanceof Error && error.message ? error.message : String(error);
}

/**
 * One fixture's match-core reply. A plain GET without the session's headers or cookies (the
 * endpoint is public) and a 12 s limit; every failure comes back as its text, never thrown.
 */
export async function fetchMatchCore(matchId: number, signal?: AbortSignal): Promise<MatchCoreResult> {
  const query = new URLSearchParams({ id: String(matchId) });
  const url = `${runtime().apiBase}/football/match_core.php?${query}`;
  try {
    const timeout = AbortSignal.timeout(MATCH_CORE_TIMEOUT_MS);
    const res = await fetch(url, {
      credentials: 'omit',
      signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
    });
    if (res.status !== 200) return { ok: false, error: `خطأ في الخادم (${res.status})` };
    // Replies are UTF-8 whatever their content type says.
    const decoded: unknown = JSON.parse(new TextDecoder('utf-8').decode(await res.arrayBuffer()));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      return { ok: false, error: 'ردّ غير متوقع من الخادم' };
    }
    return { ok: true, reply: decoded as Json };
  } catch (error) {
    return { ok: false, error: describe(error) };
  }
}
