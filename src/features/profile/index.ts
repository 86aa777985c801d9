export { default as ProfileScreen } from './pages/ProfileScreen';
