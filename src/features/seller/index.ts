import { storefront } from 'ionicons/icons';
import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { JsonMap } from '../../core/utils/json';
import { ComingSoonScreen } from '../../core/widgets/ComingSoonScreen';

/** The seller's workspace pages the store dashboard opens. Each settles when it closes. */

const StoreSettingsScreen = lazyPage(() => import('./pages/StoreSettingsScreen'));
const MyProductsScreen = lazyPage(() => import('./pages/MyProductsScreen'));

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

export const openStoreTopup = () => soon('StoreTopupScreen', 'تعبئة المحفظة');
export const openStoreCreate = () => soon('StoreCreateScreen', 'افتح متجرك');
export const openStoreInvoices = () => soon('StoreInvoicesScreen', 'الفواتير والتقارير');
export const openAnalytics = () => soon('AnalyticsScreen', 'التحليلات');

export function openMyProducts(): Promise<void> {
  return appNavigator
    .push(createElement(MyProductsScreen, {}), { name: 'MyProductsScreen' })
    .then(() => undefined);
}
