import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';
import type { JsonMap } from '../../core/utils/json';

const MissionPlayScreen = lazy(() => import('./pages/MissionPlayScreen'));
const MissionResultScreen = lazy(() => import('./pages/MissionResultScreen'));

/** Pushes today's mission; settles when the page has gone (closed, or replaced by its result). */
export async function pushMissionPlay(navigator: AppNavigator): Promise<void> {
  await navigator.push(createElement(MissionPlayScreen), { name: 'MissionPlayScreen' });
}

/** Puts the result of a finished mission in the place of the top page. */
export function replaceWithMissionResult(navigator: AppNavigator, result: JsonMap): void {
  void navigator.pushReplacement(createElement(MissionResultScreen, { result }), {
    name: 'MissionResultScreen',
  });
}
