export { default as HomeScreen } from './pages/HomeScreen';
