/** What other features may use of the news. */
export { NewsService } from './api';
export { NewsItem, newsItemFromJson, timeAgo } from './model';
export { openNews, openNewsDetail } from './open';
