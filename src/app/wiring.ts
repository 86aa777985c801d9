import { NotificationService } from '../core/services/notificationService';
import { PresenceService } from '../core/services/presence';
import { SessionService } from '../core/services/session';
import { UserWsService } from '../core/services/userWs';
import { DmService, DmThreadScreenState } from '../features/dm';
import { ChatScreen, ChatService } from '../features/store-chat';

// Push handling and the tap router reach most features' screens: they load with the first
// event that needs them, so start-up does not carry them.
const live = () => import('../features/notifications');

/**
 * Connects the services that follow the session and the socket. The order is the sign-out
 * order: messages stop before the socket closes.
 */
export function wireServices(): () => void {
  NotificationService.setRouter((data, nav) => {
    void live().then((m) => m.routeTo(data, nav));
  });
  PresenceService.setConversationSources({
    dm: () => DmThreadScreenState.openConvId,
    storeChat: () => ChatScreen.openConvId,
  });
  const offs = [
    DmService.followSession(),
    UserWsService.followSession(),
    ChatService.followSession(),
    // A live notification bumps the bell once, at its source.
    UserWsService.onFrame('notification', () => {
      void live().then((m) => m.NotifBadge.instance.bump());
    }),
    NotificationService.onForegroundMessage((message) => {
      void live().then((m) => m.handleForegroundMessage(message));
    }),
    // Signing out empties the notification centre and the bell for whoever signs in next.
    SessionService.onSignedOut(() => void live().then((m) => m.NotifRepository.instance.reset())),
  ];
  return () => {
    for (const off of offs) off();
    NotificationService.setRouter(null);
    PresenceService.setConversationSources(null);
  };
}
