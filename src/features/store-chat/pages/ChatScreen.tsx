import {
  alertCircle,
  arrowDown,
  bagHandle,
  chatbubbles,
  checkmark,
  checkmarkDone,
  cloudOffline,
  lockClosed,
  notificationsOutline,
  receipt,
  send as sendIcon,
  shieldCheckmark,
  timeOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { or, printedText, strictFlag, truncatedJsonNumber } from '../../../core/data/read';
import { usePage, usePageOnTop } from '../../../core/navigation';
import { lifecycle } from '../../../core/platform/lifecycle';
import { newRequestId } from '../../../core/services/intent';
import { PresenceService } from '../../../core/services/presence';
import { fanText, hasVisibleText } from '../../../core/utils/fanText';
import type { JsonMap } from '../../../core/utils/json';
import { useNotifier } from '../../../core/utils/notifier';
import { type PageOpen, useAction, usePageOpen } from '../../../core/utils/useAction';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { confirmDialog } from '../../../core/widgets/ConfirmDialog';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { StatusView } from '../../../core/widgets/StatusView';
import { NO_SERVER_TEXT, SIGNED_OUT_TEXT } from '../api';
import { type ChatSendAnswer, ChatService, closeOpenChat, markOpenChat } from '../chatService';
import { ChatAvatar } from '../components/ChatAvatar';
import {
  messageTime,
  newMessages,
  nudgeText,
  orderStatusLook,
  SENDING_LABEL,
  type StoreChatMessage,
  startersFor,
  UNCONFIRMED_TEXT,
  WAITING_LABEL,
} from '../model';
import { belongsTo, ChatOutbox, type ChatTargetIds, type OutboxEntry } from '../outbox';
import styles from './ChatScreen.module.css';

export const POLL_MS = 4000;
const NEAR_END_PX = 120;

export interface ChatScreenProps {
  conversationId: number;
  orderId: number;
  storeId: number;
  title?: string;
  productId: number;
}

const idOf = or(truncatedJsonNumber, 0);

function snack(text: string, ok = false): void {
  if (text === '') return;
  appMessenger.show(text, { background: ok ? '#14532D' : '#1B2130', color: '#E5E7EB', durationMs: 2600 });
}

/** One buyer-seller conversation: opened by its id, else the order's, else the store's. */
export default function ChatScreen(props: ChatScreenProps) {
  const page = usePage();
  const onTop = usePageOnTop();
  const [messages, setMessages] = useState<StoreChatMessage[]>([]);
  const [conv, setConv] = useState(props.conversationId);
  const [role, setRole] = useState('buyer');
  const [loading, setLoading] = useState(true);
  const [needOrder, setNeedOrder] = useState(false);
  const [filtering, setFiltering] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [peer, setPeer] = useState<JsonMap>({});
  const [order, setOrder] = useState<JsonMap | null>(null);
  const [atBottom, setAtBottom] = useState(true);
  const [draft, setDraft] = useState('');

  // Answers that arrive once the page has closed are dropped: the fan's actions stop at their
  // next step by themselves; the polls, pushes and outbox events check it, as they run from
  // timers and listeners rather than from a press.
  const mounted = usePageOpen();
  // What the timers and the pushes read between renders.
  const live = useRef({
    /** On top of the navigator: only then does the page fetch, and name its conversation. */
    onTop: onTop,
    conv: props.conversationId,
    messages: [] as StoreChatMessage[],
    atBottom: true,
    productSent: false,
    order: null as JsonMap | null,
    /** The conversation opened (the first open succeeded) and takes messages (no order is needed). */
    open: false,
    /** The request id of the message the composer is sending: it shows in the composer, not the list. */
    composing: null as string | null,
    /** Waiting messages that went, shown until a fetch that began after they went brings their copy. */
    delivered: [] as { entry: OutboxEntry; seq: number }[],
    deliveredSeq: 0,
  });
  useNotifier(ChatOutbox.version);
  const targetOf = (): ChatTargetIds => ({
    conversationId: live.current.conv,
    orderId: props.orderId,
    storeId: props.storeId,
  });
  const target = useRef(targetOf);
  target.current = targetOf;
  const [, setDelivered] = useState(0);
  const token = useRef({}).current;
  const list = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // A jump asked for with new messages runs once they are drawn.
  const [jumps, setJumps] = useState(0);
  const jumpToBottom = useCallback(() => setJumps((n) => n + 1), []);
  useEffect(() => {
    if (jumps === 0) return;
    const frame = requestAnimationFrame(() => {
      const el = list.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [jumps]);

  const knowConversation = useCallback(
    (id: number) => {
      live.current.conv = id;
      setConv(id);
      if (id > 0 && live.current.onTop) {
        markOpenChat(token, id);
        PresenceService.pingNow();
      }
    },
    [token],
  );

  const fetchNewRef = useRef(async () => {});

  /**
   * The server answers: the waiting messages whose stored copy the conversation shows are done,
   * and the others go now, in order, once each, with their own request ids.
   */
  const sendWaiting = useCallback(async () => {
    const s = live.current;
    if (!mounted.current || !s.open) return;
    await ChatOutbox.reconcile(target.current(), s.messages);
    const sent = await ChatOutbox.flush(target.current());
    if (sent > 0 && mounted.current) await fetchNewRef.current();
  }, [mounted]);

  const fetchNew = useCallback(async () => {
    const s = live.current;
    if (s.conv <= 0 || !mounted.current || !s.onTop) return;
    const seq = s.deliveredSeq;
    const r = await ChatService.open(s.conv, { afterId: s.messages.at(-1)?.id ?? 0 });
    if (!mounted.current || !r.ok) return;
    const fresh = newMessages(s.messages, r.messages);
    s.order = r.order;
    setPeer(r.peer);
    setOrder(r.order);
    setFiltering(r.filtering);
    if (s.delivered.some((l) => l.seq <= seq)) {
      s.delivered = s.delivered.filter((l) => l.seq > seq);
      setDelivered((n) => n + 1);
    }
    if (fresh.length > 0) {
      s.messages = [...s.messages, ...fresh];
      setMessages(s.messages);
      if (s.atBottom) jumpToBottom();
      void ChatService.refreshBadge();
    }
    await sendWaiting();
  }, [jumpToBottom, mounted, sendWaiting]);
  fetchNewRef.current = fetchNew;

  const stopPolling = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startPolling = useCallback(() => {
    stopPolling();
    timer.current = setInterval(() => void fetchNew(), POLL_MS);
  }, [fetchNew, stopPolling]);

  const boot = useCallback(async () => {
    const s = live.current;
    const [r] = await Promise.all([
      ChatService.open(s.conv, { orderId: props.orderId, storeId: props.storeId }),
      ChatOutbox.load(),
    ]);
    if (!mounted.current) return;
    setLoading(false);
    if (!r.ok) {
      s.open = false;
      setError(r.error);
      setNeedOrder(r.needOrder);
      return;
    }
    s.open = true;
    knowConversation(r.conversationId);
    setRole(r.role);
    s.messages = newMessages([], r.messages);
    setMessages(s.messages);
    s.order = r.order;
    setPeer(r.peer);
    setOrder(r.order);
    setFiltering(r.filtering);
    setError(null);
    setNeedOrder(false);
    jumpToBottom();
    // A boot that answers in the background, or under another page, waits to be shown again.
    if (lifecycle.current === 'resumed' && s.onTop) startPolling();
    void ChatService.refreshBadge();
    // Reopened: what waits on the phone for this conversation goes now.
    void sendWaiting();
  }, [props.orderId, props.storeId, knowConversation, jumpToBottom, startPolling, mounted, sendWaiting]);

  // Once per page: the handlers read the live values through refs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page boots once.
  useEffect(() => {
    const s = live.current;
    if (s.conv > 0 && s.onTop) {
      markOpenChat(token, s.conv);
      PresenceService.pingNow();
    }
    const offPulse = ChatService.pulse.listen(() => {
      const pinged = ChatService.pingedConvId;
      if (pinged === 0 || pinged === live.current.conv) void fetchNew();
    });
    // A waiting message of this conversation went or was refused outside the composer.
    const offOutbox = ChatOutbox.events.on((e) => {
      const st = live.current;
      if (!mounted.current || e.entry.requestId === st.composing || !belongsTo(e.entry, target.current()))
        return;
      if (e.kind === 'delivered') {
        st.deliveredSeq += 1;
        st.delivered = [...st.delivered, { entry: e.entry, seq: st.deliveredSeq }];
        setDelivered((n) => n + 1);
        return;
      }
      if (e.answer.needOrder) {
        st.open = false;
        setNeedOrder(true);
      }
      snack(e.answer.text ?? 'تعذّر الإرسال');
    });
    const offLife = lifecycle.observe((state) => {
      if (state === 'resumed') {
        if (!live.current.onTop) return;
        void fetchNew();
        startPolling();
      } else stopPolling();
    });
    void boot();
    return () => {
      offLife();
      closeOpenChat(token);
      PresenceService.pingNow();
      offPulse();
      offOutbox();
      stopPolling();
    };
  }, []);

  // A page pushed over this one hides it: polling stops and the marker names the page on
  // screen; uncovered again, it fetches at once, as after a resume.
  const firstTop = useRef(true);
  useEffect(() => {
    if (firstTop.current) {
      firstTop.current = false;
      return;
    }
    const s = live.current;
    s.onTop = onTop;
    if (onTop) {
      if (s.conv > 0) markOpenChat(token, s.conv);
      PresenceService.pingNow();
      if (lifecycle.current !== 'resumed') return;
      void fetchNew();
      startPolling();
    } else {
      stopPolling();
      closeOpenChat(token);
      PresenceService.pingNow();
    }
  }, [onTop, token, fetchNew, startPolling, stopPolling]);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END_PX;
    live.current.atBottom = near;
    setAtBottom(near);
  };

  /** A send with no answer leaves its message waiting in the list, not in the composer. */
  const unconfirmed = (r: ChatSendAnswer) =>
    snack(r.text === NO_SERVER_TEXT ? UNCONFIRMED_TEXT : (r.text ?? ''));

  // One send at a time: a press while one goes is dropped, and the button shows it going.
  const sending = useAction(async (page: PageOpen) => {
    const s = live.current;
    const text = fanText(draft);
    if (text === null) return;
    const orderId = s.order ? idOf(s.order.id) : 0;
    const productId = s.productSent ? 0 : props.productId;
    // The message is on the phone before it is sent: closed mid-way, the app sends it on reopening.
    const requestId = newRequestId();
    s.composing = requestId;
    const entry = await ChatOutbox.write(
      {
        conversationId: s.conv,
        orderId,
        productId,
        storeId: props.storeId,
        body: text,
        afterId: s.messages.at(-1)?.id ?? 0,
      },
      requestId,
    );
    const r = entry ? await ChatOutbox.deliver(entry) : null;
    s.composing = null;
    if (!r || (!r.ok && !r.kept)) {
      // Refused: the text stays in the composer and nothing waits.
      if (entry) await ChatOutbox.remove(entry.requestId);
    }
    await page.step(null);
    if (!r) {
      snack(SIGNED_OUT_TEXT);
      return;
    }
    if (r.ok) {
      s.productSent = true;
      setDraft('');
      // The composer is free again while the conversation reads its new message.
      void page.run(async () => {
        await page.step(fetchNew());
        if (r.filtered && r.text) snack(r.text);
      });
      return;
    }
    if (r.kept) {
      // The product goes with the waiting message.
      if (productId > 0) s.productSent = true;
      setDraft('');
      jumpToBottom();
      // A poll may have brought its stored copy meanwhile: then it is sent, not unconfirmed.
      if (ChatOutbox.entriesFor(targetOf()).some((e) => e.requestId === requestId)) unconfirmed(r);
      return;
    }
    if (r.needOrder) {
      s.open = false;
      setNeedOrder(true);
    }
    snack(r.text ?? 'تعذّر الإرسال');
  });

  /** A waiting message sent now (with its own id); a refused one is sent anew as a new message. */
  const resend = (e: OutboxEntry) =>
    mounted.run(async () => {
      const entry = e.refused === null ? e : await ChatOutbox.renew(e.requestId);
      if (!entry) return;
      const r = await mounted.step(ChatOutbox.deliver(entry));
      if (!r) return;
      if (r.kept) unconfirmed(r);
      else if (r.ok) await fetchNew();
    });

  const remove = async (e: OutboxEntry) => {
    const yes = await confirmDialog({
      title: 'حذف الرسالة؟',
      text: 'لن تُرسَل هذه الرسالة. إن كان الخادم قد استلمها قبل انقطاع الاتّصال فستبقى في المحادثة.',
      confirm: 'حذف',
    });
    if (!yes) return;
    await ChatOutbox.remove(e.requestId);
    if (e.productId > 0) live.current.productSent = false;
  };

  const nudge = () =>
    mounted.run(async () => {
      const r = await mounted.step(ChatService.nudge(live.current.conv));
      snack(nudgeText(r), r.ok);
    });

  const retry = () => {
    setLoading(true);
    setError(null);
    void boot();
  };

  const online = strictFlag(peer.online);
  const name = printedText(peer.name) || props.title || 'المحادثة';
  const avatar = typeof peer.avatar === 'string' && peer.avatar !== '' ? peer.avatar : null;
  const canType = !error && !needOrder;
  const ready = hasVisibleText(draft);
  const shown = !loading && canType;
  const waiting = shown
    ? ChatOutbox.entriesFor(targetOf()).filter((e) => e.requestId !== live.current.composing)
    : [];
  const deliveredShown = shown ? live.current.delivered.map((l) => l.entry) : [];

  const title = (
    <span className={styles.head}>
      <ChatAvatar src={avatar} buyer={false} online={online} size={36} />
      <span className={styles.headText}>
        <ServerText text={name} className={styles.name} />
        <span className={online ? styles.online : styles.offline}>{online ? 'متّصل الآن' : 'غير متّصل'}</span>
      </span>
    </span>
  );

  const bell =
    conv > 0 && !needOrder ? (
      <button
        type="button"
        className={styles.bell}
        title="تذكير مهذّب"
        aria-label="تذكير مهذّب"
        onClick={() => void nudge()}
      >
        <Icon src={notificationsOutline} size={22} color="#e5e7eb" />
      </button>
    ) : undefined;

  let body: React.ReactNode;
  if (loading)
    body = (
      <div className={styles.center}>
        <Spinner color="#D60000" label="جارٍ التحميل" />
      </div>
    );
  else if (needOrder)
    body = (
      <div className={styles.center} data-testid="chat-locked">
        <span className={styles.lock}>
          <Icon src={lockClosed} size={34} color="#D4AF37" />
        </span>
        <strong className={styles.lockTitle}>الدردشة تُفتح بعد الطلب</strong>
        <p className={styles.lockText}>
          لحمايتك ولحماية المتجر، تُفتح المحادثة بعد إنشاء طلب حقيقيّ — فتصبح كلّ رسالة مرتبطة بمعاملة موثّقة.
        </p>
        <button type="button" className={styles.redButton} onClick={() => void page.navigator.maybePop()}>
          <Icon src={bagHandle} size={18} color="#fff" />
          تصفّح منتجات المتجر
        </button>
      </div>
    );
  else if (error)
    body = (
      <div className={styles.center}>
        <StatusView icon={cloudOffline} text={error} onRetry={retry} />
      </div>
    );
  else if (messages.length === 0 && waiting.length === 0 && deliveredShown.length === 0)
    body = (
      <div className={styles.center} data-testid="chat-starters">
        <Icon src={chatbubbles} size={44} color="rgb(255 255 255 / 35%)" />
        <strong>ابدأ المحادثة</strong>
        <p className={styles.lockText}>اتّفقا على التفاصيل والتوصيل هنا — والسجلّ محفوظ للطرفين.</p>
        <div className={styles.chips}>
          {startersFor(role).map((t) => (
            <button key={t} type="button" className={styles.chip} onClick={() => setDraft(t)}>
              {t}
            </button>
          ))}
        </div>
      </div>
    );
  else
    body = (
      <div className={styles.listBox}>
        <div className={styles.list} ref={list} onScroll={onScroll} data-testid="chat-messages">
          {messages.map((m) => (
            <div
              key={m.id}
              className={m.mine ? styles.mine : styles.theirs}
              data-testid="chat-bubble"
              data-mine={m.mine}
            >
              <ServerText text={m.body} className={styles.bubbleText} />
              <span className={styles.meta}>
                {m.filtered && (
                  <Icon src={shieldCheckmark} size={12} color="#D4AF37" label="أُخفيت بيانات اتّصال" />
                )}
                <span>{messageTime(m.createdAt)}</span>
                {m.mine &&
                  (m.read ? (
                    <Icon src={checkmarkDone} size={14} color="#34D399" label="مقروءة" />
                  ) : (
                    <Icon src={checkmark} size={14} color="#94A3B8" label="أُرسلت" />
                  ))}
              </span>
            </div>
          ))}
          {deliveredShown.map((e) => (
            <div key={e.requestId} className={styles.mine} data-testid="chat-bubble" data-mine="true">
              <ServerText text={e.body} className={styles.bubbleText} />
              <span className={styles.meta}>
                <Icon src={checkmark} size={14} color="#94A3B8" label="أُرسلت" />
              </span>
            </div>
          ))}
          {waiting.map((e) => {
            const going = ChatOutbox.isSending(e.requestId);
            return (
              <div
                key={e.requestId}
                className={`${styles.mine} ${styles.waiting}`}
                data-testid="chat-bubble"
                data-mine="true"
                data-pending={e.refused !== null ? 'refused' : going ? 'sending' : 'waiting'}
              >
                <ServerText text={e.body} className={styles.bubbleText} />
                <span className={styles.waitLine}>
                  <Icon src={e.refused !== null ? alertCircle : timeOutline} size={13} color="#FCA5A5" />
                  {e.refused !== null ? (
                    <ServerText text={e.refused} />
                  ) : (
                    <span>{going ? SENDING_LABEL : WAITING_LABEL}</span>
                  )}
                </span>
                <span className={styles.waitActions}>
                  <button type="button" disabled={going} onClick={() => void resend(e)}>
                    إعادة الإرسال
                  </button>
                  <button type="button" onClick={() => void remove(e)}>
                    حذف
                  </button>
                </span>
              </div>
            );
          })}
        </div>
        {!atBottom && (
          <button type="button" className={styles.down} aria-label="إلى آخر الرسائل" onClick={jumpToBottom}>
            <Icon src={arrowDown} size={20} color="#fff" />
          </button>
        )}
      </div>
    );

  const look = order ? orderStatusLook(printedText(order.status)) : null;

  return (
    <PageScaffold title={title} actions={bell}>
      <div className={styles.page}>
        {order && look && (
          <div
            className={styles.order}
            data-testid="chat-order"
            style={{ borderColor: `${look.color}66`, background: `${look.color}1f` }}
          >
            <Icon src={receipt} size={22} color={look.color} />
            <span className={styles.orderText}>
              <ServerText text={printedText(order.order_no)} className={styles.orderNo} />
              <span className={styles.orderLine}>
                {`${printedText(order.items_count)} قطعة · ${printedText(order.total)} دج`}
              </span>
            </span>
            <span className={styles.status} style={{ color: look.color, borderColor: look.color }}>
              {look.label}
            </span>
          </div>
        )}
        {filtering && !error && (
          <div className={styles.notice} data-testid="chat-filter-notice">
            <Icon src={shieldCheckmark} size={16} color="#D4AF37" />
            حمايةً للطرفين، تُخفى أرقام الاتّصال حتّى تأكيد الطلب.
          </div>
        )}
        {body}
        {canType && (
          <form
            className={styles.composer}
            onSubmit={(e) => {
              e.preventDefault();
              void sending.run();
            }}
          >
            <textarea
              className={styles.input}
              value={draft}
              maxLength={4000}
              rows={1}
              aria-label="اكتب رسالتك"
              placeholder="اكتب رسالتك…"
              onChange={(e) => setDraft(e.target.value)}
            />
            <button
              type="submit"
              className={`${styles.send} ${ready ? styles.sendReady : ''}`}
              aria-label="إرسال"
              disabled={sending.busy || !ready}
            >
              {sending.busy ? (
                <Spinner size={18} thickness={2} color="#fff" decorative />
              ) : (
                <Icon
                  src={sendIcon}
                  size={20}
                  color={ready ? '#fff' : 'rgb(255 255 255 / 40%)'}
                  mirrorInRtl
                />
              )}
            </button>
          </form>
        )}
      </div>
    </PageScaffold>
  );
}
