/** What other features may use of the match pages. */
export { type MatchCore, parseMatchCore } from './model';
export { statusColor, statusLabel } from './status';
