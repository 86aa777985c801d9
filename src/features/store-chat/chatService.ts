import { apiUrl } from '../../core/services/api';
import { http } from '../../core/services/http';
import { SessionService } from '../../core/services/session';
import { Notifier } from '../../core/utils/notifier';

let openConversationId = 0;

/** The store chat's shared state: the unread count, the change counter, the conversation on screen. */
export const ChatService = {
  unread: new Notifier(0),
  /** Grows by one whenever a conversation changed; open chats and the chat list reload on it. */
  pulse: new Notifier(0),
  /** The conversation a push said changed (0 when none). */
  pushedConversationId: 0,

  ping(conversationId: number): void {
    ChatService.pushedConversationId = conversationId;
    ChatService.pulse.value = ChatService.pulse.value + 1;
  },

  /** Reloads the conversation list only for its unread count; every failure keeps the count. */
  async refreshBadge(): Promise<void> {
    try {
      const pair = await SessionService.credentials();
      if (!pair) return;
      const r = await http.postForm(apiUrl('store/chat_list.php'), pair, {
        timeoutMs: 20_000,
        anyStatus: true,
      });
      if (!r.ok || r.data.status !== true) return;
      const n = r.data.total_unread ?? 0;
      if (typeof n === 'number' && Number.isFinite(n)) ChatService.unread.value = Math.max(0, Math.trunc(n));
    } catch {
      // The badge stays as it was.
    }
  },

  get openConversationId(): number {
    return openConversationId;
  },

  /** The chat page of this conversation is on screen; returns the cleanup for when it closes. */
  openConversation(id: number): () => void {
    openConversationId = Math.max(id, 0);
    return () => {
      if (openConversationId === id) openConversationId = 0;
    };
  },

  reset(): void {
    openConversationId = 0;
    ChatService.pushedConversationId = 0;
    ChatService.unread.value = 0;
    ChatService.pulse.value = 0;
  },
};
