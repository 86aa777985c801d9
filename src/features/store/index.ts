export { openProductPage } from './productPage';
export { StoreShellScreen } from './StoreShellScreen';
