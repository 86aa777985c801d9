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

/** Opens the chat page; settles when it closes. */
export function openStoreChat(navigator: AppNavigator, target: ChatTarget): Promise<void> {
  return navigator
    .push(createElement(ChatScreen, target), { name: 'ChatScreen', args: target })
    .then(() => undefined);
}

/** The conversation list, the store page's messages tab. */
export const ChatListScreen = lazyPage(() => import('./pages/ChatListScreen'));
