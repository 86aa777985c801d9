/** What other features may use of the referees' pages. */
export { openReferees } from './open';
