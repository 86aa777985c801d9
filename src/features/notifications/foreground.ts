import {
  alertCircleOutline,
  bus,
  chatbox,
  chatbubble,
  chatbubbles,
  football,
  medal,
  notifications,
  personAdd,
  receipt,
  storefront,
  videocam,
} from 'ionicons/icons';
import { or, wholeFromText } from '../../core/data/read';
import type { PushMessage } from '../../core/platform/push';
import { NotificationService } from '../../core/services/notificationService';
import { PushLog } from '../../core/utils/logger';
import { flagCheckered } from '../../core/widgets/drawnIcons';
import { InAppAlert } from '../../core/widgets/inAppAlert';
import { CallManager } from '../calls';
import { DmThreadScreenState } from '../dm';
import { QuizChallengeUi } from '../games';
import { StoreService } from '../store';
import { ChatService } from '../store-chat';
import { NotifBadge } from './services/notifBadge';

/** A decimal id from push data (digit text, spaces around it allowed); 0 when absent or not a number. */
const pushId = or(wholeFromText, 0);

export interface BannerLook {
  icon: string;
  color: number;
}

/** The banner's icon and accent colour for a message type: the first matching rule wins. */
export function bannerLookFor(type: string): BannerLook {
  const look = (icon: string, color: number): BannerLook => ({ icon, color });
  if (type === 'dm') return look(chatbubble, 0xffe10600);
  if (type.startsWith('store_chat')) return look(chatbubbles, 0xffff3b3b);
  if (type.startsWith('store_order') || type === 'store_new_order') return look(receipt, 0xffd4af37);
  if (type.startsWith('store')) return look(storefront, 0xffd4af37);
  if (type === 'trip_return_now') return look(flagCheckered, 0xffd4af37);
  if (type.startsWith('trip')) return look(bus, 0xffff3b3b);
  if (type === 'mom_result') return look(medal, 0xffd4af37);
  if (type === 'community_video_failed') return look(alertCircleOutline, 0xfff59e0b);
  if (type.startsWith('community_video')) return look(videocam, 0xffd4af37);
  if (type.includes('goal') || type.includes('match')) return look(football, 0xff34d399);
  if (type.includes('comment') || type.includes('reply')) return look(chatbox, 0xff29b6f6);
  if (type.includes('follow')) return look(personAdd, 0xff8b5cf6);
  return look(notifications, 0xffd60000);
}

const isStoreChat = (type: string) => type === 'store_chat' || type === 'store_chat_nudge';

/**
 * One push message that arrived while the app is in the foreground: calls and quiz challenges
 * go to their features; store messages refresh their counts; everything else (the store ones
 * too) bumps the bell, reaches the open notification centre and shows a banner, unless the
 * socket delivered the same title just before.
 */
export function handleForegroundMessage(message: PushMessage): void {
  const data = message.data;
  PushLog.info(`🔥 Foreground FCM: ${message.title ?? ''}`);
  const title = message.title || data.title || '';
  const body = message.body || data.body || data.message || '';
  const type = data.notif_type || data.type || '';
  const nav = NotificationService.navigator;

  if (type === 'call') {
    CallManager.onPush({ ...data });
    return;
  }
  if (type === 'quiz_challenge') {
    QuizChallengeUi.showIncoming(nav, data);
    return;
  }
  if (type === 'quiz_challenge_accepted') {
    QuizChallengeUi.openAccepted(nav, data);
    return;
  }
  if (type === 'quiz_challenge_declined') {
    QuizChallengeUi._toast(nav, `${data.opp_name || 'الخصم'} رفض التحدّي`);
    return;
  }

  const conversationId = pushId(data.conversation_id);
  if (isStoreChat(type)) {
    ChatService.ping(conversationId);
    void ChatService.refreshBadge();
  }
  if (type.startsWith('store_order') || type === 'store_new_order') {
    void ChatService.refreshBadge();
    void StoreService.refreshAttention();
  }

  if (NotificationService.isWsDuplicate(title)) {
    PushLog.info('⏭️ FCM skipped (WS already delivered)');
    return;
  }
  NotifBadge.instance.bump();
  NotificationService.foregroundEvents.emit({
    type: 'notification',
    notif_type: type,
    title,
    message: body,
    timestamp: Date.now(),
  });

  if (isStoreChat(type) && conversationId >= 1 && conversationId === ChatService.openConversationId) return;
  if (type === 'dm') {
    const convId = pushId(data.conv_id);
    if (convId > 0 && convId === DmThreadScreenState.openConvId) return;
  }
  if (title.trim() === '' && body.trim() === '') return;
  const look = bannerLookFor(type);
  InAppAlert.show({
    title,
    body,
    icon: look.icon,
    color: look.color,
    onTap: () => NotificationService.routeTo({ ...data }),
  });
}
