import { arrowUndo, chatbubbles, cloudOffline } from 'ionicons/icons';
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { appNavigator, useMounted } from '../../../core/navigation';
import type { JsonMap } from '../../../core/utils/json';
import { holdLanding, landAfterPaint } from '../../../core/utils/landing';
import { LatestGate } from '../../../core/utils/useLatest';
import { Icon } from '../../../core/widgets/Icon';
import { PullToRefresh } from '../../../core/widgets/PullToRefresh';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { StatusView } from '../../../core/widgets/StatusView';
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
              {pill}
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
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [conversations, setConversations] = useState<JsonMap[]>([]);
  const mounted = useMounted();
  const gate = useRef(new LatestGate());

  // Loaded again at each pulse and each visit of the tab: only the newest list is shown.
  const load = useCallback(async () => {
    if (!mounted.current) return;
    const turn = gate.current.begin();
    const r = await holdLanding(ChatService.list());
    landAfterPaint(() => {
      if (!turn.isCurrent()) return;
      setLoading(false);
      if (r.ok) {
        setConversations(r.conversations);
        setError(null);
      } else setError(r.error);
    });
  }, [mounted]);
  useImperativeHandle(ref, () => ({ load }), [load]);

  useEffect(() => {
    void load();
    const off = ChatService.pulse.listen(() => void load());
    const g = gate.current;
    return () => {
      g.cancel();
      off();
    };
  }, [load]);

  const open = (id: number, name: string) => {
    void openStoreChat(appNavigator, {
      conversationId: id,
      orderId: 0,
      storeId: 0,
      productId: 0,
      title: name,
    }).then(() => load());
  };

  const retry = () => {
    setLoading(true);
    void load();
  };

  if (loading)
    return (
      <div className={styles.center} data-testid="chat-list">
        <Spinner color="#D60000" label="جارٍ التحميل" />
      </div>
    );
  if (error !== null)
    return (
      <div className={styles.center} data-testid="chat-list">
        <StatusView icon={cloudOffline} text={error} onRetry={retry} />
      </div>
    );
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
