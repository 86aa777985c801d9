export { openTvScreen } from './openTvScreen';
export { TvNowCard } from './TvNowCard';
