/*
 * Draws the bar above a conversation and turns taps into callbacks for the parent. Whether the
 * menu is open is the one piece of state kept here; the peer, the status and the thread's flags
 * come in as props, so a mute or a block shows once the parent passes a changed thread. Menu
 * entries and the tap on the peer's name share one path, which closes the menu and then reports
 * the item.
 */
import {
  banOutline,
  call,
  checkmarkCircleOutline,
  ellipsisVertical,
  flagOutline,
  notificationsOffOutline,
  notificationsOutline,
  personOutline,
  trashOutline,
  videocam,
} from 'ionicons/icons';
import { useState } from 'react';
import { BackChevron } from '../../../core/widgets/Chevrons';
import { Icon } from '../../../core/widgets/Icon';
import { VerifiedTick } from '../../../core/widgets/VerifiedBadges';
import type { DmPeer, DmThread } from '../model';
import styles from '../pages/DmThreadScreen.module.css';
import { DmAvatar } from './DmUi';

/**
 * Each value names the action asked for, not the present state: 'unmute' is offered while the
 * thread is muted. The opposite pairs share one place in the menu, so it lists five entries at a
 * time.
 */
export type ThreadMenuItem = 'profile' | 'mute' | 'unmute' | 'clear' | 'block' | 'unblock' | 'report';

/** The conversation's top bar: back, the peer (a tap opens the profile), calls and the menu. */
export function DmThreadHeader({
  peer,
  status,
  live,
  typing,
  canCall,
  convId,
  thread,
  onBack,
  onMenu,
  onCall,
}: {
  peer: DmPeer;
  /**
   * An empty string leaves the status line out altogether.
   */
  status: string;
  live: boolean;
  /**
   * Like live, this only adds a style to the status line, and both can apply at once. The words
   * themselves, such as a typing notice, have to come in through status.
   */
  typing: boolean;
  canCall: boolean;
  /**
   * The menu button is drawn only for an id above 0. The call buttons do not look at the id; they
   * follow canCall.
   */
  convId: number;
  /**
   * Null counts as neither muted nor blocked, so the menu then offers mute and block. With muted
   * true and iBlocked false it reads profile, unmute, clear, block, report.
   */
  thread: DmThread | null;
  onBack: () => void;
  onMenu: (item: ThreadMenuItem) => void;
  onCall: (kind: 'audio' | 'video') => void;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  const pick = (item: ThreadMenuItem) => {
    // Closing comes first so that the menu does not stay open over whatever the parent shows for
    // the item. For a tap on the name with the menu already closed, this changes nothing.
    setMenuOpen(false);
    onMenu(item);
  };
  return (
    <header className={styles.bar} style={{ position: 'relative' }}>
      <button type="button" className={styles.back} aria-label="رجوع" onClick={onBack}>
        <BackChevron size={24} />
      </button>
      <button type="button" className={styles.title} onClick={() => pick('profile')}>
        <DmAvatar peer={peer} diameter={40} showOnline />
        <span className={styles.names}>
          <span className={styles.name}>
            <span data-testid="peer-name">{peer.username}</span>
            <VerifiedTick badge={peer.badge} size={14} />
          </span>
          {status !== '' && (
            <span
              className={`${styles.status} ${live ? styles.live : ''} ${typing ? styles.typing : ''}`}
              data-testid="peer-status"
            >
              {status}
            </span>
          )}
        </span>
      </button>
      {canCall &&
        (
          [
            ['audio', 'مكالمة صوتيّة', call],
            ['video', 'مكالمة فيديو', videocam],
          ] as const
        ).map(([kind, label, icon]) => (
          <button
            key={kind}
            type="button"
            className={styles.iconBtn}
            title={label}
            aria-label={label}
            onClick={() => onCall(kind)}
          >
            <Icon src={icon} size={22} />
          </button>
        ))}
      {convId > 0 && (
        <button
          type="button"
          className={styles.iconBtn}
          aria-label="خيارات المحادثة"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((o) => !o)}
        >
          <Icon src={ellipsisVertical} size={22} />
        </button>
      )}
      {menuOpen && (
        <div className={styles.menu} role="menu">
          {(
            [
              ['profile', personOutline, 'الملفّ الشخصيّ'],
              thread?.muted
                ? ['unmute', notificationsOutline, 'تفعيل الإشعارات']
                : ['mute', notificationsOffOutline, 'كتم الإشعارات'],
              ['clear', trashOutline, 'مسح المحادثة'],
              thread?.iBlocked
                ? ['unblock', checkmarkCircleOutline, 'رفع الحظر']
                : ['block', banOutline, 'حظر'],
              ['report', flagOutline, 'إبلاغ'],
            ] satisfies [ThreadMenuItem, string, string][]
          ).map(([value, icon, label]) => (
            <button
              key={value}
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => pick(value)}
            >
              <Icon src={icon} size={20} color="#9ca3af" />
              {label}
            </button>
          ))}
        </div>
      )}
    </header>
  );
}
