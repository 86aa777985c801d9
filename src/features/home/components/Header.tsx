import { menu, notificationsOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import logo from '../../../assets/logo_white.svg';
import { appNavigator } from '../../../core/navigation';
import { ThemeToggleButton } from '../../../core/theme/ThemeToggleButton';
import { whenIdle } from '../../../core/utils/frames';
import { useNotifier } from '../../../core/utils/notifier';
import { Icon } from '../../../core/widgets/Icon';
import { DmService } from '../../dm';
import { NotifBadge } from '../../notifications';
import { badgeLabel } from '../model';
import styles from './Header.module.css';

async function refreshBadgeAndInbox(): Promise<void> {
  await NotifBadge.instance.refresh();
  try {
    await DmService.start();
    await DmService.refreshUnread();
  } catch {
    // The counters stay as they were.
  }
}

/** The top of the home feed: brand, bell with its badge, palette button and the menu button. */
export function Header({ onMenu }: { onMenu: () => void }) {
  const unread = useNotifier(NotifBadge.instance);
  const badge = badgeLabel(unread);

  useEffect(() => {
    let open = true;
    const frame = requestAnimationFrame(() => void refreshBadgeAndInbox());
    // The centre readied while the fan is on home (its first page and icons), so the bell opens
    // on a drawn list. Code that cannot be fetched now leaves it to the opening.
    whenIdle(() => {
      if (!open) return;
      void import('../../notifications').then(
        (m) => m.warmCentre(),
        () => undefined,
      );
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const openNotifications = async () => {
    await appNavigator.pushNamedWith('/notifications', { transition: 'fade-250' });
    await NotifBadge.instance.refresh();
  };

  return (
    <header className={styles.header}>
      <img className={styles.logo} src={logo} alt="" />
      <div className={styles.brand}>
        <span className={styles.name}>VELMORA</span>
        <span className={styles.motto}>فلمورة للأبد ❤️</span>
      </div>
      <button
        type="button"
        className={styles.bell}
        aria-label={unread > 0 ? `الإشعارات، ${unread} غير مقروءة` : 'الإشعارات'}
        onClick={() => void openNotifications()}
      >
        <Icon src={notificationsOutline} size={22} color="#fff" />
        {badge && (
          <span data-testid="bell-badge" className={badge.round ? styles.badgeRound : styles.badgeWide}>
            {badge.text}
          </span>
        )}
      </button>
      <ThemeToggleButton size={20} padding={8} />
      <button type="button" className={styles.menu} aria-label="القائمة" onClick={onMenu}>
        <Icon src={menu} size={22} color="#fff" />
      </button>
    </header>
  );
}
