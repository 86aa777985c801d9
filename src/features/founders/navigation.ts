/*
 * Pushes the founders hall onto the app's navigator, with the screen's code behind a dynamic
 * import that `lazyPage` wraps.
 */
import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

const FoundersHallScreen = lazyPage<Record<string, never>>(() => import('./pages/FoundersHallScreen'));

/** Pushes the founders hall. */
export function openFoundersHall(): void {
  void appNavigator.push(createElement(FoundersHallScreen), { name: 'founders-hall' });
}
