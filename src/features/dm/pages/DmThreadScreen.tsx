import { Fragment, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { pushById, showBottomSheet, useMounted, usePage } from '../../../core/navigation';
import { clipboard } from '../../../core/platform/clipboard';
import { haptics } from '../../../core/platform/haptics';
import { pickImage } from '../../../core/platform/imagePicker';
import { PresenceService } from '../../../core/services/presence';
import type { JsonMap } from '../../../core/utils/json';
import { LatestGate } from '../../../core/utils/useLatest';
import { appMessenger } from '../../../core/widgets/appMessenger';
import { confirmDialog } from '../../../core/widgets/ConfirmDialog';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { CallManager } from '../../calls';
import { DmImageBubble } from '../components/DmImageBubble';
import { DmAvatar, dmOpenLink, dmReportSheet } from '../components/DmUi';
import { PlayerStickerView, StickerTray, StickerView } from '../components/Stickers';
import { dmDay, dmPresence, dmTime } from '../labels';
import { DmError, DmMessage, DmPeer, type DmThread } from '../model';
import {
  closeOpenThread,
  DmAuthError,
  DmDeliveredError,
  DmService,
  type PreparedImage,
  setOpenThread,
} from '../services/dmService';
import { playerStickerById, stickerById } from '../stickers';
import {
  canDeleteForAll,
  layoutRows,
  mergePage,
  reactionLine,
  threadPermission,
  tickOf,
  withDelivered,
  withIncoming,
  withReaction,
} from '../thread';
import styles from './DmThreadScreen.module.css';

export interface DmThreadProps {
  /** 0 opens the conversation with the peer. */
  convId: number;
  peerId: number;
  peerName?: string | null;
  peerAvatar?: string | null;
}

const REACTIONS = ['❤️', '😂', '🔥', '👏', '😮', '😢', '😡', '👍'];
const NO_NETWORK = 'تعذّر الاتصال — حاول مجدّداً';

/** The state of one open conversation; the page redraws after each change. */
class ThreadState {
  convId: number;
  thread: DmThread | null = null;
  msgs: DmMessage[] = [];
  loading = true;
  loadingOlder = false;
  hasMore = false;
  error: string | null = null;
  stickersOpen = false;
  peerTyping = false;
  typingTimer: ReturnType<typeof setTimeout> | null = null;
  replyTo: DmMessage | null = null;
  peerReadUpTo = 0;
  sending = false;
  /** Reloads of the conversation: only the newest one's answer is applied. */
  readonly reloads = new LatestGate();

  constructor(readonly props: DmThreadProps) {
    this.convId = props.convId;
  }

  get peer(): DmPeer {
    if (this.thread) return this.thread.peer;
    const name = this.props.peerName;
    return new DmPeer(this.props.peerAvatar || null, this.props.peerId, name && name !== '' ? name : '…');
  }

  get permission(): string {
    return threadPermission(this.thread);
  }

  get isRequestFlow(): boolean {
    return this.thread?.mineRequest === true || this.permission === 'request';
  }
}

function toast(text: string): void {
  appMessenger.show(text, { durationMs: 2500 });
}

/** Runs a request whose failure is only announced. */
async function guard(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    toast(error instanceof DmError ? error.message : NO_NETWORK);
  }
}

function confirm(title: string, text: string): Promise<boolean> {
  return confirmDialog({ title, text });
}

