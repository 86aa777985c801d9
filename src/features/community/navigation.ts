import { createElement, lazy } from 'react';
import { type AppNavigator, appNavigator } from '../../core/navigation';
import type { CmPost } from './model';

const CommunityPostScreen = lazy(() => import('./pages/CommunityPostScreen'));

/**
 * Opens one post on its own page. A record given is the one the page shows and changes (a
 * card opening its post); with the id alone the page loads it.
 */
export function pushPostScreen(navigator: AppNavigator, postId: number, post?: CmPost): void {
  if (!Number.isSafeInteger(postId) || postId <= 0) return;
  void navigator.push(createElement(CommunityPostScreen, { postId, post }), {
    name: 'community-post',
    args: postId,
  });
}

const CommunitySearchScreen = lazy(() => import('./pages/CommunitySearchScreen'));

/** The account search of the community's search button. */
export function openCommunitySearch(navigator: AppNavigator = appNavigator): void {
  void navigator.push(createElement(CommunitySearchScreen), { name: 'community-search' });
}
