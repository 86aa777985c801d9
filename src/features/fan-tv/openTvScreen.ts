import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';

const TvScreen = lazy(() => import('./pages/TvScreen'));

/** Opens the fan TV; answers when the fan leaves it. */
export function openTvScreen(navigator: AppNavigator): Promise<unknown> {
  return navigator.push(createElement(TvScreen), { name: 'TvScreen' });
}
