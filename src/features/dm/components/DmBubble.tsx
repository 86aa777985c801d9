import {
  alertCircle,
  checkmark,
  checkmarkDone,
  football,
  globeOutline,
  link,
  shield,
  timeOutline,
  warning,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { BRAND } from '../../../core/constants/brand';
import { withoutOverrides } from '../../../core/utils/fanText';
import { Linkify } from '../../../core/utils/linkify';
import { Icon } from '../../../core/widgets/Icon';
import { dmTime } from '../labels';
import type { DmMessage } from '../model';
import styles from '../pages/DmThreadScreen.module.css';
import { playerStickerById, stickerById } from '../stickers';
import { reactionLine, tickOf } from '../thread';
import { DmImageBubble } from './DmImageBubble';
import { dmOpenLink } from './DmUi';
import { PlayerStickerView, StickerView } from './Stickers';

/** How a quoted message reads in a reply: its words, or what kind of message it was. */
export function quoteText(m: DmMessage): string {
  if (m.kind === 'sticker') return '🎉 ملصق';
  if (m.kind === 'image') return '📷 صورة';
  if (m.kind === 'deleted') return '🚫 رسالة محذوفة';
  return m.body;
}

/**
 * A message's words with each web address in them one left-to-right isolate: an address read
 * right to left comes apart at its "?" and "=", and two of them joined by "و" swap pieces.
 */
export function bodyWithLinks(text: string): ReactNode {
  const spans = Linkify.parse(text);
  if (!spans.some((s) => s.url !== null)) return text;
  return spans.map((s, i) =>
    s.url === null ? (
      s.text
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text keep their order.
      <bdi key={i} dir="ltr" data-address="">
        {s.text}
      </bdi>
    ),
  );
}

const LINK_LOOK: Record<string, { icon: string; color: string }> = {
  internal: { icon: football, color: 'var(--c-primary)' },
  trusted: { icon: globeOutline, color: '#3b82f6' },
  warn: { icon: warning, color: '#f59e0b' },
};

/** One message of a conversation: its content, its reactions, its time and, for one's own, its tick. */
export function DmBubble({
  message: m,
  grouped,
  msgs,
  convId,
  peerName,
  peerReadUpTo,
  onLongPress,
  onFailedTap,
}: {
  message: DmMessage;
  grouped: boolean;
  /** The messages shown, where a quoted one is looked up. */
  msgs: readonly DmMessage[];
  convId: number;
  peerName: string;
  peerReadUpTo: number;
  onLongPress: () => void;
  onFailedTap: () => void;
}) {
  const own = m.mine;
  const quoted = m.replyTo !== null ? msgs.find((x) => x.id === m.replyTo) : undefined;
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
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start' }}>
        {quote}
        <DmImageBubble key={`img_${m.clientId ?? m.id}`} message={m} convId={convId} peerName={peerName} />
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
            <Icon
              src={shield}
              size={16}
              color="#f59e0b"
              style={{ verticalAlign: 'middle', marginInlineEnd: 6 }}
            />
            🛡️ لا تشارك كلمة السرّ ولا رموزَ التحقّق ولا بياناتِ بطاقتك مع أحد — حتّى لو قال إنّه من الإدارة.
          </div>
        )}
        <span className={styles.body} dir="auto">
          {bodyWithLinks(withoutOverrides(m.body))}
        </span>
        {m.links.map((l, i) => {
          const look = LINK_LOOK[l.risk] ?? { icon: link, color: '#94a3b8' };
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
              <Icon src={look.icon} size={16} color={look.color} />
              {l.risk === 'internal' ? `افتح في ${BRAND.dazazode}` : l.host}
            </button>
          );
        })}
      </div>
    );
  const tick = own ? tickOf(m, peerReadUpTo) : null;
  return (
    <Bubble
      className={`${styles.row} ${own ? styles.own : styles.theirs}`}
      grouped={grouped}
      message={m}
      onLongPress={onLongPress}
      onTap={() => m.status === 'failed' && onFailedTap()}
    >
      {content}
      {m.reactions.length > 0 && (
        <span className={styles.reactions} data-testid="reactions">
          {reactionLine(m.reactions)}
        </span>
      )}
      <span className={styles.meta}>
        {dmTime(m.createdAt, { full: true })}
        {tick !== null && <Tick tick={tick} />}
      </span>
    </Bubble>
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

const TICKS = {
  pending: { icon: timeOutline, color: '#94a3b8', label: 'قيد الإرسال' },
  failed: { icon: alertCircle, color: '#ef4444', label: 'لم تُرسل' },
  read: { icon: checkmarkDone, color: 'var(--c-primary)', label: 'قُرئت' },
  delivered: { icon: checkmark, color: '#94a3b8', label: 'أُرسلت' },
} as const;

/** The delivery mark of the fan's own message. */
function Tick({ tick }: { tick: keyof typeof TICKS }) {
  const t = TICKS[tick];
  return (
    <span role="img" aria-label={t.label} data-tick={tick} style={{ display: 'inline-flex' }}>
      <Icon src={t.icon} size={14} color={t.color} />
    </span>
  );
}
