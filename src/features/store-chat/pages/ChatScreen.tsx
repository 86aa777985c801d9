import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../../core/navigation';
import { useNotifier } from '../../../core/utils/notifier';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { ChatApi, type ChatMessage } from '../chatApi';
import { ChatService } from '../chatService';
import styles from './ChatScreen.module.css';

const POLL_MS = 5000;

export interface ChatScreenProps {
  conversationId: number;
  orderId: number;
  storeId: number;
  title?: string;
  productId: number;
}

/** A conversation with a store: opened by its id, else the order's, else the store's. */
export default function ChatScreen(props: ChatScreenProps) {
  const [conv, setConv] = useState(props.conversationId);
  const [title, setTitle] = useState(props.title ?? 'محادثة المتجر');
  const pulse = useNotifier(ChatService.pulse);
  // The presence pings name the conversation on screen.
  useEffect(() => ChatService.openConversation(conv), [conv]);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const productSent = useRef(false);
  const mounted = useMounted();

  const load = useCallback(async () => {
    const r = await ChatApi.open(conv, { orderId: props.orderId, storeId: props.storeId });
    if (!mounted.current) return;
    if (!r.ok) {
      setError(r.error);
      return;
    }
    setError(null);
    if (r.conversationId > 0) setConv(r.conversationId);
    if (r.peerName) setTitle(r.peerName);
    setMessages(r.messages);
  }, [conv, props.orderId, props.storeId, mounted]);

  // Also reloaded whenever a push says a conversation changed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pulse is the reason to reload.
  useEffect(() => {
    void load();
    const t = setInterval(() => void load(), POLL_MS);
    return () => clearInterval(t);
  }, [load, pulse]);

  const send = async () => {
    const body = draft.trim();
    if (body === '' || sending) return;
    setSending(true);
    const r = await ChatApi.send(
      body,
      conv,
      props.orderId,
      productSent.current ? 0 : props.productId,
      props.storeId,
    );
    if (!mounted.current) return;
    setSending(false);
    if (r.ok) {
      productSent.current = true;
      setDraft('');
      void load();
    } else setError(r.text);
  };

  return (
    <PageScaffold title={<ServerText text={title} />}>
      <div className={styles.page}>
        <p hidden data-testid="page-detail">
          {`store chat ${props.conversationId} order ${props.orderId} store ${props.storeId} product ${props.productId}`}
        </p>
        <div className={styles.list}>
          {messages.map((m) => (
            <div key={m.id} className={m.mine ? styles.mine : styles.theirs}>
              <ServerText text={m.body} />
            </div>
          ))}
        </div>
        {error && (
          <div className={styles.error} role="alert">
            <ServerText text={error} />
          </div>
        )}
        <form
          className={styles.composer}
          onSubmit={(e) => {
            e.preventDefault();
            void send();
          }}
        >
          <input
            className={styles.input}
            value={draft}
            maxLength={1000}
            aria-label="اكتب رسالتك"
            placeholder="اكتب رسالتك…"
            onChange={(e) => setDraft(e.target.value)}
          />
          <button type="submit" className={styles.send} disabled={sending || draft.trim() === ''}>
            إرسال
          </button>
        </form>
      </div>
    </PageScaffold>
  );
}
