/** What other features may use of the season statistics (home strip, player profile, story tab). */
export { publicDoc, StatsService } from './api';
export { BALANCE } from './components/balanceIcon';
export { WIFI_OFF } from './components/wifiOffIcon';
export {
  type Insights,
  InsightsService,
  RelianceData,
  ReliancePlayer,
} from './insights';
export {
  PlayerStat,
  seasonArg,
  TeamSeason,
} from './model';
