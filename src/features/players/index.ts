/** What other features may use of the player season pages (the statistics open them by route name). */
export { openPlayerProfile } from './navigation';
