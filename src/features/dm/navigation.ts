import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

const DmPeopleScreen = lazyPage<Record<string, never>>(() => import('./pages/DmPeopleScreen'));
const DmSettingsScreen = lazyPage<Record<string, never>>(() => import('./pages/DmSettingsScreen'));

/**
 * The list of fans to write to; settles with `{ thread }` when a fan was chosen (the page is
 * replaced by that conversation, which `thread` follows until it closes).
 */
export function openDmPeople(): Promise<{ thread?: Promise<unknown> } | undefined> {
  return appNavigator.push(createElement(DmPeopleScreen), { name: 'dm-people' });
}

/** Who may write to the fan, and the fan's blocked list. */
export function openDmSettings(): void {
  void appNavigator.push(createElement(DmSettingsScreen), { name: 'dm-settings' });
}
