export { bannerLookFor, followForegroundPush, handleForegroundMessage } from './foreground';
export { routeTo } from './router';
export { followSocketNotifications, NotifBadge, resetNotifBadge } from './services/notifBadge';
export { NotifRepository } from './services/notifRepository';
