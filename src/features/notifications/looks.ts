/*
 * Gives a notification type its icon, colours and texts, once for the card in the list and once
 * for the detail page. Both lookups are exact matches in a map built at load, with a default look
 * for a type that has no row. Colours stay numbers in these tables; cssColor turns them into CSS
 * text where they are drawn.
 */
import {
  arrowUndo,
  at,
  chatbox,
  enter,
  football,
  heart,
  informationCircle,
  megaphone,
  notifications,
  notificationsCircle,
  sparkles,
  sync,
  trophy,
  tv,
  warning,
} from 'ionicons/icons';
import { BRAND } from '../../core/constants/brand';

/** CSS colour of a 0xAARRGGBB value. */
export function cssColor(argb: number, alpha = 1): string {
  // The top byte is dropped; opacity comes from the alpha argument. The shift makes a value such
  // as 0xffd4af37 negative, and the mask removes the sign bits again: 0xd4, 0xaf, 0x37 give
  // rgba(212, 175, 55, 1).
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * Must stay above DEFAULT_CARD_LOOK, which reads it while the module loads.
 */
export const PRIMARY_RED = 0xffd60000;

export interface CardLook {
  icon: string;
  color: number;
}

/**
 * Types that share a look are spread in from a list; as const keeps each pair a tuple, which the
 * Map constructor's type asks for.
 */
const CARD_LOOKS: ReadonlyMap<string, CardLook> = new Map<string, CardLook>([
  ['room_open', { icon: tv, color: 0xffd4af37 }],
  ['match_reminder', { icon: football, color: 0xff60a5fa }],
  ['match_result', { icon: trophy, color: 0xffd4af37 }],
  ...['reply', 'daily_reply', 'news_reply'].map((t) => [t, { icon: arrowUndo, color: 0xff818cf8 }] as const),
  ...['like', 'daily_react', 'news_react'].map((t) => [t, { icon: heart, color: 0xfff472b6 }] as const),
  ...['daily_comment', 'news_comment'].map((t) => [t, { icon: chatbox, color: 0xff60a5fa }] as const),
  ['mention', { icon: at, color: 0xff34d399 }],
  ['admin_warning', { icon: warning, color: 0xfff59e0b }],
  ['system', { icon: informationCircle, color: 0xff60a5fa }],
]);

const DEFAULT_CARD_LOOK: CardLook = { icon: notifications, color: PRIMARY_RED };

/** The icon and colour of an entry's card by its type. */
export function cardLookOf(type: string): CardLook {
  return CARD_LOOKS.get(type) ?? DEFAULT_CARD_LOOK;
}

/** Every icon a card can show by its type. */
export const CARD_ICONS: readonly string[] = [
  ...new Set([...CARD_LOOKS.values(), DEFAULT_CARD_LOOK].map((look) => look.icon)),
];

export interface DetailLook {
  label: string;
  emoji: string;
  icon: string;
  color: number;
  panel: number;
  description: string | null;
}

/**
 * A type can look different here and on its card: room_open has the enter icon here and tv there,
 * and admin_update has no card row, so its card shows the default.
 */
const DETAIL_LOOKS: ReadonlyMap<string, DetailLook> = new Map<string, DetailLook>([
  [
    'admin_warning',
    {
      label: 'تحذير',
      emoji: '⚠️',
      icon: warning,
      color: 0xfff59e0b,
      panel: 0xff1c1408,
      description: 'رسالة تحذيرية من إدارة التطبيق — يُرجى الاطلاع والالتزام.',
    },
  ],
  [
    'admin_update',
    {
      label: 'تحديث',
      emoji: '🔄',
      icon: sync,
      color: 0xff3b82f6,
      panel: 0xff0d1526,
      description: 'تحديث جديد أو تغيير في التطبيق — اطلع على التفاصيل.',
    },
  ],
  [
    'admin_celebrate',
    {
      label: 'تهنئة',
      emoji: '🎉',
      icon: sparkles,
      color: 0xffd4af37,
      panel: 0xff1a1508,
      description: `رسالة احتفالية من الإدارة للمشجعين ${BRAND.dazazode}.`,
    },
  ],
  [
    'admin_info',
    {
      label: 'إعلان',
      emoji: '📢',
      icon: megaphone,
      color: 0xffa855f7,
      panel: 0xff130d1c,
      description: `إعلان مهم من إدارة ${BRAND.zevaradod}.`,
    },
  ],
  [
    'admin_notice',
    {
      label: 'إشعار',
      emoji: '🔔',
      icon: notificationsCircle,
      color: 0xffff3b3b,
      panel: 0xff1a0808,
      description: 'إشعار عام من إدارة التطبيق.',
    },
  ],
  [
    'room_open',
    {
      label: 'غرفة مفتوحة',
      emoji: '🔓',
      icon: enter,
      color: 0xffd4af37,
      panel: 0xff1a1508,
      description: `غرفة المباراة مفتوحة — شارك تعليقك مع ${BRAND.dazazode}!`,
    },
  ],
]);

/** The detail page's look of a type. */
export function detailLookOf(type: string): DetailLook {
  // DEFAULT_DETAIL_LOOK is declared further down, which works because it is read when the function
  // is called, not while the module loads.
  return DETAIL_LOOKS.get(type) ?? DEFAULT_DETAIL_LOOK;
}

export const DEFAULT_DETAIL_LOOK: DetailLook = {
  label: 'إشعار',
  emoji: '🔔',
  icon: notifications,
  color: PRIMARY_RED,
  panel: 0xff1a0808,
  description: null,
};
