export { openFoundersHall } from './navigation';
