import { runtime } from '../../core/config/runtime';
import { type ApiResult, ApiService } from '../../core/services/api';
import { type HttpFailure, http } from '../../core/services/http';
import { newRequestId } from '../../core/utils/requestId';
import type { Json } from './model';

export const MATCH_CORE_TIMEOUT_MS = 12_000;

export type MatchCoreResult = { ok: true; reply: Json } | { ok: false; error: string };

function describe(failure: HttpFailure): string {
  switch (failure.kind) {
    case 'timeout':
      return 'انتهت مهلة الاتصال بالخادم';
    case 'network':
      return 'تعذّر الاتصال بالخادم، تحقّق من الإنترنت';
    case 'refused':
      return `خطأ في الخادم (${failure.status})`;
    case 'invalid':
      return failure.reason === 'not-json' ? 'ردّ غير صالح من الخادم' : 'ردّ غير متوقع من الخادم';
  }
}

/**
 * One fixture's match-core reply. A plain GET without the session's headers (the endpoint is
 * public) and a 12 s limit; every failure comes back as its text, never thrown. A page that
 * closed meanwhile passes its signal and gets nothing back it would have to show.
 */
export async function fetchMatchCore(matchId: number, signal?: AbortSignal): Promise<MatchCoreResult> {
  const query = new URLSearchParams({ id: String(matchId) });
  const res = await http.get(`${runtime().apiBase}/football/match_core.php?${query}`, {
    timeoutMs: MATCH_CORE_TIMEOUT_MS,
  });
  if (signal?.aborted) return { ok: false, error: 'أُغلقت الصفحة' };
  return res.ok ? { ok: true, reply: res.data as Json } : { ok: false, error: describe(res) };
}

/** Whether the fan has a kick-off reminder set for a fixture. */
export function reminderReply(fixtureId: number): Promise<ApiResult> {
  const q = new URLSearchParams({ fixture_id: String(fixtureId) });
  return ApiService.get(`football/remind.php?${q}`);
}

/** Sets or clears the fan's kick-off reminder for a fixture; one tap is one intent with its id. */
export function setReminderReply(fixtureId: number, on: boolean, kickoffTs: number): Promise<ApiResult> {
  return ApiService.post('football/remind.php', {
    fixture_id: fixtureId,
    on,
    kickoff_ts: kickoffTs,
    request_id: newRequestId(),
  });
}
