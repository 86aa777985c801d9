export { openAnalysisHome } from './routes';
