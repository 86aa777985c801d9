/** What other features may use of the season statistics (home strip, player profile, story tab). */
export { StatsService } from './api';
export { CoverageBadge } from './components/CoverageBadge';
export { StatsShare } from './components/StatsShare';
export { TimingChart } from './components/TimingChart';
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
