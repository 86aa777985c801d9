import type { JsonMap } from '../../core/utils/json';
import { MISSION_TIMEOUT_MS, missionReply } from './api';

/*
 * The daily missions' client. Every script is a form post with the credentials pair and no
 * bearer, read by its body whatever the HTTP status, within 15 s. It answers the server's
 * object unchanged or one of three failure maps, and never throws. Only a `status` that is
 * the JSON literal true counts as success; callers test exactly that.
 */

export { MISSION_TIMEOUT_MS };

export const SIGNED_OUT_MAP: Readonly<JsonMap> = Object.freeze({
  status: false,
  message: 'يجب تسجيل الدخول',
  auth: false,
});
export const NOT_OBJECT_MAP: Readonly<JsonMap> = Object.freeze({ status: false, message: 'رد غير صالح' });
export const NO_CONNECTION_MAP: Readonly<JsonMap> = Object.freeze({
  status: false,
  message: 'تعذّر الاتصال',
  network: true,
});

async function post(script: string, fields: Record<string, string> = {}): Promise<JsonMap> {
  try {
    const r = await missionReply(script, fields);
    if (r === 'signed-out') return { ...SIGNED_OUT_MAP };
    if (r.ok) return r.data;
    if (r.kind === 'invalid' && r.reason === 'not-object') return { ...NOT_OBJECT_MAP };
    return { ...NO_CONNECTION_MAP };
  } catch {
    return { ...NO_CONNECTION_MAP };
  }
}

/** A reply is a success only when its `status` is the JSON literal true. */
export function succeeded(reply: JsonMap): boolean {
  return reply.status === true;
}

/** The reply's own message when it has one, else the fallback. */
export function messageOf(reply: JsonMap, fallback: string): string {
  const m = reply.message;
  if (m === undefined || m === null || m === '') return fallback;
  return typeof m === 'string' ? m : JSON.stringify(m);
}

export const MissionService = {
  today: () => post('today.php'),
  start: () => post('start.php'),
  answer: (attemptId: number, stageId: number, chosen: number, answerMs: number) =>
    post('answer.php', {
      attempt_id: String(attemptId),
      stage_id: String(stageId),
      chosen: String(chosen),
      answer_ms: String(answerMs),
    }),
  history: () => post('history.php'),
  leaderboard: (scope: 'all' | 'today') => post('leaderboard.php', { scope }),
  league: () => post('league.php'),
  badges: () => post('badges.php'),
};
