import {
  arrowUndo,
  chatbubbleOutline,
  chevronDown,
  chevronUp,
  close,
  happyOutline,
  personCircle,
  send,
  trashOutline,
} from 'ionicons/icons';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { ServerText } from '../../../core/widgets/ServerText';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import { openUserProfile } from '../../public-profile';
import { claimEntryAnimation, MAX_TEXT } from '../chat';
import {
  type ChatMessage,
  fmtChatTime,
  type JsonMap,
  REACTIONS,
  type ReactionKey,
  totalReactions,
} from '../model';
import styles from './Chat.module.css';

export interface ChatActions {
  reply(m: ChatMessage): void;
  react(m: ChatMessage): void;
  remove(m: ChatMessage): void;
}

function Avatar({ src, size }: { src: string; size: number }) {
  const fallback = <Icon src={personCircle} size={size} color="#64748b" />;
  if (src.trim() === '') return fallback;
  return <NetImage src={src} width={size} height={size} fit="cover" round fallback={fallback} />;
}

function ActionBtn({
  icon,
  label,
  onClick,
  color,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  color?: string;
}) {
  return (
    <button type="button" className={styles.action} style={{ color: color ?? '#94A3B8' }} onClick={onClick}>
      <Icon src={icon} size={13} />
      {label}
    </button>
  );
}

function ReactionsRow({ m }: { m: ChatMessage }) {
  return (
    <div className={styles.reactions}>
      {REACTIONS.filter(([k]) => m.reactions[k] >= 1).map(([k, emoji]) => (
        <span
          key={k}
          className={m.myReaction === k ? styles.reactionMine : styles.reaction}
          data-reaction={k}
        >
          {emoji} {m.reactions[k]}
        </span>
      ))}
    </div>
  );
}

