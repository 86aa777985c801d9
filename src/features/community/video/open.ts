import { createElement } from 'react';
import { type AppNavigator, appNavigator } from '../../../core/navigation';
import { lazyPage } from '../../../core/navigation/lazyPage';
import type { JsonMap } from '../../../core/utils/json';
import type { CmPost } from '../model';

const ShortsScreen = lazyPage<{ posts: CmPost[]; startIndex: number }>(() => import('../pages/ShortsScreen'));
const StandScreen = lazyPage<{ fixtureId?: number }>(() => import('../pages/StandScreen'));
const VideoComposeScreen = lazyPage<Record<string, never>>(() => import('../pages/VideoComposeScreen'));

/** Full-screen shorts over a fixed list (the records are the opener's own); settles when closed. */
export function openShorts(posts: CmPost[], startIndex: number, navigator: AppNavigator = appNavigator) {
  return navigator.push(createElement(ShortsScreen, { posts, startIndex }), { name: 'community-shorts' });
}

/** The match stand: every match's film, or one match's clips. */
export function openStand(fixtureId?: number, navigator: AppNavigator = appNavigator) {
  return navigator.push(createElement(StandScreen, { fixtureId }), {
    name: 'community-stand',
    args: fixtureId,
  });
}

/** The video composer; answers the new post after an upload, else nothing. */
export function openVideoCompose(navigator: AppNavigator = appNavigator): Promise<JsonMap | undefined> {
  return navigator.push<JsonMap>(createElement(VideoComposeScreen), { name: 'community-video-compose' });
}

/** Replaces the top page (the video opener) by the shorts of one post. */
export function replaceWithShorts(post: CmPost, navigator: AppNavigator = appNavigator) {
  return navigator.pushReplacement(createElement(ShortsScreen, { posts: [post], startIndex: 0 }), {
    name: 'community-shorts',
  });
}
