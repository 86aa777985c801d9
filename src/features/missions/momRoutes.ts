import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';

const MomScreen = lazy(() => import('./pages/MomScreen'));

/** Pushes the vote of a fixture (the current match for null); completes when the page closes. */
export async function pushMomScreen(navigator: AppNavigator, fixtureId: number | null): Promise<void> {
  const id = fixtureId !== null && fixtureId >= 1 ? fixtureId : null;
  await navigator.push(createElement(MomScreen, { fixtureId: id }), { name: 'MomScreen', args: id });
}
