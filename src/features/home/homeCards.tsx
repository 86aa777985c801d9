/*
 * Home's own cards, for the app's card list. Each that loads its own data shows nothing until
 * it has data; the summary's cards draw from the feed's state.
 */

export type { HomeCardInput, HomeCardList, HomeCardSlot } from './cardList';
export { AlgerianNewsPreview, NewsPreview, TransfersPreview } from './cards/NewsPreviews';
export { PlayerDeckStrip } from './cards/PlayerDeckStrip';
export { PredictWinnersStrip } from './cards/PredictWinnersStrip';
export { QuickStatsCard } from './cards/QuickStatsCard';
export { StatsHomeStrip } from './cards/StatsHomeStrip';
export { StorePromoSection } from './cards/StorePromoSection';
export { SuggestedUsersSlider } from './cards/SuggestedUsersSlider';
export { WeatherStrip } from './cards/WeatherStrip';
export { CountdownBanner } from './components/CountdownBanner';
export { CommunityHomePreview, EmptyMatchesCard, MatchesList, NoMatchCard } from './components/feedCards';
export { hasQuickStats } from './model';
