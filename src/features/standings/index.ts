/** What other features may use of the standings: the records and the one call that loads them. */
export { StandingsService } from './api';
export { CrvSummary, StandingRow, StandingsData } from './model';
