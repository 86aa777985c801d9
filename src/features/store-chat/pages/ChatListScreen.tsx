import { type Ref, useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { appNavigator, useMounted } from '../../../core/navigation';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { type ChatList, listConversations } from '../chatList';
import { openStoreChat } from '../openChat';
import styles from './ChatListScreen.module.css';

export interface ChatListScreenHandle {
  load(): Promise<void>;
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The fan's store conversations: a page of its own, or embedded without an app bar. */
export default function ChatListScreen({
  embedded = false,
  ref,
}: {
  embedded?: boolean;
  ref?: Ref<ChatListScreenHandle>;
}) {
  const [list, setList] = useState<ChatList | null>(null);
  const mounted = useMounted();
  const load = useCallback(async () => {
    const r = await listConversations();
    if (mounted.current) setList(r);
  }, [mounted]);
  useImperativeHandle(ref, () => ({ load }), [load]);
  useEffect(() => {
    void load();
  }, [load]);

  const body = (
    <div className={styles.body} data-testid="chat-list">
      {list === null ? (
        <div className={styles.center}>
          <Spinner color="#D60000" label="جارٍ التحميل" />
        </div>
      ) : !list.ok ? (
        <div className={styles.center} role="alert">
          <ServerText text={list.error ?? 'تعذّر الجلب'} />
          <button type="button" className={styles.retry} onClick={() => void load()}>
            إعادة المحاولة
          </button>
        </div>
      ) : list.conversations.length === 0 ? (
        <div className={styles.center}>لا محادثات بعد</div>
      ) : (
        list.conversations.map((c, i) => {
          const id = typeof c.id === 'number' ? Math.trunc(c.id) : 0;
          return (
            <button
              type="button"
              key={id > 0 ? id : `i${i}`}
              className={styles.row}
              data-testid="chat-row"
              onClick={() =>
                openStoreChat(appNavigator, {
                  conversationId: id,
                  orderId: 0,
                  storeId: 0,
                  productId: 0,
                  title: textOf(c.title),
                })
              }
            >
              <ServerText text={textOf(c.title)} className={styles.title} />
              <ServerText text={textOf(c.last_body)} className={styles.last} />
            </button>
          );
        })
      )}
    </div>
  );
  if (embedded) return body;
  return <PageScaffold title="الرسائل">{body}</PageScaffold>;
}
