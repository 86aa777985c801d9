export { handleForegroundMessage } from './foreground';
export { routeTo } from './router';
export { NotifBadge } from './services/notifBadge';
export { NotifRepository } from './services/notifRepository';
