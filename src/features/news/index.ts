/** What other features may use of the news. */
export { NewsService } from './api';
export { clubNews, NewsItem, timeAgo, validImageOf } from './model';
export { openNewsDetail } from './open';
