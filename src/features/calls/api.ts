import { ApiService } from '../../core/services/api';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { textOf } from './model';

export type CallAction = 'config' | 'start' | 'accept' | 'decline' | 'cancel' | 'leave' | 'report';

export interface CallResp {
  ok: boolean;
  statusCode: number;
  code: string | null;
  message: string;
  data: JsonMap;
}

export const NOT_SIGNED_IN: CallResp = Object.freeze({
  ok: false,
  statusCode: 401,
  code: 'auth',
  message: 'سجّل الدخول أوّلاً',
  data: {},
});

export const TRANSPORT_FAILURE: CallResp = Object.freeze({
  ok: false,
  statusCode: 0,
  code: 'network',
  message: 'تعذّر الاتّصال بالخادم — تحقّق من الإنترنت',
  data: {},
});

const TIMEOUT_MS = 15_000;

/** What a decoded reply says. */
export function readCallReply(statusCode: number, value: unknown): CallResp {
  const data = isJsonObject(value) ? { ...value } : {};
  const ok = data.status === true;
  const message = textOf(data.message) ?? (ok ? '' : 'تعذّر تنفيذ الطلب');
  return { ok, statusCode, code: textOf(data.code), message, data };
}

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Call signalling with the API server. Every request carries the signed-in fan's id and token
 * in its JSON body, read afresh each time. Nothing here throws or keeps state.
 */
export const CallApi = {
  async post(action: CallAction, fields: JsonMap = {}): Promise<CallResp> {
    try {
      // The script reads the pair first, the id as a JSON number; the shared path keeps the
      // pair the sender's own, whatever `fields` hold.
      const r = await ApiService.signedIn.jsonReply(`calls/api.php?a=${action}`, fields, TIMEOUT_MS, {
        pairAt: 'first',
        numericId: true,
      });
      if (r === 'signed-out') return NOT_SIGNED_IN;
      if (!r.ok) return TRANSPORT_FAILURE;
      return readCallReply(r.status, r.data);
    } catch {
      return TRANSPORT_FAILURE;
    }
  },

  /**
   * Up to three attempts, 600 ms times the attempt number apart; stops at a success or at a
   * refusal the server gives for good (4xx). Nobody waits for it.
   */
  async postReliable(action: CallAction, fields: JsonMap): Promise<void> {
    for (let attempt = 1; attempt <= 3; attempt++) {
      const r = await CallApi.post(action, fields);
      if (r.ok || (r.statusCode >= 400 && r.statusCode <= 499)) return;
      if (attempt < 3) await pause(attempt * 600);
    }
  },
};
