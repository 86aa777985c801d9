import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';

export { MissionHomeCard, MomHomeCard } from './homeCards';
export { MomSeasonScreen } from './MomSeasonScreen';

const MomScreen = lazy(() => import('./pages/MomScreen'));

/** The man-of-the-match vote of a fixture, or of the current match (null). */
export function openMom(navigator: AppNavigator, fixtureId: number | null): void {
  void navigator.push(createElement(MomScreen, { fixtureId }), { name: 'MomScreen', args: fixtureId });
}
