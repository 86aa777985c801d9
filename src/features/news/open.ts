import { createElement } from 'react';
import { type AppNavigator, appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { NewsItem } from './model';

const NewsDetailScreen = lazyPage<{ item: NewsItem }>(() => import('./pages/NewsDetailScreen'));

/** The article page of one news item. */
export function openNewsDetail(navigator: AppNavigator, item: NewsItem): void {
  void navigator.push(createElement(NewsDetailScreen, { item }), { name: 'NewsDetailScreen', args: item.id });
}

/** The article page, on the app's navigator. */
export function openNews(item: NewsItem): void {
  openNewsDetail(appNavigator, item);
}
