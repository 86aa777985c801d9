/*
 * Pushes the chat page onto the navigator, with the same target as its props and its route args,
 * and returns without waiting for it to close.
 */
import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';

const ChatScreen = lazyPage(() => import('./pages/ChatScreen'));

export interface ChatTarget {
  conversationId: number;
  orderId: number;
  storeId: number;
  productId: number;
  title?: string;
}

export function openStoreChat(navigator: AppNavigator, target: ChatTarget): void {
  void navigator.push(createElement(ChatScreen, target), { name: 'ChatScreen', args: target });
}
