/** What other features may use of the match pages. */
export { NextMatchCard } from './components/NextMatchCard';
export { type MatchCore, parseMatchCore } from './model';
export { statusColor, statusLabel } from './status';
