import { lazyPage } from '../../core/navigation/lazyPage';

export { ChatScreen, ChatService } from './chatService';
export { openStoreChat } from './openChat';
export type { ChatListScreenHandle } from './pages/ChatListScreen';

/** The conversation list, the store page's messages tab. */
export const ChatListScreen = lazyPage(() => import('./pages/ChatListScreen'));
