export { CardSize, CardUser, PredictionCard } from './cardModel';
export { PredictHomeCard } from './components/PredictHomeCard';
export { ProfileCardsSection } from './components/ProfileCardsSection';
export { MatchScorePredictor } from './MatchScorePredictor';
export { PredictionCardView } from './PredictionCardView';
