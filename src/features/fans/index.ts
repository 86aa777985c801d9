export { FansPreview } from './components/FansPreview';
