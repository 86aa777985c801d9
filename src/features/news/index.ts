export { NewsService, type UserNewsStats } from './api';
