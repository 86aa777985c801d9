export { FansPreview } from './homeCards';
