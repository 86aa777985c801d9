export { AnalysisHomeScreen } from './AnalysisHomeScreen';
export { PredictHomeCard } from './homeCards';
