/** What other features may use of the match pages. */
export { NextMatchCard } from './components/NextMatchCard';
