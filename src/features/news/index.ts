/** What other features may use of the news. */
export { NewsService, type UserNewsStats } from './api';
export { clubNews, NewsItem, newsItemFromJson, timeAgo, validImageOf } from './model';
export { openNews, openNewsDetail } from './open';
