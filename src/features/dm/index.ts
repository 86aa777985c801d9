export { DmFloatingButton } from './DmFloatingButton';

import { createElement, lazy } from 'react';
import { appNavigator } from '../../core/navigation';
import type { DmThreadProps } from './pages/DmThreadScreen';

export { DmService, DmThreadScreenState } from './services/dmService';
export type { DmThreadProps };

const DmThreadScreen = lazy(() => import('./pages/DmThreadScreen'));

/** Pushes the page of one conversation (conversation id 0: the one with the peer). */
export function openDmThread(props: DmThreadProps): void {
  void appNavigator.push(createElement(DmThreadScreen, props), { name: 'dm-thread', args: props });
}
