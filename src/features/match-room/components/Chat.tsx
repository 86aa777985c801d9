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
import {
  memo,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type SyntheticEvent,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { GrowingList } from '../../../core/widgets/GrowingList';
import { Icon } from '../../../core/widgets/Icon';
import { NetImage } from '../../../core/widgets/NetImage';
import { paintedIconClass } from '../../../core/widgets/paintedIcon';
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

// Made when the chat's code loads, before any room draws (see paintedIcon).
const avatarIcon = (size: number) => paintedIconClass(personCircle, { size, color: '#64748b' });
/** The stand-in picture for each size an avatar is drawn at: a reply's, the input's, a message's. */
const AVATAR_ICONS = new Map([26, 32, 34].map((size) => [size, avatarIcon(size)]));
const actionIcon = (src: string, color: string, opacity = 1) =>
  paintedIconClass(src, { size: 13, color, opacity, part: '::before' });
const ACTION_ICONS = {
  reply: actionIcon(arrowUndo, '#94a3b8'),
  react: actionIcon(happyOutline, '#94a3b8'),
  // The danger red at the label's own 70 %.
  remove: actionIcon(trashOutline, '#d60000', 0.7),
};

function Avatar({ src, size }: { src: string; size: number }) {
  const fallback = (
    <span
      aria-hidden="true"
      className={`${styles.avatarIcon} ${AVATAR_ICONS.get(size) ?? avatarIcon(size)}`}
      style={{ width: size, height: size }}
    />
  );
  if (src.trim() === '') return fallback;
  return <NetImage src={src} width={size} height={size} fit="cover" round fallback={fallback} />;
}

/** What a bubble's button does; the list's one click handler reads it from `data-act`. */
type Act = 'reply' | 'react' | 'remove' | 'profile';

/** A small icon and label: the icon is the button's `::before`, the list runs the action. */
function ActionBtn({
  label,
  act,
  danger = false,
}: {
  label: string;
  act: keyof typeof ACTION_ICONS;
  danger?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.action} ${danger ? styles.actionDanger : ''} ${ACTION_ICONS[act]}`}
      data-act={act}
    >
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

/** One message's row; its buttons and its long press are handled by the list (`data-act`, `data-press`). */
const BubbleRow = memo(function BubbleRow({ m, isReply }: { m: ChatMessage; isReply: boolean }) {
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
          data-press=""
        >
          {!m.isMine && (
            <button
              type="button"
              className={`${isReply ? styles.nameReply : styles.name} tap-area`}
              data-act="profile"
            >
              <ServerText text={m.username} />
              <VerifiedTick badge={m.badges} size={12} painted />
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
            <ActionBtn label="رد" act="reply" />
            <ActionBtn label="تفاعل" act="react" />
            {m.isMine && <ActionBtn label="حذف" act="remove" danger />}
          </div>
        )}
        {totalReactions(m) > 0 && <ReactionsRow m={m} />}
      </div>
    </div>
  );
});

/** The entry: a slide up from 14% of the item's height and a fade in. */
const ENTER_FRAMES: Keyframe[] = [
  { opacity: 0, transform: 'translateY(14%)' },
  { opacity: 1, transform: 'translateY(0)' },
];
const ENTER_TIMING: KeyframeAnimationOptions = {
  duration: 260,
  easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
};

/**
 * One top-level message with its thread; it draws again only when the message itself changed.
 * The entry animation is the element's own (no animation events reach the page's handlers).
 */
export const ChatItem = memo(function ChatItem({ m }: { m: ChatMessage }) {
  const [animate] = useState(() => claimEntryAnimation(m.id));
  const ref = useRef<HTMLLIElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (animate && el && typeof el.animate === 'function') el.animate(ENTER_FRAMES, ENTER_TIMING);
  }, [animate]);
  return (
    <li ref={ref} className={styles.item} data-item={m.id}>
      <ItemBody m={m} />
    </li>
  );
});

const ItemBody = memo(function ItemBody({ m }: { m: ChatMessage }) {
  const [open, setOpen] = useState(false);
  const count = m.replies.length > 0 ? m.replies.length : m.replyCount;
  return (
    <>
      <BubbleRow m={m} isReply={false} />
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
            <BubbleRow key={r.id} m={r} isReply />
          ))}
        </div>
      )}
    </>
  );
});

/** The message an element of the list belongs to: its item's top-level message or one of its replies. */
function messageAt(el: Element, messages: readonly ChatMessage[]): ChatMessage | null {
  const row = el.closest<HTMLElement>('[data-id]');
  const item = el.closest<HTMLElement>('[data-item]');
  if (!row || !item) return null;
  const itemId = Number(item.dataset.item);
  const top = messages.find((m) => m.id === itemId);
  if (!top) return null;
  const id = Number(row.dataset.id);
  return id === itemId ? top : (top.replies.find((r) => r.id === id) ?? null);
}

/** A press held this long on a bubble opens its sheet. */
const LONG_PRESS_MS = 500;

/**
 * The list's own handlers for every bubble in it: a tap on a bubble's button, and a long press
 * on a bubble (the delete sheet on the fan's own message, the reaction sheet on anyone else's).
 * Rows hold no handlers of their own, so a new row costs no closures and an old one never
 * draws again for new ones.
 */
function useListHandlers(messages: readonly ChatMessage[], actions: ChatActions) {
  const latest = useRef({ messages, actions });
  latest.current = { messages, actions };
  const press = useRef<{ bubble: Element; timer: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(() => () => clearTimeout(press.current?.timer), []);
  return useMemo(() => {
    const cancel = () => {
      if (press.current) clearTimeout(press.current.timer);
      press.current = null;
    };
    const target = (e: SyntheticEvent) => e.target as Element;
    return {
      onClick: (e: ReactMouseEvent) => {
        const button = target(e).closest<HTMLElement>('[data-act]');
        if (!button) return;
        const m = messageAt(button, latest.current.messages);
        if (!m) return;
        const { actions: act } = latest.current;
        const kind = button.dataset.act as Act;
        if (kind === 'profile') openUserProfile(m.userId);
        else if (kind === 'reply') act.reply(m);
        else if (kind === 'react') act.react(m);
        else if (kind === 'remove') act.remove(m);
      },
      onPointerDown: (e: ReactPointerEvent) => {
        cancel();
        const bubble = target(e).closest('[data-press]');
        if (!bubble) return;
        const timer = setTimeout(() => {
          press.current = null;
          const m = messageAt(bubble, latest.current.messages);
          if (!m || m.pending) return;
          if (m.isMine) latest.current.actions.remove(m);
          else latest.current.actions.react(m);
        }, LONG_PRESS_MS);
        press.current = { bubble, timer };
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      // Out of the pressed bubble (not into one of its own children) ends the press.
      onPointerOut: (e: ReactPointerEvent) => {
        const held = press.current?.bubble;
        if (held && !(e.relatedTarget instanceof Node && held.contains(e.relatedTarget))) cancel();
      },
      onContextMenu: (e: ReactMouseEvent) => {
        if (target(e).closest('[data-press]')) e.preventDefault();
      },
    };
  }, []);
}

/** Messages drawn at first; more are built as the fan scrolls up to older ones. */
const PAGE = 16;
/** Older messages are built once the fan is this near the oldest drawn. */
const DRAW_AHEAD_PX = 400;
const chatKey = (m: ChatMessage) => String(m.id);
const chatRow = (m: ChatMessage) => <ChatItem m={m} />;

/**
 * The chat, newest at the bottom. Built lazily: only the newest messages are in the page until
 * the fan scrolls towards older ones. The rows stand in one plain column, oldest first, inside
 * a scroller that starts at its bottom: a new message is a row added at the column's end, and
 * the rows that leave the window go from its top, out of sight.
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
  listRef: React.RefObject<HTMLDivElement | null>;
  onScroll?: () => void;
  /** The history could not be loaded: an empty list says so, with a retry. */
  failed?: boolean;
  onRetry?: () => void;
}) {
  const handlers = useListHandlers(messages, actions);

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
    <GrowingList
      className={styles.list}
      ref={listRef}
      onScroll={onScroll}
      testId="chat-list"
      rowsAs="ul"
      rowsProps={{ className: styles.items, 'aria-label': 'التعليقات', ...handlers }}
      items={messages}
      itemKey={chatKey}
      renderItem={chatRow}
      fromBottom
      first={PAGE}
      page={PAGE}
      drawAheadPx={DRAW_AHEAD_PX}
    />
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
