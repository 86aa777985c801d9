export { UpdateChecker } from './updateChecker';
