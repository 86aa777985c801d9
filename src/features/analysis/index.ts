export { openAnalysisHome } from './navigation';