function SheetItem({
  icon,
  text,
  onTap,
  danger = false,
}: {
  icon: string;
  text: string;
  onTap: () => void;
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.sheetRow} ${danger ? styles.sheetDanger : ''}`}
      onClick={onTap}
    >
      <span aria-hidden="true">{icon}</span>
      {text}
    </button>
  );
}

function quoteText(m: DmMessage): string {
  if (m.kind === 'sticker') return '🎉 ملصق';
  if (m.kind === 'image') return '📷 صورة';
  if (m.kind === 'deleted') return '🚫 رسالة محذوفة';
  return m.body;
}

const LINK_LOOK: Record<string, { icon: string; color: string }> = {
  internal: { icon: '⚽', color: '#e10600' },
  trusted: { icon: '🌐', color: '#3b82f6' },
  warn: { icon: '⚠️', color: '#f59e0b' },
};

export default function DmThreadScreen(props: DmThreadProps) {
  const page = usePage();
  // Replies and choices that come after the page has closed change nothing.
  const alive = useMounted();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = useRef<ThreadState | null>(null);
  s.current ??= new ThreadState(props);
  const st = s.current;
  const token = useRef({}).current;
  const listRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const myId = () => DmService.currentUserId;

  const setConv = (id: number) => {
    st.convId = id;
    setOpenThread(token, id);
    PresenceService.pingNow();
  };

  const markRead = () => {
    const last = [...st.msgs].reverse().find((m) => !m.mine && m.id >= 1);
    if (last) void DmService.markRead(st.convId, last.id);
  };

  const apply = (t: DmThread, fromCache: boolean) => {
    st.thread = t;
    if (t.convId > 0 && t.convId !== st.convId) setConv(t.convId);
    st.peerReadUpTo = t.peerRead;
    st.hasMore = t.hasMore;
    st.msgs = mergePage(st.msgs, t, DmService.pendingFor(st.convId, st.peer.userId), myId());
    if (!fromCache) st.loading = false;
    redraw();
    if (!fromCache) markRead();
  };

  const reload = async () => {
    const turn = st.reloads.begin();
    try {
      const t = await DmService.thread(st.convId, { peerId: props.peerId });
      if (!turn.isCurrent()) return;
      apply(t, false);
      st.error = null;
    } catch (error) {
      if (!turn.isCurrent()) return;
      const msg = error instanceof DmError ? error.message : 'تعذّر الاتصال — اسحب للمحاولة';
      st.error = st.msgs.length === 0 ? msg : null;
    }
    st.loading = false;
    redraw();
  };

  const loadOlder = async () => {
    const oldest = st.msgs.find((m) => m.id >= 1);
    if (!oldest || st.loadingOlder || !st.hasMore) return;
    st.loadingOlder = true;
    redraw();
    try {
      const t = await DmService.thread(st.convId, { beforeId: oldest.id });
      if (alive.current) {
        const ids = new Set(st.msgs.map((m) => m.id));
        st.msgs = [...t.messages.filter((m) => !ids.has(m.id)), ...st.msgs];
        st.hasMore = t.hasMore;
      }
    } catch {
      // Scrolling near the top again tries again.
    }
    if (alive.current) {
      st.loadingOlder = false;
      redraw();
    }
  };

  const onEvent = (e: JsonMap) => {
    const kind = String(e.event);
    const conv = typeof e.conv_id === 'number' ? e.conv_id : 0;
    if (kind === 'sent' || kind === 'failed') {
      const clientId = String(e.client_id);
      if (!st.msgs.some((m) => m.clientId === clientId)) return;
      if (kind === 'sent') {
        const m = e._msg instanceof DmMessage ? e._msg : null;
        const next = withDelivered(st.msgs, clientId, m);
        if (next) st.msgs = next;
        if (st.convId === 0 && conv > 0) setConv(conv);
        if (m === null) void reload();
      } else {
        const m = st.msgs.find((x) => x.clientId === clientId);
        if (m) {
          m.status = 'failed';
          m.error = String(e.error ?? '');
        }
      }
      redraw();
      return;
    }
    if (conv === 0 || conv !== st.convId) return;
    if (kind === 'message') {
      if (!e.message || typeof e.message !== 'object') return;
      let m: DmMessage;
      try {
        m = DmMessage.fromJson(e.message as JsonMap, myId());
      } catch {
        return;
      }
      const next = withIncoming(st.msgs, m);
      if (!next) return;
      st.msgs = next;
      if (!m.mine) st.peerTyping = false;
      redraw();
      if (!m.mine) {
        void DmService.markRead(st.convId, m.id);
        void haptics.selection();
      }
    } else if (kind === 'read') {
      if (typeof e.up_to === 'number') st.peerReadUpTo = e.up_to;
      redraw();
    } else if (kind === 'typing') {
      if (e.from !== st.peer.userId) return;
      st.peerTyping = true;
      if (st.typingTimer) clearTimeout(st.typingTimer);
      st.typingTimer = setTimeout(() => {
        if (!alive.current) return;
        st.peerTyping = false;
        redraw();
      }, 4000);
      redraw();
    } else if (kind === 'reaction') {
      if (withReaction(st.msgs, Number(e.msg_id), e.user_id, e.emoji)) redraw();
    } else if (kind === 'delete') {
      const m = st.msgs.find((x) => x.id === Number(e.msg_id));
      if (m) {
        m.kind = 'deleted';
        m.body = '';
        redraw();
      }
    } else if (kind === 'accepted') {
      void reload();
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once; the state object carries the rest.
  useEffect(() => {
    setOpenThread(token, st.convId);
    if (st.convId > 0) PresenceService.pingNow();
    const off = DmService.events.on(onEvent);
    void (async () => {
      const cached = await DmService.cachedThread(st.convId);
      if (cached && alive.current) apply(cached, true);
      await reload();
    })();
    return () => {
      st.reloads.cancel();
      closeOpenThread(token);
      PresenceService.pingNow();
      off();
      if (st.typingTimer) clearTimeout(st.typingTimer);
    };
  }, []);

  const jumpBottom = () => listRef.current?.scrollTo({ top: 0, behavior: 'smooth' });

  const send = async ({ image, sticker }: { image?: PreparedImage; sticker?: string } = {}) => {
    const body = text.trim();
    if (!image && !sticker && body === '') return;
    if (st.sending && st.isRequestFlow) return;
    const kind = image ? 'image' : sticker ? 'sticker' : 'text';
    const entry = DmService.pending({
      clientId: DmService.newClientId(),
      convId: st.convId,
      peerId: st.peer.userId,
      kind,
      body: kind === 'text' ? body : '',
      sticker: kind === 'sticker' ? sticker : null,
      replyTo: st.replyTo && st.replyTo.id >= 1 ? st.replyTo.id : null,
      local: image?.path ?? null,
      w: image?.w ?? 0,
      h: image?.h ?? 0,
    });
    const local = entry.asLocal(myId());
    st.msgs = [...st.msgs, local];
    if (kind === 'text') setText('');
    st.replyTo = null;
    st.stickersOpen = false;
    st.sending = true;
    redraw();
    void haptics.impact('light');
    jumpBottom();
    try {
      const r = await DmService.send(entry);
      if (!alive.current) return;
      const next = withDelivered(st.msgs, entry.clientId, r.message);
      if (next) st.msgs = next;
      const was = st.convId;
      st.convId = r.convId;
      if (was === 0) setConv(r.convId);
      if (!st.thread || r.state !== st.thread.state) void reload();
    } catch (error) {
      if (!alive.current) return;
      if (error instanceof DmError && !error.retry) {
        const m = st.msgs.find((x) => x.clientId === entry.clientId);
        if (m && !(error instanceof DmDeliveredError)) {
          m.status = 'failed';
          m.error = error.message;
        } else if (m) {
          st.msgs = st.msgs.filter((x) => x !== m);
          void reload();
        }
        toast(error.message);
      } else if (error instanceof DmAuthError) {
        toast(error.message);
      }
    } finally {
      if (alive.current) {
        st.sending = false;
        redraw();
      }
    }
  };

  const pickPhoto = async () => {
    fieldRef.current?.blur();
    const source = await showBottomSheet<'gallery' | 'camera'>(
      (close) => (
        <div>
          <SheetItem icon="🖼" text="من المعرض" onTap={() => close('gallery')} />
          <SheetItem icon="📷" text="التقاطُ صورة" onTap={() => close('camera')} />
          <p className={styles.requestLine} style={{ paddingBottom: 12 }}>
            🛡️ نحذف موقعك (GPS) من الصورة قبل إرسالها، وتُحذف من الخادم بعد 90 يوماً.
          </p>
        </div>
      ),
      { title: 'إرسال صورة' },
    );
    if (!source) return;
    let picked: Awaited<ReturnType<typeof pickImage>>;
    try {
      picked = await pickImage({ quality: 95, maxWidth: 4096, source });
    } catch {
      toast(
        source === 'camera' ? 'تعذّر فتح الكاميرا — تحقّق من الأذونات' : 'تعذّر فتح المعرض — تحقّق من الأذونات',
      );
      return;
    }
    if (!picked || !alive.current) return;
    let prepared: PreparedImage;
    try {
      prepared = await DmService.prepareImage(picked.blob);
    } catch (error) {
      toast(error instanceof DmError ? error.message : 'تعذّرت معالجة الصورة');
      return;
    }
    if (alive.current) void send({ image: prepared });
  };

  const retryOrDrop = async (m: DmMessage) => {
    const choice = await showBottomSheet<'resend' | 'drop'>(
      (close) => (
        <div>
          {m.error && <p className={styles.requestLine}>{m.error}</p>}
          <SheetItem icon="↻" text="إعادة الإرسال" onTap={() => close('resend')} />
          <SheetItem icon="🗑" text="حذف" danger onTap={() => close('drop')} />
        </div>
      ),
      { title: 'رسالة لم تُرسل' },
    );
    if (!choice || !alive.current) return;
    st.msgs = st.msgs.filter((x) => x !== m);
    redraw();
    if (choice === 'drop') return;
    if (m.kind === 'sticker' && m.sticker) void send({ sticker: m.sticker });
    else if (m.kind === 'image' && m.localImage)
      void send({ image: { path: m.localImage, w: m.imageW, h: m.imageH } });
    else resendText.current = m.body;
    if (m.kind !== 'sticker' && m.kind !== 'image') setText(m.body);
  };
  // A resent text goes once the field shows it.
  const resendText = useRef<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the field takes a resent text.
  useEffect(() => {
    if (resendText.current !== null && text === resendText.current) {
      resendText.current = null;
      void send();
    }
  }, [text]);

  const longPress = async (m: DmMessage) => {
    if (m.kind === 'deleted' || m.id < 1) {
      if (m.status === 'failed') void retryOrDrop(m);
      return;
    }
    void haptics.impact('medium');
    const forAll = canDeleteForAll(m);
    const mineReaction = m.reactions.find((r) => r.user_id === myId())?.emoji;
    type Choice = { do: 'react'; emoji: string } | { do: 'reply' | 'copy' | 'me' | 'all' | 'report' };
    const c = await showBottomSheet<Choice>(
      (close) => (
        <div>
          <div className={styles.emojis}>
            {REACTIONS.map((e) => (
              <button
                key={e}
                type="button"
                className={styles.emojiBtn}
                aria-label={`تفاعل ${e}`}
                onClick={() => close({ do: 'react', emoji: e })}
              >
                {e}
              </button>
            ))}
          </div>
          <SheetItem icon="↩" text="ردّ" onTap={() => close({ do: 'reply' })} />
          {m.kind === 'text' && <SheetItem icon="⧉" text="نسخ" onTap={() => close({ do: 'copy' })} />}
          <SheetItem icon="🗑" text="حذفٌ لي" onTap={() => close({ do: 'me' })} />
          {forAll && <SheetItem icon="🗑" text="حذفٌ للجميع" danger onTap={() => close({ do: 'all' })} />}
          {!m.mine && (
            <SheetItem icon="🚩" text="إبلاغ عن هذه الرسالة" danger onTap={() => close({ do: 'report' })} />
          )}
        </div>
      ),
      { title: 'خيارات الرسالة' },
    );
    if (!c || !alive.current) return;
    if (c.do === 'react') void guard(() => DmService.react(m.id, mineReaction === c.emoji ? '' : c.emoji));
    else if (c.do === 'reply') {
      st.replyTo = m;
      redraw();
      fieldRef.current?.focus();
    } else if (c.do === 'copy') {
      void clipboard.write(m.body);
      toast('نُسخت');
    } else if (c.do === 'me') {
      await guard(() => DmService.delete(m.id, false));
      st.msgs = st.msgs.filter((x) => x !== m);
      redraw();
    } else if (c.do === 'all') void guard(() => DmService.delete(m.id, true));
    else if (c.do === 'report') void dmReportSheet(st.convId, st.peer.username, m.id, () => alive.current);
  };

  const menu = async (value: string) => {
    setMenuOpen(false);
    const peer = st.peer;
    if (value === 'profile') {
      pushById('public-profile', peer.userId);
      return;
    }
    if (value === 'mute' || value === 'unmute') await guard(() => DmService.convAction(st.convId, value));
    else if (value === 'clear') {
      if (!(await confirm('مسح المحادثة؟', 'تُمسح الرسائل من جهتك فقط، ويبقاها الطرفُ الآخر.'))) return;
      await guard(() => DmService.convAction(st.convId, 'clear'));
      st.msgs = st.msgs.filter((m) => m.status !== 'sent');
    } else if (value === 'block') {
      if (!(await confirm(`حظر ${peer.username}؟`, 'لن يستطيع مراسلتك ولن يرى ظهورك. لا يُخطَر بالحظر.')))
        return;
      await guard(() => DmService.block(peer.userId));
    } else if (value === 'unblock') await guard(() => DmService.block(peer.userId, { unblock: true }));
    else if (value === 'report') await dmReportSheet(st.convId, peer.username, null, () => alive.current);
    if (alive.current) await reload();
  };

  const answer = async (accept: boolean) => {
    await guard(() => DmService.answerRequest(st.convId, accept));
    if (!alive.current) return;
    if (accept) void reload();
    else page.navigator.pop();
  };

  const onScroll = () => {
    const el = listRef.current;
    if (!el || !st.hasMore || st.loadingOlder) return;
    const fromTop = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
    if (fromTop < 300) void loadOlder();
  };

  // ---- drawing ----
  const peer = st.peer;
  const permission = st.permission;
  const status = st.peerTyping ? 'يكتب الآن…' : dmPresence(peer);
  const live = st.peerTyping || peer.online;
  const canCall = st.convId > 0 && st.thread?.state === 'active' && st.thread.iBlocked !== true;

  const bubble = (m: DmMessage, grouped: boolean): ReactNode => {
    const own = m.mine;
    const quoted = m.replyTo !== null ? st.msgs.find((x) => x.id === m.replyTo) : undefined;
    const quote = quoted ? (
      <div className={`${styles.quote} ${own ? styles.quoteOwn : ''}`}>{quoteText(quoted)}</div>
    ) : null;
    let content: ReactNode;
    const player = m.kind === 'sticker' ? playerStickerById(m.sticker) : null;
    const club = m.kind === 'sticker' && !player ? stickerById(m.sticker) : null;
    if (player) content = <PlayerStickerView sticker={player} size={150} plays={2} />;
    else if (club) content = <StickerView sticker={club} size={132} plays={2} tapToReplay />;
    else if (m.kind === 'image')
      content = (
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start' }}
        >
          {quote}
          <DmImageBubble
            key={`img_${m.clientId ?? m.id}`}
            message={m}
            convId={st.convId}
            peerName={peer.username}
          />
        </div>
      );
    else if (m.kind === 'deleted')
      content = (
        <div className={`${styles.shell} ${own ? styles.shellOwn : styles.shellTheirs} ${styles.deleted}`}>
          🚫 حُذفت هذه الرسالة
        </div>
      );
    else
      content = (
        <div className={`${styles.shell} ${own ? styles.shellOwn : styles.shellTheirs}`}>
          {quote}
          {!own && m.credentialWarning && (
            <div className={styles.credWarn} role="note">
              🛡️ لا تشارك كلمة السرّ ولا رموزَ التحقّق ولا بياناتِ بطاقتك مع أحد — حتّى لو قال إنّه من الإدارة.
            </div>
          )}
          <span className={styles.body} dir="auto">
            {m.body}
          </span>
          {m.links.map((l, i) => {
            const look = LINK_LOOK[l.risk] ?? { icon: '🔗', color: '#94a3b8' };
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a message's links keep their order.
                key={i}
                type="button"
                className={`${styles.link} ${own ? styles.linkOwn : ''}`}
                data-risk={l.risk}
                dir={l.risk === 'internal' ? 'rtl' : 'ltr'}
                onClick={(e) => {
                  e.stopPropagation();
                  void dmOpenLink(l);
                }}
              >
                <span style={{ color: look.color }} aria-hidden="true">
                  {look.icon}
                </span>
                {l.risk === 'internal' ? 'افتح في dazazode' : l.host}
              </button>
            );
          })}
        </div>
      );
    const tick = own ? tickOf(m, st.peerReadUpTo) : null;
    return (
      <Bubble
        className={`${styles.row} ${own ? styles.own : styles.theirs}`}
        grouped={grouped}
        message={m}
        onLongPress={() => void longPress(m)}
        onTap={() => m.status === 'failed' && void retryOrDrop(m)}
      >
        {content}
        {m.reactions.length > 0 && (
          <span className={styles.reactions} data-testid="reactions">
            {reactionLine(m.reactions)}
          </span>
        )}
        <span className={styles.meta}>
          {dmTime(m.createdAt, { full: true })}
          {tick === 'pending' && (
            <span role="img" aria-label="قيد الإرسال" data-tick="pending">
              🕓
            </span>
          )}
          {tick === 'failed' && (
            <span className={styles.tickFailed} role="img" aria-label="لم تُرسل" data-tick="failed">
              ⚠
            </span>
          )}
          {tick === 'read' && (
            <span className={styles.tickRead} role="img" aria-label="قُرئت" data-tick="read">
              ✓✓
            </span>
          )}
          {tick === 'delivered' && (
            <span role="img" aria-label="أُرسلت" data-tick="delivered">
              ✓
            </span>
          )}
        </span>
      </Bubble>
    );
  };

  let area: ReactNode;
  if (st.loading && st.msgs.length === 0)
    area = (
      <div className={styles.center} role="status">
        جارٍ التحميل…
      </div>
    );
  else if (st.error !== null && st.msgs.length === 0)
    area = (
      <div className={styles.center}>
        <span aria-hidden="true" style={{ fontSize: 32 }}>
          📡
        </span>
        <p>{st.error}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            st.loading = true;
            st.error = null;
            redraw();
            void reload();
          }}
        >
          إعادة المحاولة
        </button>
      </div>
    );
  else if (st.msgs.length === 0) {
    const hi = stickerById('hi');
    area = (
      <div className={styles.hello}>
        <DmAvatar peer={peer} diameter={82} />
        <strong>{peer.username}</strong>
        <p>
          {permission === 'request'
            ? 'لستما صديقَين متبادلَين — ستصله رسالتُك الأولى «طلبَ مراسلة» يقبله أو يرفضه.'
            : 'ابدأ الحديث 👋 أو أرسل ملصقاً من ملصقات dazazode'}
        </p>
        {permission === 'ok' && hi && (
          <StickerView sticker={hi} size={110} loop onTap={() => void send({ sticker: 'hi' })} />
        )}
      </div>
    );
  } else {
    const rows = layoutRows(st.msgs);
    const out: ReactNode[] = [];
    for (const r of rows) {
      if (r.day)
        out.push(
          <span key={`day_${r.message.clientId ?? r.message.id}`} className={styles.dayChip}>
            {dmDay(r.message.createdAt)}
          </span>,
        );
      out.push(<Fragment key={r.message.clientId ?? r.message.id}>{bubble(r.message, r.grouped)}</Fragment>);
    }
    if (st.loadingOlder)
      out.unshift(
        <span key="older" className={styles.dayChip} role="status">
          …
        </span>,
      );
    area = (
      <div className={styles.list} ref={listRef} onScroll={onScroll} data-testid="dm-list">
        <div style={{ display: 'flex', flexDirection: 'column' }}>{out}</div>
      </div>
    );
  }

  let bottom: ReactNode;
  const notice = (icon: string, txt: string, action?: { label: string; run: () => void }) => (
    <div className={styles.notice} role="status">
      <span aria-hidden="true">{icon}</span>
      <span>{txt}</span>
      {action && (
        <button type="button" className={styles.noticeAction} onClick={action.run}>
          {action.label}
        </button>
      )}
    </div>
  );
  if (permission === 'incoming')
    bottom = (
      <div className={styles.reqBar} data-testid="request-bar">
        <span className={styles.reqTitle}>{`✉️ ${peer.username} يريد مراسلتك`}</span>
        <span className={styles.reqSub}>لن يعرف أنّك قرأت رسالته حتّى تقبل.</span>
        <div className={styles.reqRow}>
          <button
            type="button"
            className={styles.reqBtn}
            style={{ border: '1px solid rgba(239,68,68,0.5)', color: '#ef4444' }}
            onClick={() => void menu('block')}
          >
            حظر
          </button>
          <button
            type="button"
            className={styles.reqBtn}
            style={{ border: '1px solid rgba(148,163,184,0.5)', color: '#94a3b8' }}
            onClick={() => void answer(false)}
          >
            رفض
          </button>
          <button
            type="button"
            className={styles.reqBtn}
            style={{ flex: 2, background: '#e10600', color: '#fff', border: 'none' }}
            onClick={() => void answer(true)}
          >
            قبول
          </button>
        </div>
      </div>
    );
  else if (permission === 'waiting')
    bottom = notice('⏳', `أُرسل طلبُ المراسلة — بانتظار أن يقبل ${peer.username}.`);
  else if (permission === 'closed') bottom = notice('🔒', `${peer.username} أغلق الرسائل الخاصّة.`);
  else if (permission === 'unavailable') bottom = notice('⛔', 'لا يمكن مراسلة هذا الحساب.');
  else if (permission === 'i_blocked')
    bottom = notice('⛔', 'حظرتَ هذا الحساب.', { label: 'رفع الحظر', run: () => void menu('unblock') });
  else {
    const request = permission === 'request';
    const rt = st.replyTo;
    bottom = (
      <div>
        {request && (
          <p className={styles.requestLine}>✉️ رسالتُك الأولى تصل «طلبَ مراسلة»: نصٌّ واحدٌ بلا روابط.</p>
        )}
        {rt && (
          <div className={styles.replyStrip} data-testid="reply-preview">
            <span className={styles.replyText}>{quoteText(rt)}</span>
            <button
              type="button"
              className={styles.iconBtn}
              aria-label="إلغاء الردّ"
              onClick={() => {
                st.replyTo = null;
                redraw();
              }}
            >
              ✕
            </button>
          </div>
        )}
        <div className={styles.inputRow}>
          {!request && (
            <button
              type="button"
              className={styles.iconBtn}
              title={`ملصقات dazazode`}
              aria-label={`ملصقات dazazode`}
              style={st.stickersOpen ? { color: '#e10600' } : undefined}
              onClick={() => {
                st.stickersOpen = !st.stickersOpen;
                if (st.stickersOpen) fieldRef.current?.blur();
                redraw();
              }}
            >
              {st.stickersOpen ? '⌨' : '☺'}
            </button>
          )}
          {!request && (
            <button
              type="button"
              className={styles.iconBtn}
              title="إرسال صورة"
              aria-label="إرسال صورة"
              onClick={() => void pickPhoto()}
            >
              🖼
            </button>
          )}
          <textarea
            ref={fieldRef}
            className={styles.field}
            placeholder="اكتب رسالة…"
            aria-label="اكتب رسالة…"
            rows={1}
            maxLength={2000}
            value={text}
            onFocus={() => {
              if (st.stickersOpen) {
                st.stickersOpen = false;
                redraw();
              }
            }}
            onChange={(e) => {
              setText(e.target.value);
              if (st.convId > 0) DmService.typing(st.convId);
            }}
          />
          <button
            type="button"
            className={styles.send}
            aria-label="إرسال"
            disabled={text.trim() === ''}
            onClick={() => void send()}
          >
            ➤
          </button>
        </div>
        {st.stickersOpen && <StickerTray onPick={(id) => void send({ sticker: id })} />}
      </div>
    );
  }

  return (
    <div
      className={styles.page}
      data-testid="dm-thread"
      data-conv-id={st.convId}
      data-permission={permission}
    >
      <header className={styles.bar} style={{ position: 'relative' }}>
        <button
          type="button"
          className={styles.back}
          aria-label="رجوع"
          onClick={() => void page.navigator.maybePop()}
        >
          →
        </button>
        <button type="button" className={styles.title} onClick={() => void menu('profile')}>
          <DmAvatar peer={peer} diameter={40} showOnline />
          <span className={styles.names}>
            <span className={styles.name}>
              <span data-testid="peer-name">{peer.username}</span>
              <VerifiedTick badge={peer.badge} size={14} />
            </span>
            {status !== '' && (
              <span
                className={`${styles.status} ${live ? styles.live : ''} ${st.peerTyping ? styles.typing : ''}`}
                data-testid="peer-status"
              >
                {status}
              </span>
            )}
          </span>
        </button>
        {canCall && (
          <>
            <button
              type="button"
              className={styles.iconBtn}
              title="مكالمة صوتيّة"
              aria-label="مكالمة صوتيّة"
              onClick={() => void CallManager.start('audio', { [peer.userId]: peer.username }, [peer.userId])}
            >
              📞
            </button>
            <button
              type="button"
              className={styles.iconBtn}
              title="مكالمة فيديو"
              aria-label="مكالمة فيديو"
              onClick={() => void CallManager.start('video', { [peer.userId]: peer.username }, [peer.userId])}
            >
              🎥
            </button>
          </>
        )}
        {st.convId > 0 && (
          <button
            type="button"
            className={styles.iconBtn}
            aria-label="خيارات المحادثة"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((o) => !o)}
          >
            ⋮
          </button>
        )}
        {menuOpen && (
          <div className={styles.menu} role="menu">
            {(
              [
                ['profile', '👤', 'الملفّ الشخصيّ'],
                st.thread?.muted ? ['unmute', '🔔', 'تفعيل الإشعارات'] : ['mute', '🔕', 'كتم الإشعارات'],
                ['clear', '🧹', 'مسح المحادثة'],
                st.thread?.iBlocked ? ['unblock', '✅', 'رفع الحظر'] : ['block', '⛔', 'حظر'],
                ['report', '🚩', 'إبلاغ'],
              ] as const
            ).map(([value, icon, label]) => (
              <button
                key={value}
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => void menu(value)}
              >
                <span aria-hidden="true">{icon}</span>
                {label}
              </button>
            ))}
          </div>
        )}
      </header>
      {area}
      <div className={styles.bottom}>{bottom}</div>
    </div>
  );
}

/** One message row: a long press (or the context menu, or Enter) opens its actions. */
function Bubble({
  className,
  grouped,
  message: m,
  onLongPress,
  onTap,
  children,
}: {
  className: string;
  grouped: boolean;
  message: DmMessage;
  onLongPress: () => void;
  onTap: () => void;
  children: ReactNode;
}) {
  const press = useLongPress(onLongPress);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a message is not a form group; the role only names it.
    <div
      role="group"
      aria-roledescription="رسالة"
      className={className}
      style={{ marginTop: grouped ? 2 : 8 }}
      data-testid="dm-message"
      data-mine={m.mine}
      data-status={m.status}
      data-kind={m.kind}
      data-id={m.id}
      {...press}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && e.target === e.currentTarget) onLongPress();
      }}
    >
      {children}
    </div>
  );
}

/** A long press (500 ms on touch) or the context menu (a right click) opens the message's actions. */
function useLongPress(run: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (e: React.PointerEvent) => {
      if (e.pointerType !== 'touch') return;
      cancel();
      timer.current = setTimeout(run, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerMove: cancel,
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      cancel();
      run();
    },
  };
}
