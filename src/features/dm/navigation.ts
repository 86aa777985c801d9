import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

const DmPeopleScreen = lazyPage<Record<string, never>>(() => import('./pages/DmPeopleScreen'));
const DmSettingsScreen = lazyPage<Record<string, never>>(() => import('./pages/DmSettingsScreen'));
const DmInboxScreen = lazyPage<{ initialTab: number }>(() => import('./pages/DmInboxScreen'), 'dm-inbox');

/** The inbox on its conversations, opened from the floating button: it grows in over 260 ms. */
export function openDmInboxGrowing(): Promise<unknown> {
  return appNavigator.push(createElement(DmInboxScreen, { initialTab: 0 }), {
    name: 'dm-inbox',
    args: 0,
    transition: 'grow',
  });
}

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
