import { NotificationService } from '../core/services/notificationService';
import { PresenceService } from '../core/services/presence';
import { SessionService } from '../core/services/session';
import { UserWsService } from '../core/services/userWs';
import { frameBatch } from '../core/utils/frames';
import { DmService, DmThreadScreenState } from '../features/dm';
import { loadWhenOnline } from './lateHost';
import { afterStartPage, onceSignedIn } from './lateStart';

// Push handling and the tap router reach most features' screens: they load with the first
// event that needs them, so start-up does not carry them.
const live = () => import('../features/notifications');
const tapRouter = () => import('./tapRouter');
// The store chat's code is not part of start-up either: no chat page can be open, and no fan
// can sign out, before the first frame is drawn.
const storeChat = () => import('../features/store-chat');
// A refused session ends through the profile's sign-out road, loaded when it happens.
const profile = () => import('../features/profile');

/**
 * Connects the services that follow the session and the socket. The order is the sign-out
 * order: messages stop before the socket closes.
 */
export function wireServices(): () => void {
  NotificationService.setRouter((data, nav) => {
    void tapRouter().then((m) => m.routeTo(data, nav));
  });
  let storeChatOpen = () => 0;
  PresenceService.setConversationSources({
    dm: () => DmThreadScreenState.openConvId,
    storeChat: () => storeChatOpen(),
  });
  let closed = false;
  // A live notification bumps the bell once, at its source; a flood of them redraws it once a frame.
  const bumps = frameBatch<true>((frames) => {
    void live().then((m) => m.NotifBadge.instance.bump(frames.length));
  });
  const offs = [
    DmService.followSession(),
    UserWsService.followSession(),
    UserWsService.onFrame('notification', () => bumps.push(true)),
    () => bumps.cancel(),
    NotificationService.onForegroundMessage((message) => {
      void live().then((m) => m.handleForegroundMessage(message));
    }),
    // Signing out empties the notification centre and the bell for whoever signs in next.
    SessionService.onSignedOut(() => void live().then((m) => m.NotifRepository.instance.clearForSignOut())),
    // The server no longer knows the session, whichever request met it first: sign-in.
    SessionService.onRefused(() => void profile().then((m) => m.endRefusedSession())),
  ];
  afterStartPage(
    onceSignedIn(() =>
      loadWhenOnline(
        () =>
          storeChat().then(({ ChatScreen, ChatService }) => {
            if (closed) return;
            storeChatOpen = () => ChatScreen.openConvId;
            offs.push(ChatService.followSession());
          }),
        () => !closed,
      ),
    ),
  );
  return () => {
    closed = true;
    for (const off of offs) off();
    NotificationService.setRouter(null);
    PresenceService.setConversationSources(null);
  };
}
