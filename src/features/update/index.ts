export { APP_BUILD, UpdateChecker, type UpdateContext } from './updateChecker';
