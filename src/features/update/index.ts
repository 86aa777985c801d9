export { APP_BUILD } from './model';
export { UpdateChecker, type UpdateContext } from './updateChecker';
