/*
 * Asks the server for the conversations with the session's credentials and folds every outcome,
 * thrown errors included, into one `ChatList`. On success it also writes `ChatService.unread`, so
 * the badge and the list come from the same reply.
 */
import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { ChatService } from './chatService';

export interface ChatList {
  ok: boolean;
  conversations: JsonMap[];
  error: string | null;
}

/**
 * The fan's store conversations; a success also sets the unread count. Never throws. Loaded
 * with the conversation list, not with start-up.
 */
export async function listConversations(): Promise<ChatList> {
  try {
    const pair = await SessionService.credentials();
    if (!pair) return { ok: false, conversations: [], error: 'سجّل الدخول' };
    const r = await http.postForm(apiUrl('store/chat_list.php'), pair, {
      timeoutMs: 20_000,
      anyStatus: true,
    });
    if (!r.ok) return { ok: false, conversations: [], error: 'تعذّر الاتّصال بالخادم' };
    if (r.data.status !== true) {
      const m = r.data.message;
      return {
        ok: false,
        conversations: [],
        error: m === undefined || m === null ? 'تعذّر الجلب' : String(m),
      };
    }
    const n = r.data.total_unread ?? 0;
    // A total of 4.7 sets 4, -3 sets 0 and a missing one sets 0. A total sent as text leaves the
    // old count, and the conversations are still returned.
    if (typeof n === 'number' && Number.isFinite(n)) ChatService.unread.value = Math.max(0, Math.trunc(n));
    const list = r.data.conversations;
    return { ok: true, conversations: Array.isArray(list) ? list.filter(isJsonObject) : [], error: null };
  } catch {
    return { ok: false, conversations: [], error: 'تعذّر الاتّصال بالخادم' };
  }
}
