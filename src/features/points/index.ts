export type { CheckinResult, CheckinState } from './model';
export { PointsService } from './pointsService';
