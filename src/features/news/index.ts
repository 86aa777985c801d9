import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';
import type { NewsItem } from './model';

export { NewsService, type UserNewsStats } from './api';
export { type NewsItem, newsItemFromJson } from './model';

const NewsDetailScreen = lazy(() => import('./pages/NewsDetailScreen'));

export function openNewsDetail(navigator: AppNavigator, item: NewsItem): void {
  void navigator.push(createElement(NewsDetailScreen, { item }), { name: 'NewsDetailScreen', args: item.id });
}
