export { openProductPage } from './openProductPage';
export { StoreShellScreen } from './StoreShellScreen';
