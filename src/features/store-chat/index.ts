export { ChatService } from './chatService';
export { openStoreChat } from './navigation';
