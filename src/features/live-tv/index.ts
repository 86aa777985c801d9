export { FeaturedLiveCard, TvNowCard } from './homeCards';
