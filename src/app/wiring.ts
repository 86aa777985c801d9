import { NotificationService } from '../core/services/notificationService';
import { PresenceService } from '../core/services/presence';
import { UserWsService } from '../core/services/userWs';
import { DmService, DmThreadScreenState } from '../features/dm';
import { followForegroundPush, followSocketNotifications, routeTo } from '../features/notifications';
import { ChatService } from '../features/store-chat';

/**
 * Connects the services that follow the session and the socket. The order is the sign-out
 * order: messages stop before the socket closes.
 */
export function wireServices(): () => void {
  NotificationService.setRouter(routeTo);
  PresenceService.setConversationSources({
    dm: () => DmThreadScreenState.openConvId,
    storeChat: () => ChatService.openConversationId,
  });
  const offs = [
    DmService.followSession(),
    UserWsService.followSession(),
    followSocketNotifications(),
    followForegroundPush(),
  ];
  return () => {
    for (const off of offs) off();
    NotificationService.setRouter(null);
    PresenceService.setConversationSources(null);
  };
}
