import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

const TvScreen = lazyPage<Record<string, never>>(() => import('./pages/TvScreen'));

/** Opens the fan TV; answers when the fan leaves it. */
export function openTvScreen(navigator: AppNavigator): Promise<unknown> {
  return navigator.push(createElement(TvScreen), { name: 'TvScreen' });
}
