import { createElement, lazy } from 'react';
import type { AppNavigator } from '../../core/navigation';

const CommunityPostScreen = lazy(() => import('./pages/CommunityPostScreen'));
const VideoOpenScreen = lazy(() => import('./pages/VideoOpenScreen'));

export function openCommunityPost(navigator: AppNavigator, postId: number): void {
  void navigator.push(createElement(CommunityPostScreen, { postId }), {
    name: 'CommunityPostScreen',
    args: postId,
  });
}

export function openCommunityVideo(navigator: AppNavigator, postId: number): void {
  void navigator.push(createElement(VideoOpenScreen, { postId }), { name: 'VideoOpenScreen', args: postId });
}
