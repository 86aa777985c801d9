import { createElement } from 'react';
import { type AppNavigator, appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { CmPost } from './model';

const CommunityPostScreen = lazyPage<{ postId: number; post?: CmPost }>(
  () => import('./pages/CommunityPostScreen'),
  'community-post',
);
const CommunitySearchScreen = lazyPage<Record<string, never>>(
  () => import('./pages/CommunitySearchScreen'),
  'community-search',
);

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

/** Puts the single post page in place of the top page (the video opener). */
export function replacePostScreen(navigator: AppNavigator, postId: number, post?: CmPost): void {
  void navigator.pushReplacement(createElement(CommunityPostScreen, { postId, post }), {
    name: 'community-post',
    args: postId,
  });
}

/** The account search of the community's search button. */
export function openCommunitySearch(navigator: AppNavigator = appNavigator): void {
  void navigator.push(createElement(CommunitySearchScreen), { name: 'community-search' });
}
