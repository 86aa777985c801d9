import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';

export { DmService, DmThreadScreenState } from './services/dmService';

const DmThreadScreen = lazy(() => import('./pages/DmThreadScreen'));
const DmInboxScreen = lazy(() => import('./pages/DmInboxScreen'));

/** A conversation; id 0 opens the thread with that peer. */
export function openDmThread(
  navigator: AppNavigator,
  target: { convId: number; peerId: number; peerName?: string; peerAvatar?: string },
): void {
  void navigator.push(createElement(DmThreadScreen, target), { name: 'DmThreadScreen', args: target.convId });
}

export function openDmInbox(navigator: AppNavigator, initialTab = 0): void {
  void navigator.push(createElement(DmInboxScreen, { initialTab }), { name: 'DmInboxScreen' });
}
