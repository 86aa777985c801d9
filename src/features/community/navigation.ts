import { createElement, lazy } from 'react';
import { appNavigator } from '../../core/navigation';
import type { CmPost } from './model';

const CommunityPostScreen = lazy(() => import('./pages/CommunityPostScreen'));

/** Opens one post on its own page; the record given is the one the page changes. */
export function openCommunityPost(postId: number, post?: CmPost): void {
  if (!Number.isSafeInteger(postId) || postId <= 0) return;
  void appNavigator.push(createElement(CommunityPostScreen, { postId, post }), {
    name: 'community-post',
    args: { postId },
  });
}
