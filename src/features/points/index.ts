export type { CheckinResult, CheckinState } from './model';
export { openPointsHistory } from './navigation';
export { PointsService } from './pointsService';
