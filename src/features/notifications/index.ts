export { followNotificationSources, NotifBadge, resetNotifBadge } from './services/notifBadge';
