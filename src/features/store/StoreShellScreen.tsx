import { lazyPage } from '../../core/navigation/lazyPage';

/** The store's main page; `tab` is 0 home, 1 categories, 2 the fan's store, 3 orders, 4 messages. */
export const StoreShellScreen = lazyPage<{ tab?: number }>(() => import('./pages/StoreShellPage'));
