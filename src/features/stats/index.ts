/** What other features may use of the season statistics (home strip, player profile, story tab). */
export { StatsService } from './api';
export { BALANCE } from './components/balanceIcon';
export { CoverageBadge } from './components/CoverageBadge';
export { StatsShare } from './components/StatsShare';
export { TimingChart } from './components/TimingChart';
export {
  BrokenStreak,
  type Insights,
  InsightsService,
  insightsPaths,
  Memory,
  NewsFact,
  NewsroomData,
  OnThisDayData,
  PositionRisk,
  RelianceData,
  ReliancePlayer,
  Streak,
  StreaksData,
} from './insights';
export {
  isObject,
  type Json,
  MatchLine,
  MetricState,
  optionalObject,
  PlayerStat,
  PlayersStats,
  readDbl,
  readFlag,
  readInt,
  readList,
  readObject,
  readSeasons,
  readText,
  StatsFormatError,
  seasonArg,
  TeamRecord,
  TeamSeason,
  type Wdl,
} from './model';
export { publicDoc } from './publicDoc';
