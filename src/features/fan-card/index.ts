export { FanCardHome } from './components/FanCardHome';
export { FanCardService } from './fanCardService';
export { type FanCardData, FanCardShareText } from './model';
