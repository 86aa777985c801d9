import { createElement, lazy, Suspense } from 'react';
import { type AppNavigator, appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { DmThreadProps } from './pages/DmThreadScreen';

export { DmService, DmThreadScreenState, loadDm } from './services/dmLite';

// Pages of the navigator: their code comes with the idle preload of every page.
const DmInboxScreen = lazyPage(() => import('./pages/DmInboxScreen'));
const DmFab = lazy(() => import('./components/DmFab'));

/** The floating messages button of the home screen; `bottomOffset` is the height kept free below it. */
export function DmFloatingButton(props: { bottomOffset: number }) {
  return createElement(Suspense, { fallback: null }, createElement(DmFab, props));
}

/** Pushes the page of one conversation (conversation id 0: the one with the peer). */
export function openDmThread(props: DmThreadProps, navigator: AppNavigator = appNavigator): void {
  void navigator.pushNamed('dm-thread', props);
}

/** The inbox on its given tab (0: the chats). */
export function openDmInbox(navigator: AppNavigator = appNavigator, initialTab = 0): void {
  void navigator.push(createElement(DmInboxScreen, { initialTab }), { name: 'dm-inbox', args: initialTab });
}
