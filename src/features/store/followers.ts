import { CartService } from '../cart';
import { StoreService } from './storeService';

/** The store and its cart follow the session; returns the unsubscribe. */
export function followStore(): () => void {
  const offs = [StoreService.followSession(), CartService.followSession()];
  return () => {
    for (const off of offs) off();
  };
}

// From the moment the store's code is here (it comes with the home page, after start-up), so
// that start-up does not load it. Before then there is no attention count or cart to clear.
followStore();
