export { TripsShellScreen } from './TripsShellScreen';
