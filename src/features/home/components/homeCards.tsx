/*
 * The home feed's own cards that load their own data. Each shows nothing until it has data.
 */
export { AlgerianNewsPreview, NewsPreview, TransfersPreview } from '../cards/NewsPreviews';
export { PlayerDeckStrip } from '../cards/PlayerDeckStrip';
export { PredictWinnersStrip } from '../cards/PredictWinnersStrip';
export { QuickStatsCard } from '../cards/QuickStatsCard';
export { StatsHomeStrip } from '../cards/StatsHomeStrip';
export { StorePromoSection } from '../cards/StorePromoSection';
export { SuggestedUsersSlider } from '../cards/SuggestedUsersSlider';
export { WeatherStrip } from '../cards/WeatherStrip';
