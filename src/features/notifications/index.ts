// The detail page is defined with the face, so that the idle preload covers it.
import './navigation';

export { warmCentre } from './centre';
export { handleForegroundMessage } from './foreground';
export { NotifBadge } from './services/notifBadge';
export { NotifRepository } from './services/notifRepository';
