import { arrowUndo, chatbubbles } from 'ionicons/icons';
import { type Ref, useEffect, useImperativeHandle } from 'react';
import { appNavigator } from '../../../core/navigation';
import { matchLtr } from '../../../core/utils/bidi';
import type { JsonMap } from '../../../core/utils/json';
import { holdLanding, landAfterPaint } from '../../../core/utils/landing';
import { useLatest } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
import { ChatService } from '../chatService';
import { ChatAvatar } from '../components/ChatAvatar';
import { ago, chatRowOf, unreadLabel } from '../model';
import { openStoreChat } from '../navigation';
import styles from './ChatListScreen.module.css';

export interface ChatListScreenHandle {
  load(): Promise<void>;
}

function Row({ c, onOpen }: { c: JsonMap; onOpen: (id: number, name: string) => void }) {
  const r = chatRowOf(c);
  const pill = unreadLabel(r.unread);
  return (
    <button
      type="button"
      className={`${styles.row} ${pill ? styles.unread : ''}`}
      data-testid="chat-row"
      onClick={() => onOpen(r.id, r.name)}
    >
      <ChatAvatar src={r.avatar} buyer={r.seller} online={r.online} size={48} />
      <span className={styles.lines}>
        <span className={styles.line}>
          <ServerText text={r.name} className={`${styles.name} ${pill ? styles.bold : ''}`} />
          {r.seller && <span className={styles.buyerChip}>مشترٍ</span>}
          <span className={styles.time}>{ago(r.lastAt)}</span>
        </span>
        <span className={styles.line}>
          {r.mineLast && <Icon src={arrowUndo} size={13} color="#94a3b8" label="أنت" />}
          <ServerText text={r.lastMessage} className={styles.last} />
          {pill && (
            <span className={styles.pill} data-testid="chat-unread">
              {matchLtr(pill)}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}

/**
 * The fan's store conversations, as a buyer and as a seller, in the server's order. The store
 * page keeps a handle and reloads it whenever its messages tab is selected.
 */
export default function ChatListScreen({
  embedded: _embedded = true,
  ref,
}: {
  /** Shown as the store page's tab; drawn the same either way, without an app bar. */
  embedded?: boolean;
  ref?: Ref<ChatListScreenHandle>;
}) {
  // Loaded again at each pulse and each visit of the tab: only the newest list is shown, drawn
  // after the frame that asked for it.
  // A failure is held as the answer, so that a pulse's load after it keeps the failure on
  // screen until its own answer lands; only the fan's retry starts again from the spinner.
  const chats = useLatest(
    async (): Promise<{ conversations: JsonMap[] } | { error: string }> => {
      const r = await holdLanding(ChatService.list());
      return r.ok ? { conversations: r.conversations } : { error: r.error ?? '' };
    },
    [],
    { land: landAfterPaint },
  );
  const { refresh: load, reload } = chats;
  useImperativeHandle(ref, () => ({ load }), [load]);

  useEffect(() => ChatService.pulse.listen(() => reload()), [reload]);

  const open = (id: number, name: string) => {
    void openStoreChat(appNavigator, {
      conversationId: id,
      orderId: 0,
      storeId: 0,
      productId: 0,
      title: name,
    }).then(() => load());
  };

  // A retry starts again from the spinner.
  const retry = () => {
    chats.setData(null);
    reload();
  };

  if (chats.data === null)
    return (
      <div className={styles.center} data-testid="chat-list">
        <Spinner color="#D60000" label="جارٍ التحميل" />
      </div>
    );
  if ('error' in chats.data)
    return (
      <div className={styles.center} data-testid="chat-list">
        <FailureView text={chats.data.error} onRetry={retry} />
      </div>
    );
  const { conversations } = chats.data;
  return (
    <PullToRefresh onRefresh={load} testId="chat-list" className={styles.body} label="تحديث الرسائل">
      {conversations.length === 0 ? (
        <div className={styles.empty}>
          <Icon src={chatbubbles} size={48} color="rgb(255 255 255 / 35%)" />
          <strong>لا رسائل بعد</strong>
          <p className={styles.hint}>تُفتح المحادثة مع المتجر بعد إنشاء طلب — للتنسيق بأمان 🔴⚪</p>
        </div>
      ) : (
        conversations.map((c, i) => {
          const id = chatRowOf(c).id;
          return <Row key={id > 0 ? id : `i${i}`} c={c} onOpen={open} />;
        })
      )}
    </PullToRefresh>
  );
}