/** A long press (500 ms) on the bubble. */
function useLongPress(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(action, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

function BubbleRow({ m, isReply, actions }: { m: ChatMessage; isReply: boolean; actions: ChatActions }) {
  const press = useLongPress(() => {
    if (!m.pending) m.isMine ? actions.remove(m) : actions.react(m);
  });
  const time = m.time !== '' ? fmtChatTime(m.time) : '';
  return (
    <div
      className={`${styles.row} ${m.isMine ? styles.mine : ''} ${isReply ? styles.replyRow : ''} ${m.pending ? styles.pending : ''}`}
      data-testid="chat-bubble"
      data-id={m.id}
      data-pending={m.pending ? 'true' : undefined}
    >
      <Avatar src={m.avatar} size={isReply ? 26 : 34} />
      <div className={styles.bubbleCol}>
        <div
          className={`${styles.bubble} ${m.isMine ? styles.bubbleMine : isReply ? styles.bubbleReply : ''}`}
          {...press}
        >
          {!m.isMine && (
            <button
              type="button"
              className={isReply ? styles.nameReply : styles.name}
              onClick={() => openUserProfile(m.userId)}
            >
              <ServerText text={m.username} />
              <VerifiedTick badge={m.badges} size={12} />
            </button>
          )}
          <div className={styles.text}>
            <ServerText text={m.message} />
          </div>
          {time !== '' && <div className={styles.time}>{time}</div>}
        </div>
        {m.pending ? (
          <div className={styles.time}>جارٍ الإرسال…</div>
        ) : (
          <div className={styles.actions}>
            <ActionBtn icon={arrowUndo} label="رد" onClick={() => actions.reply(m)} />
            <ActionBtn icon={happyOutline} label="تفاعل" onClick={() => actions.react(m)} />
            {m.isMine && (
              <ActionBtn
                icon={trashOutline}
                label="حذف"
                color="rgba(214,0,0,0.7)"
                onClick={() => actions.remove(m)}
              />
            )}
          </div>
        )}
        {totalReactions(m) > 0 && <ReactionsRow m={m} />}
      </div>
    </div>
  );
}

/**
 * One top-level message with its thread. Only its place in the list (near the newest or not)
 * draws the item again; its contents draw again only when the message itself changed.
 */
export const ChatItem = memo(function ChatItem({
  m,
  actions,
  far = false,
}: {
  m: ChatMessage;
  actions: ChatActions;
  /** Past the newest few: off screen it skips layout and paint (see `NEAR`). */
  far?: boolean;
}) {
  const [animate] = useState(() => claimEntryAnimation(m.id));
  return (
    <li className={`${styles.item} ${far ? styles.far : ''} ${animate ? styles.enter : ''}`}>
      <ItemBody m={m} actions={actions} />
    </li>
  );
});

const ItemBody = memo(function ItemBody({ m, actions }: { m: ChatMessage; actions: ChatActions }) {
  const [open, setOpen] = useState(false);
  const count = m.replies.length > 0 ? m.replies.length : m.replyCount;
  return (
    <>
      <BubbleRow m={m} isReply={false} actions={actions} />
      {(m.replyCount > 0 || m.replies.length > 0) && (
        <button
          type="button"
          className={styles.thread}
          onClick={() => setOpen((o) => !o)}
          data-testid="thread-toggle"
        >
          {open ? 'إخفاء الردود' : `↳  ${count} رد`}
          <Icon src={open ? chevronUp : chevronDown} size={12} />
        </button>
      )}
      {open && m.replies.length > 0 && (
        <div className={styles.replies}>
          {m.replies.map((r) => (
            <BubbleRow key={r.id} m={r} isReply actions={actions} />
          ))}
        </div>
      )}
    </>
  );
});

/**
 * The newest messages, on screen while the fan follows the chat, are always laid out: one that
 * arrives needs no second layout pass to find out whether it shows. Older ones skip layout and
 * paint while off screen.
 */
const NEAR = 12;

/** Messages drawn at first; more are built as the fan scrolls up to older ones. */
const PAGE = 16;

/**
 * The chat, newest at the bottom. Built lazily: only the newest messages are in the page until
 * the fan scrolls towards older ones, so that a busy room inserts into a short list.
 */
export function ChatList({
  messages,
  actions,
  listRef,
  onScroll,
  failed = false,
  onRetry,
}: {
  messages: readonly ChatMessage[];
  actions: ChatActions;
  listRef: React.RefObject<HTMLUListElement | null>;
  onScroll?: () => void;
  /** The history could not be loaded: an empty list says so, with a retry. */
  failed?: boolean;
  onRetry?: () => void;
}) {
  const [limit, setLimit] = useState(PAGE);
  const sentinel = useRef<HTMLLIElement>(null);
  const more = messages.length > limit;
  useEffect(() => {
    const el = sentinel.current;
    if (!more || !el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setLimit((l) => l + PAGE);
      },
      { root: listRef.current, rootMargin: '400px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [more, listRef]);

  if (messages.length === 0 && failed) {
    return (
      <div className={styles.empty} role="alert" data-testid="chat-failed">
        <Icon src={chatbubbleOutline} size={48} color="rgba(255,255,255,0.2)" />
        <p>تعذّر تحميل التعليقات</p>
        <button type="button" className={styles.retry} onClick={onRetry}>
          إعادة المحاولة
        </button>
      </div>
    );
  }
  if (messages.length === 0) {
    return (
      <div className={styles.empty}>
        <Icon src={chatbubbleOutline} size={48} color="rgba(255,255,255,0.2)" />
        <p>لا توجد تعليقات بعد</p>
        <small>كن أول من يعلق!</small>
      </div>
    );
  }
  return (
    <ul
      className={styles.list}
      ref={listRef}
      onScroll={onScroll}
      data-testid="chat-list"
      aria-label="التعليقات"
    >
      {messages.slice(0, limit).map((m, i) => (
        <ChatItem key={m.id} m={m} actions={actions} far={i >= NEAR} />
      ))}
      {more && <li ref={sentinel} className={styles.sentinel} aria-hidden="true" />}
    </ul>
  );
}

/** The input bar under the chat tab, with the reply bar in reply mode. */
export function InputBar({
  value,
  onChange,
  onSend,
  replyTarget,
  onCancelReply,
  myAvatar,
  inputRef,
  notice,
}: {
  value: string;
  onChange: (v: string) => void;
  onSend: () => void;
  replyTarget: ChatMessage | null;
  onCancelReply: () => void;
  myAvatar: string;
  inputRef: React.RefObject<HTMLInputElement | null>;
  notice: ReactNode;
}) {
  const hint = replyTarget ? `↩\uFE0F رد على ${replyTarget.username}...` : '💬 اكتب تعليقك...';
  return (
    <div className={styles.inputBar} data-input-bar="">
      {notice}
      {replyTarget && (
        <div className={styles.replyBar} data-testid="reply-bar">
          <Icon src={arrowUndo} size={16} color="#448AFF" />
          <div className={styles.replyTexts}>
            <div>
              {'رد على '}
              <span className={styles.replyName}>
                <ServerText text={replyTarget.username} />
              </span>
            </div>
            <div className={styles.replyQuote}>
              <ServerText text={replyTarget.message} />
            </div>
          </div>
          <button type="button" className={styles.iconBtn} aria-label="إلغاء الرد" onClick={onCancelReply}>
            <Icon src={close} size={18} />
          </button>
        </div>
      )}
      <form
        className={styles.inputRow}
        onSubmit={(e) => {
          e.preventDefault();
          onSend();
        }}
      >
        <Avatar src={myAvatar} size={32} />
        <input
          ref={inputRef}
          className={styles.input}
          value={value}
          maxLength={MAX_TEXT}
          enterKeyHint="send"
          placeholder={hint}
          aria-label={hint}
          dir="auto"
          onChange={(e) => onChange(e.target.value.slice(0, MAX_TEXT))}
        />
        <button
          type="submit"
          className={`${styles.send} ${replyTarget ? styles.sendReply : ''}`}
          aria-label={replyTarget ? 'إرسال الرد' : 'إرسال'}
        >
          <Icon src={replyTarget ? arrowUndo : send} size={18} color="#fff" mirrorInRtl={!replyTarget} />
        </button>
      </form>
    </div>
  );
}

export function ReplyNotifBanner({ frame, onClose }: { frame: JsonMap; onClose: () => void }) {
  const avatar = typeof frame.from_avatar === 'string' ? frame.from_avatar : '';
  const text = frame.message === undefined || frame.message === null ? '' : String(frame.message);
  return (
    <div className={styles.notice} role="status" data-testid="reply-notice">
      {avatar !== '' ? (
        <NetImage
          src={avatar}
          width={34}
          height={34}
          round
          fit="cover"
          fallback={<Icon src={arrowUndo} size={20} />}
        />
      ) : (
        <Icon src={arrowUndo} size={20} color="#448AFF" />
      )}
      <div className={styles.noticeText}>
        <ServerText text={text} />
      </div>
      <button type="button" className={styles.iconBtn} aria-label="إغلاق" onClick={onClose}>
        <Icon src={close} size={18} />
      </button>
    </div>
  );
}

export function ReactionSheet({
  m,
  onPick,
  onProfile,
}: {
  m: ChatMessage;
  onPick: (key: ReactionKey) => void;
  onProfile: () => void;
}) {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetCard}>
        <Avatar src={m.avatar} size={34} />
        <div className={styles.sheetCardTexts}>
          <button type="button" className={styles.name} onClick={onProfile}>
            <ServerText text={m.username} />
            <VerifiedTick badge={m.badges} size={12} />
          </button>
          <div className={styles.clamp2}>
            <ServerText text={m.message} />
          </div>
        </div>
      </div>
      <div className={styles.sheetTitle}>اختر تفاعلك</div>
      <div className={styles.pickRow}>
        {REACTIONS.map(([k, emoji]) => (
          <button
            key={k}
            type="button"
            className={m.myReaction === k ? styles.pickOn : styles.pick}
            aria-label={k}
            aria-pressed={m.myReaction === k}
            onClick={() => onPick(k)}
          >
            <span className={styles.pickEmoji}>{emoji}</span>
            {m.reactions[k] >= 1 && <span className={styles.pickCount}>{m.reactions[k]}</span>}
          </button>
        ))}
      </div>
    </div>
  );
}

export function DeleteSheet({
  m,
  onCancel,
  onConfirm,
}: {
  m: ChatMessage;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.sheet}>
      <div className={styles.deleteIcon}>
        <Icon src={trashOutline} size={26} color="#ff5252" />
      </div>
      <div className={styles.sheetTitle}>حذف التعليق؟</div>
      <blockquote className={`${styles.quote} ${styles.clamp2}`}>
        <ServerText text={m.message} />
      </blockquote>
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          إلغاء
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          <Icon src={trashOutline} size={16} color="#fff" />
          حذف
        </button>
      </div>
    </div>
  );
}
