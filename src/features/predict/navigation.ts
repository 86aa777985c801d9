/*
 * Pushes the predictors page for one fixture, loading the page's module through a dynamic import
 * and ignoring the result of the push.
 */
import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

const PredictorsScreen = lazyPage<{ fixtureId: number }>(() => import('./pages/PredictorsScreen'));

/** Pushes the fans who predicted a match. */
export function openPredictors(fixtureId: number): void {
  void appNavigator.push(createElement(PredictorsScreen, { fixtureId }), { name: 'predictors' });
}
