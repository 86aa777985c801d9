/** What other features may use of the team pages and records (the national team reuses the records). */
export { Player, TeamInfo } from './model';
export { openPlayer } from './navigation';
