export { FanCardHome } from './components/FanCardHome';
