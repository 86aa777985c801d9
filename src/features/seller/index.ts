import { storefront } from 'ionicons/icons';
import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { JsonMap } from '../../core/utils/json';
import { ComingSoonScreen } from '../../core/widgets/ComingSoonScreen';

/** The seller's workspace pages the store dashboard opens. Each settles when it closes. */

const StoreSettingsScreen = lazyPage(() => import('./pages/StoreSettingsScreen'));
const MyProductsScreen = lazyPage(() => import('./pages/MyProductsScreen'));
const StoreTopupScreen = lazyPage(() => import('./pages/StoreTopupScreen'));
const StoreInvoicesScreen = lazyPage(() => import('./pages/StoreInvoicesScreen'));

function soon(name: string, title: string): Promise<void> {
  return appNavigator
    .push(createElement(ComingSoonScreen, { title, icon: storefront }), { name })
    .then(() => undefined);
}

/** The store's settings; true only after a save the server accepted. */
export async function openStoreSettings(store: JsonMap): Promise<boolean> {
  const r = await appNavigator.push<boolean>(createElement(StoreSettingsScreen, { store }), {
    name: 'StoreSettingsScreen',
  });
  return r === true;
}

/** The wallet top-up; settles when it closes, with no result whatever happened there. */
export function openStoreTopup(): Promise<void> {
  return appNavigator
    .push(createElement(StoreTopupScreen, {}), { name: 'StoreTopupScreen' })
    .then(() => undefined);
}

export const openStoreCreate = () => soon('StoreCreateScreen', 'افتح متجرك');
/** The wallet's invoices and top-up requests. */
export function openStoreInvoices(): Promise<void> {
  return appNavigator
    .push(createElement(StoreInvoicesScreen, {}), { name: 'StoreInvoicesScreen' })
    .then(() => undefined);
}
export const openAnalytics = () => soon('AnalyticsScreen', 'التحليلات');

export function openMyProducts(): Promise<void> {
  return appNavigator
    .push(createElement(MyProductsScreen, {}), { name: 'MyProductsScreen' })
    .then(() => undefined);
}
