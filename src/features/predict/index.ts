export { CardFormatError, CardSize, CardUser, PredictionCard } from './cardModel';
export { PredictHomeCard } from './components/PredictHomeCard';
export { MatchScorePredictor } from './MatchScorePredictor';
export { PredictionCardView } from './PredictionCardView';
