/*
 * Opens the analysis pages by pushing them on a navigator, the app's own unless the caller passes
 * another. Each page's code is loaded lazily, when it is first rendered, and each opener hands
 * back the promise of its push.
 */
import { createElement, lazy } from 'react';
import { type AppNavigator, appNavigator } from '../../core/navigation';

const AnalysisHomeScreen = lazy(() => import('./pages/AnalysisHomeScreen'));
const TacticalBoardsListScreen = lazy(() => import('./pages/TacticalBoardsListScreen'));
const TacticalBoardScreen = lazy(() => import('./pages/TacticalBoardScreen'));

export function openAnalysisHome(navigator: AppNavigator = appNavigator): Promise<unknown> {
  return navigator.push(createElement(AnalysisHomeScreen), { name: 'AnalysisHomeScreen' });
}

export function openBoardsList(navigator: AppNavigator = appNavigator): Promise<unknown> {
  return navigator.push(createElement(TacticalBoardsListScreen), { name: 'TacticalBoardsListScreen' });
}

/** Opens the studio of one board; settles when it closes. */
export function openBoard(
  id: number,
  title: string,
  navigator: AppNavigator = appNavigator,
): Promise<unknown> {
  // The page gets both values as props, while the route's `args` carry the id alone.
  return navigator.push(createElement(TacticalBoardScreen, { id, title }), {
    name: 'TacticalBoardScreen',
    args: { id },
  });
}
