export { CardFormatError, CardSize, CardUser, PredictionCard } from './cardModel';
export { PredictHomeCard } from './homeCards';
export { MatchScorePredictor } from './MatchScorePredictor';
export { PredictionCardView } from './PredictionCardView';
