import { createElement, lazy } from 'react';
import { appNavigator } from '../../core/navigation';

export type { CheckinResult, CheckinState } from './model';
export { PointsService } from './pointsService';

const PointsHistoryScreen = lazy(() => import('./pages/PointsHistoryScreen'));

/** Pushes the signed-in fan's points history. */
export function openPointsHistory(): void {
  void appNavigator.push(createElement(PointsHistoryScreen), { name: 'points-history' });
}
