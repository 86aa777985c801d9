import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

/** The screen of the call in progress (it reads the call from the manager). */
export const CallScreenPage = lazyPage<Record<string, never>>(() => import('./pages/CallScreen'));

/** Pushes the call screen; settles when it closes. */
export function pushCallScreen(nav: AppNavigator): Promise<unknown> {
  return nav.push(createElement(CallScreenPage), { name: 'call' });
}
