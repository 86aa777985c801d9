/** What other features may use of the team pages and records (the national team reuses the records). */
export { TeamLoadError, TeamService } from './api';
// The lenient whole-number reader, for records built around the team's own (the national team's tables).
export { _i, _s, CompStats, Injury, Player, PlayerFull, TeamCompetition, TeamData, TeamInfo } from './model';
export { openPlayer } from './openPlayer';
