import { lazyPage } from '../../core/navigation/lazyPage';

export { NO_SERVER_TEXT, SIGNED_OUT_TEXT, type StrictReply, strictForm } from './api';
export { ChatScreen, ChatService } from './chatService';
export { openStoreChat } from './openChat';
export type { ChatListScreenHandle } from './pages/ChatListScreen';

/** The conversation list, the store page's messages tab. */
export const ChatListScreen = lazyPage(() => import('./pages/ChatListScreen'));
