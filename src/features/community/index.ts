import { createElement, lazy } from 'react';
import { appNavigator } from '../../core/navigation';
import type { CommunityUserPostsProps } from './pages/CommunityUserPostsScreen';

export type { CommunityUserPostsProps };

const CommunityUserPostsScreen = lazy(() => import('./pages/CommunityUserPostsScreen'));

/** Pushes the page of one fan's community posts. */
export function openCommunityUserPosts(props: CommunityUserPostsProps): void {
  void appNavigator.push(createElement(CommunityUserPostsScreen, props), {
    name: 'community-user-posts',
    args: props,
  });
}
