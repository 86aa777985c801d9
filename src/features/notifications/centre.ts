import {
  arrowForward,
  checkmarkDone,
  football,
  notifications,
  notificationsOff,
  people,
  refresh,
  shieldCheckmark,
  timeOutline,
  trash,
} from 'ionicons/icons';
import { type IconAt, iconsAt, preloadIcons } from '../../core/widgets/Icon';
import { CARD_ICONS } from './looks';
import type { NotifCategory } from './model';
import { NotifRepository } from './services/notifRepository';

/** The centre's four tabs. */
export const CENTRE_TABS: readonly { category: NotifCategory; label: string; icon: string }[] = [
  { category: 'all', label: 'الكل', icon: notifications },
  { category: 'match', label: 'مباريات', icon: football },
  { category: 'social', label: 'تفاعل', icon: people },
  { category: 'system', label: 'النظام', icon: shieldCheckmark },
];

/** Every icon the centre draws, at its sizes: its header, tabs, cards (type, age, delete strip) and empty state. */
export const CENTRE_ICONS: readonly IconAt[] = [
  [arrowForward, 22],
  [notifications, 20],
  [checkmarkDone, 22],
  [refresh, 22],
  ...iconsAt([...new Set(CENTRE_TABS.map((t) => t.icon))], 16),
  ...iconsAt(CARD_ICONS, 20),
  [timeOutline, 12],
  [trash, 20],
  [trash, 18],
  [notificationsOff, 40],
];

/**
 * Readies the centre while the fan is on home, so that its first opening draws from memory as
 * a later one does: page 1 in the store (once per account) and its icons loaded. Marks nothing
 * read, asks nothing without a session and never fails.
 */
export function warmCentre(): Promise<void> {
  preloadIcons(CENTRE_ICONS);
  return NotifRepository.instance.warm();
}
