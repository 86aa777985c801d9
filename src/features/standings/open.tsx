/*
 * Opens the season comparison as a page of its own, loading that page's code on demand.
 */
import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { SeasonCompareProps } from './pages/SeasonCompareScreen';

/**
 * Created once at module level, so each opening uses the same component type.
 */
const SeasonCompareScreen = lazyPage(() => import('./pages/SeasonCompareScreen'));

/** The club's record in two seasons side by side. */
export function openSeasonCompare(seasons: readonly number[], seasonA: number, seasonB: number): void {
  const props: SeasonCompareProps = { seasons, seasonA, seasonB };
  void appNavigator.push(createElement(SeasonCompareScreen, props), { name: 'season-compare' });
}
