/** What other features may use of the season statistics (home strip, player profile, story tab). */
export { StatsService } from './api';
export { BALANCE } from './components/balanceIcon';
export {
  type Insights,
  InsightsService,
  RelianceData,
  ReliancePlayer,
} from './insights';
export {
  PlayerStat,
  readList,
  readObject,
  readOptionalText,
  readRequiredObject,
  seasonArg,
  TeamSeason,
} from './model';
export { publicDoc } from './publicDoc';
