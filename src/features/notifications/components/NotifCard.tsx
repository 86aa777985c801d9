import { timeOutline, trash } from 'ionicons/icons';
import { type CSSProperties, memo, type PointerEvent, useId, useRef, useState } from 'react';
import { ltrScoresIn } from '../../../core/utils/bidi';
import { Icon } from '../../../core/widgets/Icon';
import { ServerText } from '../../../core/widgets/ServerText';
import { cardLookOf, cssColor } from '../looks';
import { cardTimeText, type NotifModel } from '../model';
import styles from './NotifCard.module.css';

/** How far (share of the card's width) a drag must go to delete. */
const DELETE_AT = 0.35;
/** A pointer that moved less than this is a tap. */
const TAP_SLOP_PX = 8;

/**
 * One entry of the centre. Dragging it against the reading direction (to the right in this
 * right-to-left layout) past a third of its width deletes it; the red strip beneath says so.
 */
export const NotifCard = memo(function NotifCard({
  entry,
  now,
  onOpen,
  onDelete,
}: {
  entry: NotifModel;
  now: Date;
  onOpen: (entry: NotifModel) => void;
  onDelete: (entry: NotifModel) => void;
}) {
  const look = cardLookOf(entry.type);
  const unread = !entry.is_read;
  const [dx, setDx] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const drag = useRef<{
    x: number;
    y: number;
    id: number;
    horizontal: boolean | null;
    moved: boolean;
  } | null>(null);
  const card = useRef<HTMLButtonElement>(null);
  const ids = useId();

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    if (leaving) return;
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null, moved: false };
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const mx = e.clientX - d.x;
    const my = e.clientY - d.y;
    if (d.horizontal === null && Math.hypot(mx, my) > TAP_SLOP_PX) {
      d.horizontal = Math.abs(mx) > Math.abs(my);
      d.moved = true;
      if (d.horizontal) e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.horizontal) setDx(Math.max(0, mx));
  };
  const up = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const width = card.current?.offsetWidth ?? 1;
    // The lift's own position, not the drawn offset: a lift that comes before the page has drawn
    // the last move would otherwise be judged by an earlier one, and snap a long swipe back.
    if (d.horizontal && e.clientX - d.x > width * DELETE_AT) {
      setLeaving(true);
      setDx(width);
      // The card slides out before it leaves the list.
      setTimeout(() => onDelete(entry), 180);
    } else setDx(0);
    if (!d.moved) drag.current = null;
  };
  const click = () => {
    const moved = drag.current?.moved ?? false;
    drag.current = null;
    if (!moved && !leaving) onOpen(entry);
  };

  const tint: CSSProperties = unread
    ? {
        // The tint lies over the plain card colour: the delete strip beneath must not show through.
        background: `linear-gradient(${cssColor(look.color, 0.05)}, ${cssColor(look.color, 0.05)}), #0e1420`,
        border: `1.2px solid ${cssColor(look.color, 0.22)}`,
      }
    : {};
  const body = entry.body.trim();
  return (
    <div className={styles.wrap} data-testid={`notif-${entry.id}`}>
      <div
        className={styles.under}
        aria-hidden="true"
        style={{ visibility: dx === 0 ? 'hidden' : 'visible' }}
      >
        <Icon src={trash} size={20} color="#fff" />
        <span>حذف</span>
      </div>
      <button
        ref={card}
        type="button"
        aria-label={`${entry.title}${unread ? '، غير مقروء' : ''}`}
        // The name is the title; the body and the time are read after it.
        aria-describedby={body !== '' ? `${ids}-body ${ids}-time` : `${ids}-time`}
        className={`${styles.card} ${unread ? styles.unread : ''}`}
        style={{
          ...tint,
          transform: dx ? `translateX(${dx}px)` : undefined,
          transition: drag.current?.horizontal && !leaving ? 'none' : undefined,
        }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          drag.current = null;
          setDx(0);
        }}
        onClick={click}
      >
        <span className={styles.icon} style={{ background: cssColor(look.color, 0.15) }}>
          <Icon src={look.icon} size={20} color={cssColor(look.color)} />
        </span>
        <span className={styles.text}>
          <span className={styles.titleRow}>
            <ServerText text={entry.title} className={styles.title} />
            {unread && (
              <span
                className={styles.dot}
                style={{
                  background: cssColor(look.color),
                  boxShadow: `0 0 6px ${cssColor(look.color, 0.8)}`,
                }}
              />
            )}
          </span>
          {body !== '' && <ServerText id={`${ids}-body`} text={ltrScoresIn(body)} className={styles.body} />}
          <span id={`${ids}-time`} className={styles.time}>
            <Icon src={timeOutline} size={12} color="rgba(255,255,255,0.45)" />
            {cardTimeText(entry.created_at, now)}
          </span>
        </span>
      </button>
    </div>
  );
});
