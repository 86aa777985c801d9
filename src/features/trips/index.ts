export { openTripCreate, openTripDetail, openTripsShell } from './navigation';
