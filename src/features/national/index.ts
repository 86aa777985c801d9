/** What other features may use of the national team: its service and records. */
export { NationalService } from './api';
export { NationalData, NationalGroup, NationalStandRow } from './model';
