export { StoreShellScreen } from './StoreShellScreen';
