import { lazyPage } from '../../core/navigation/lazyPage';

export { ChatScreen, ChatService } from './chatService';
export { type ChatTarget, openStoreChat } from './openChat';
export type { ChatListScreenHandle } from './pages/ChatListScreen';
export { NO_SERVER_TEXT, SIGNED_OUT_TEXT, type StrictReply, strictForm } from './strictForm';

/** The conversation list, the store page's messages tab. */
export const ChatListScreen = lazyPage(() => import('./pages/ChatListScreen'));
