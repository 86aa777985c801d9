/** What other features may use of the news. */
export { NewsService } from './api';
export { headlineDir, NewsItem, newsItemFromJson, timeAgo } from './model';
export { openNews, openNewsDetail } from './open';
