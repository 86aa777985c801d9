import { createElement, lazy } from 'react';
import { type AppNavigator, appNavigator } from '../../core/navigation';
import type { DmThreadProps } from './pages/DmThreadScreen';

export { DmFloatingButton } from './DmFloatingButton';
export type {
  DmChat,
  DmError,
  DmInbox,
  DmLink,
  DmMessage,
  DmPeer,
  DmPending,
  DmSendResult,
  DmThread,
} from './model';
export { DmService, DmThreadScreenState, loadDm } from './services/dmLite';
export type { DmThreadProps };

const DmThreadScreen = lazy(() => import('./pages/DmThreadScreen'));
const DmInboxScreen = lazy(() => import('./pages/DmInboxScreen'));

/** Pushes the page of one conversation (conversation id 0: the one with the peer). */
export function openDmThread(props: DmThreadProps, navigator: AppNavigator = appNavigator): void {
  void navigator.push(createElement(DmThreadScreen, props), { name: 'dm-thread', args: props });
}

/** The inbox on its given tab (0: the chats). */
export function openDmInbox(navigator: AppNavigator = appNavigator, initialTab = 0): void {
  void navigator.push(createElement(DmInboxScreen, { initialTab }), { name: 'dm-inbox', args: initialTab });
}
