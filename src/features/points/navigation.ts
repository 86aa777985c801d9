/*
 * Opens the points history on the app's navigator, with the screen's code behind a dynamic import
 * instead of a static one.
 */
import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

const PointsHistoryScreen = lazyPage<Record<string, never>>(() => import('./pages/PointsHistoryScreen'));

/** Pushes the signed-in fan's points history. */
export function openPointsHistory(): void {
  void appNavigator.push(createElement(PointsHistoryScreen), { name: 'points-history' });
}
