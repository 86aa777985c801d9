import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { JsonMap } from '../../core/utils/json';

const MissionPlayScreen = lazyPage<Record<string, never>>(() => import('./pages/MissionPlayScreen'));
const MissionResultScreen = lazyPage<{ result: JsonMap }>(() => import('./pages/MissionResultScreen'));
const MomScreen = lazyPage<{ fixtureId: number | null }>(() => import('./pages/MomScreen'));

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

/** Pushes the vote of a fixture (the current match for null); completes when the page closes. */
export async function pushMomScreen(navigator: AppNavigator, fixtureId: number | null): Promise<void> {
  const id = fixtureId !== null && fixtureId >= 1 ? fixtureId : null;
  await navigator.push(createElement(MomScreen, { fixtureId: id }), { name: 'MomScreen', args: id });
}
