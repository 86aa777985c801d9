/*
 * Pushes the article page, its code loaded on first showing, onto the app's navigator with the
 * item's id.
 */
import { lazy } from 'react';
import { appNavigator } from '../../core/navigation';
import type { NewsItem } from './model';

const NewsDetailScreen = lazy(() => import('./pages/NewsDetailScreen'));

/** The article page of one news item. */
export function openNewsDetail(item: NewsItem): void {
  void appNavigator.push(<NewsDetailScreen item={item} />, { name: 'news-detail', args: item.id });
}
