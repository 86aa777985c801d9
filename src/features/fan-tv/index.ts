export { TvNowCard } from './TvNowCard';
