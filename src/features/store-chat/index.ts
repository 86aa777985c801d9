import { lazyPage } from '../../core/navigation/lazyPage';

export { ChatService } from './chatService';
export { type ChatTarget, openStoreChat } from './openChat';
export type { ChatListScreenHandle } from './pages/ChatListScreen';

/** The conversation list as a component, for a page that embeds it. */
export const ChatListScreen = lazyPage(() => import('./pages/ChatListScreen'));
