/** What other features may use of the team pages and records (the national team reuses the records). */
export { TeamLoadError, TeamService } from './api';
export {
  // The lenient whole-number reader: the national team's tables read their numbers with it.
  _i,
  CompStats,
  Injury,
  Player,
  PlayerFull,
  TeamCompetition,
  TeamData,
  TeamInfo,
} from './model';
export { openPlayer } from './openPlayer';
