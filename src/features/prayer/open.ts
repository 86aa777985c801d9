/*
 * Pushes the two prayer pages onto the app navigator, each behind a dynamic import. `PrayerScreen`
 * itself imports `openPrayerSettings` from here, so a static import of that page would close a
 * cycle.
 */
import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

const PrayerScreen = lazyPage(() => import('./pages/PrayerScreen'), 'PrayerScreen');
const PrayerSettingsScreen = lazyPage(() => import('./pages/PrayerSettingsScreen'));

export function openPrayerScreen(): Promise<unknown> {
  return appNavigator.push(createElement(PrayerScreen), { name: 'PrayerScreen' });
}

/** Settles when the settings page closes. */
export function openPrayerSettings(): Promise<unknown> {
  return appNavigator.push(createElement(PrayerSettingsScreen), { name: 'PrayerSettingsScreen' });
}
