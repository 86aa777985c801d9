/*
 * Opens the tactical board pages by pushing them on a navigator, the app's own unless the caller
 * passes another. Each page is wrapped by `lazyPage` around a dynamic import, so its module is
 * requested when that import function is called, not when this module loads. Each function returns
 * the promise that `push` gives.
 */
import { createElement } from 'react';
import { type AppNavigator, appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

type NoProps = Record<string, never>;

const AnalysisHomeScreen = lazyPage<NoProps>(
  () => import('./pages/AnalysisHomeScreen'),
  'AnalysisHomeScreen',
);
const TacticalBoardsListScreen = lazyPage<NoProps>(() => import('./pages/TacticalBoardsListScreen'));
const TacticalBoardScreen = lazyPage<{ id: number; title: string }>(
  () => import('./pages/TacticalBoardScreen'),
);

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
  // The page receives both id and title as props, while the route's `args` carry just the id.
  return navigator.push(createElement(TacticalBoardScreen, { id, title }), {
    name: 'TacticalBoardScreen',
    args: { id },
  });
}
