export { Stadium } from './model';
