export { NotifBadge } from './services/notifBadge';
