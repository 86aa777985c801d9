/** What other features may use of the player season pages. */
export { openCompare, openPlayerProfile } from './open';
