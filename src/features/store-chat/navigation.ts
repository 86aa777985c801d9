import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { ChatScreenProps } from './pages/ChatScreen';

const ChatScreen = lazyPage(() => import('./pages/ChatScreen'));

/** Opens the store chat page; returns at once. */
export function openStoreChat(props: ChatScreenProps): void {
  void appNavigator.push(createElement(ChatScreen, props), { name: 'ChatScreen', args: props });
}
