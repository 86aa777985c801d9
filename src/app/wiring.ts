import { UserWsService } from '../core/services/userWs';
import { CartService } from '../features/cart';
import { DmService } from '../features/dm';
import { followNotificationSources } from '../features/notifications';
import { followStoreLinks, StoreService } from '../features/store';

/**
 * Connects the services that follow the session and the socket. The order is the sign-out
 * order: messages stop before the socket closes.
 */
export function wireServices(): () => void {
  const offs = [
    DmService.followSession(),
    UserWsService.followSession(),
    followNotificationSources(),
    StoreService.followSession(),
    followStoreLinks(),
    CartService.followSession(),
  ];
  return () => {
    for (const off of offs) off();
  };
}
