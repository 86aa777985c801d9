export { NO_SERVER_TEXT, SIGNED_OUT_TEXT, type StrictReply, strictForm } from './api';
export { ChatScreen, ChatService } from './chatService';
export { ChatListScreen, openStoreChat } from './navigation';
export { ChatOutbox } from './outbox';
export type { ChatListScreenHandle } from './pages/ChatListScreen';
