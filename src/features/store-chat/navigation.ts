import { createElement, lazy } from 'react';
import { appNavigator } from '../../core/navigation';
import type { ChatScreenProps } from './pages/ChatScreen';

const ChatScreen = lazy(() => import('./pages/ChatScreen'));

/** Opens the store chat page; returns at once. */
export function openStoreChat(props: ChatScreenProps): void {
  void appNavigator.push(createElement(ChatScreen, props), { name: 'ChatScreen', args: props });
}
