export { AnalysisHomeScreen } from './AnalysisHomeScreen';
export { CardFormatError, CardSize, CardUser, PredictionCard } from './cardModel';
export { PredictHomeCard } from './homeCards';
export { PredictionCardView } from './PredictionCardView';
