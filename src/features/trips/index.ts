export { TripsService } from './api';
export { tripsAskReason, tripsSnack } from './components/dialogs';
export { GeoSearchSheet } from './components/GeoSearchSheet';
export { LocationPicker } from './components/LocationPicker';
export { MatchStrip } from './components/MatchStrip';
export { PickTile } from './components/PickTile';
export { PointPickerSheet } from './components/PointPickerSheet';
export { TripCard } from './components/TripCard';
export { TrustBadge, TrustLine } from './components/TrustBadge';
export type { GeoPick } from './geoSearch';
export type { PickedSpot } from './locationPicker';
export { countdown, dzd, money, stamp, type TripsResult, when } from './model';
export {
  openMatchday,
  openTripCreate,
  openTripDetail,
  openTripLive,
  openTripsShell,
  TripsShellScreen,
} from './navigation';
export { type PickedPoint, toStop } from './pointPicker';
