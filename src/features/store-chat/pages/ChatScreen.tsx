import {
  alertCircle,
  arrowDown,
  bagHandle,
  chatbubbles,
  checkmark,
  checkmarkDone,
  lockClosed,
  notificationsOutline,
  receipt,
  send as sendIcon,
  shieldCheckmark,
  timeOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { or, printedText, strictFlag, truncatedJsonNumber } from '../../../core/data/read';
import { usePage, usePageOnTop } from '../../../core/navigation';
import { lifecycle } from '../../../core/platform/lifecycle';
import { newRequestId } from '../../../core/services/intent';
import { PresenceService } from '../../../core/services/presence';
import { fanText, hasVisibleText } from '../../../core/utils/fanText';
import type { JsonMap } from '../../../core/utils/json';
import { Notifier, useNotifier } from '../../../core/utils/notifier';
import { type PageOpen, useAction, usePageOpen } from '../../../core/utils/useAction';
import { useLatest } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { confirmDialog } from '../../../core/widgets/ConfirmDialog';
import { Icon } from '../../../core/widgets/Icon';
import { PageScaffold } from '../../../core/widgets/PageScaffold';
import { ServerText } from '../../../core/widgets/ServerText';
import { Spinner } from '../../../core/widgets/Spinner';
import { FailureView } from '../../../core/widgets/StatusView';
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

/** What the page shows and what its timers, pushes and actions read between drawings. */
interface Room {
  conv: number;
  role: string;
  messages: StoreChatMessage[];
  peer: JsonMap;
  order: JsonMap | null;
  filtering: boolean;
  error: string | null;
  needOrder: boolean;
  /** The conversation opened (the first open succeeded) and takes messages (no order is needed). */
  open: boolean;
  atBottom: boolean;
  /** On top of the navigator: only then does the page fetch, and name its conversation. */
  onTop: boolean;
  productSent: boolean;
  /** The request id of the message the composer is sending: it shows in the composer, not the list. */
  composing: string | null;
  /** Waiting messages that went, shown until a fetch that began after they went brings their copy. */
  delivered: { entry: OutboxEntry; seq: number }[];
  deliveredSeq: number;
}

/** One buyer-seller conversation: opened by its id, else the order's, else the store's. */
export default function ChatScreen(props: ChatScreenProps) {
  const page = usePage();
  const onTop = usePageOnTop();
  const [draft, setDraft] = useState('');
  // One store for the page, changed one way (`change`), read by the drawing and by the
  // timers and listeners alike, so that nothing is kept twice.
  const [room] = useState(
    () =>
      new Notifier<Room>({
        conv: props.conversationId,
        role: 'buyer',
        messages: [],
        peer: {},
        order: null,
        filtering: true,
        error: null,
        needOrder: false,
        open: false,
        atBottom: true,
        onTop,
        productSent: false,
        composing: null,
        delivered: [],
        deliveredSeq: 0,
      }),
  );
  const shown = useNotifier(room);
  const change = useCallback(
    (patch: Partial<Room>) => {
      room.value = { ...room.value, ...patch };
    },
    [room],
  );

  // Answers that arrive once the page has closed are dropped: the first open is the hook's, the
  // fan's actions stop at their next step by themselves; the polls, pushes and outbox events
  // check it themselves, each saying why.
  const mounted = usePageOpen();
  useNotifier(ChatOutbox.version);
  const targetOf = (): ChatTargetIds => ({
    conversationId: room.value.conv,
    orderId: props.orderId,
    storeId: props.storeId,
  });
  const target = useRef(targetOf);
  target.current = targetOf;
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
      change({ conv: id });
      if (id > 0 && room.value.onTop) {
        markOpenChat(token, id);
        PresenceService.pingNow();
      }
    },
    [token, room, change],
  );

  const fetchNewRef = useRef(async () => {});

  /**
   * The server answers: the waiting messages whose stored copy the conversation shows are done,
   * and the others go now, in order, once each, with their own request ids.
   */
  const sendWaiting = useCallback(async () => {
    // Called from polls and answers that may come back after the page closed.
    if (!mounted.current || !room.value.open) return;
    await ChatOutbox.reconcile(target.current(), room.value.messages);
    const sent = await ChatOutbox.flush(target.current());
    // The flush outlives the page: no fetch for a page that closed meanwhile.
    if (sent > 0 && mounted.current) await fetchNewRef.current();
  }, [mounted, room]);

  const fetchNew = useCallback(async () => {
    const s = room.value;
    // A push or a timer may fire as the page closes.
    if (s.conv <= 0 || !mounted.current || !s.onTop) return;
    const seq = s.deliveredSeq;
    const r = await ChatService.open(s.conv, { afterId: s.messages.at(-1)?.id ?? 0 });
    // The poll's request was out when the page closed: its answer is dropped.
    if (!mounted.current || !r.ok) return;
    const now = room.value;
    const fresh = newMessages(now.messages, r.messages);
    change({
      order: r.order,
      peer: r.peer,
      filtering: r.filtering,
      ...(now.delivered.some((l) => l.seq <= seq)
        ? { delivered: now.delivered.filter((l) => l.seq > seq) }
        : {}),
      ...(fresh.length > 0 ? { messages: [...now.messages, ...fresh] } : {}),
    });
    if (fresh.length > 0) {
      if (now.atBottom) jumpToBottom();
      void ChatService.refreshBadge();
    }
    await sendWaiting();
  }, [jumpToBottom, mounted, sendWaiting, room, change]);
  fetchNewRef.current = fetchNew;

  const stopPolling = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startPolling = useCallback(() => {
    stopPolling();
    timer.current = setInterval(() => void fetchNew(), POLL_MS);
  }, [fetchNew, stopPolling]);

  // Once per page: the handlers read the live values from the page's store.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page boots once.
  useEffect(() => {
    const s = room.value;
    if (s.conv > 0 && s.onTop) {
      markOpenChat(token, s.conv);
      PresenceService.pingNow();
    }
    const offPulse = ChatService.pulse.listen(() => {
      const pinged = ChatService.pingedConvId;
      if (pinged === 0 || pinged === room.value.conv) void fetchNew();
    });
    // A waiting message of this conversation went or was refused outside the composer.
    const offOutbox = ChatOutbox.events.on((e) => {
      const st = room.value;
      // The outbox is the app's: its events may come as the page closes.
      if (!mounted.current || e.entry.requestId === st.composing || !belongsTo(e.entry, target.current()))
        return;
      if (e.kind === 'delivered') {
        const seq = st.deliveredSeq + 1;
        change({ deliveredSeq: seq, delivered: [...st.delivered, { entry: e.entry, seq }] });
        return;
      }
      if (e.answer.needOrder) change({ open: false, needOrder: true });
      snack(e.answer.text ?? 'تعذّر الإرسال');
    });
    const offLife = lifecycle.observe((state) => {
      if (state === 'resumed') {
        if (!room.value.onTop) return;
        void fetchNew();
        startPolling();
      } else stopPolling();
    });
    return () => {
      offLife();
      closeOpenChat(token);
      PresenceService.pingNow();
      offPulse();
      offOutbox();
      stopPolling();
    };
  }, []);

  // The first open, and each retry: only the newest answer lands, and none once the page closed.
  const boot = useLatest(async () => {
    const [r] = await Promise.all([
      ChatService.open(room.value.conv, { orderId: props.orderId, storeId: props.storeId }),
      ChatOutbox.load(),
    ]);
    return r;
  }, []);
  const opened = boot.data;
  // Applied before the answer is drawn, so the page never shows a frame between the two.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each answer is applied once.
  useLayoutEffect(() => {
    const r = opened;
    if (!r) return;
    if (!r.ok) {
      change({ open: false, error: r.error, needOrder: r.needOrder });
      return;
    }
    change({
      open: true,
      role: r.role,
      messages: newMessages([], r.messages),
      error: null,
      needOrder: false,
    });
    knowConversation(r.conversationId);
    change({ order: r.order, peer: r.peer, filtering: r.filtering });
    jumpToBottom();
    // A boot that answers in the background, or under another page, waits to be shown again.
    if (lifecycle.current === 'resumed' && room.value.onTop) startPolling();
    void ChatService.refreshBadge();
    // Reopened: what waits on the phone for this conversation goes now.
    void sendWaiting();
  }, [opened]);

  // A page pushed over this one hides it: polling stops and the marker names the page on
  // screen; uncovered again, it fetches at once, as after a resume.
  const firstTop = useRef(true);
  useEffect(() => {
    if (firstTop.current) {
      firstTop.current = false;
      return;
    }
    change({ onTop });
    const { conv: open } = room.value;
    if (onTop) {
      if (open > 0) markOpenChat(token, open);
      PresenceService.pingNow();
      if (lifecycle.current !== 'resumed') return;
      void fetchNew();
      startPolling();
    } else {
      stopPolling();
      closeOpenChat(token);
      PresenceService.pingNow();
    }
  }, [onTop, token, fetchNew, startPolling, stopPolling, change, room]);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END_PX;
    if (near !== room.value.atBottom) change({ atBottom: near });
  };

  /** A send with no answer leaves its message waiting in the list, not in the composer. */
  const unconfirmed = (r: ChatSendAnswer) =>
    snack(r.text === NO_SERVER_TEXT ? UNCONFIRMED_TEXT : (r.text ?? ''));

  // One send at a time: a press while one goes is dropped, and the button shows it going.
  const sending = useAction(async (page: PageOpen) => {
    const s = room.value;
    const text = fanText(draft);
    if (text === null) return;
    const orderId = s.order ? idOf(s.order.id) : 0;
    const productId = s.productSent ? 0 : props.productId;
    // The message is on the phone before it is sent: closed mid-way, the app sends it on reopening.
    const requestId = newRequestId();
    change({ composing: requestId });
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
    change({ composing: null });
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
      change({ productSent: true });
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
      if (productId > 0) change({ productSent: true });
      setDraft('');
      jumpToBottom();
      // A poll may have brought its stored copy meanwhile: then it is sent, not unconfirmed.
      if (ChatOutbox.entriesFor(targetOf()).some((e) => e.requestId === requestId)) unconfirmed(r);
      return;
    }
    if (r.needOrder) change({ open: false, needOrder: true });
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
    if (e.productId > 0) change({ productSent: false });
  };

  const nudge = () =>
    mounted.run(async () => {
      const r = await mounted.step(ChatService.nudge(room.value.conv));
      snack(nudgeText(r), r.ok);
    });

  const retry = () => {
    change({ error: null });
    boot.reload();
  };

  const { conv, messages, peer, order, filtering, error, needOrder, role, atBottom } = shown;
  const loading = boot.loading;
  const online = strictFlag(peer.online);
  const name = printedText(peer.name) || props.title || 'المحادثة';
  const avatar = typeof peer.avatar === 'string' && peer.avatar !== '' ? peer.avatar : null;
  const canType = !error && !needOrder;
  const ready = hasVisibleText(draft);
  const listed = !loading && canType;
  const waiting = listed
    ? ChatOutbox.entriesFor(targetOf()).filter((e) => e.requestId !== shown.composing)
    : [];
  const deliveredShown = listed ? shown.delivered.map((l) => l.entry) : [];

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
        <FailureView text={error} onRetry={retry} />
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
