import { UserWsService } from '../core/services/userWs';
import { DmService } from '../features/dm';
import { followNotificationSources } from '../features/notifications';

/**
 * Connects the services that follow the session and the socket. The order is the sign-out
 * order: messages stop before the socket closes.
 */
export function wireServices(): () => void {
  const offs = [DmService.followSession(), UserWsService.followSession(), followNotificationSources()];
  return () => {
    for (const off of offs) off();
  };
}
