import { createElement } from 'react';
import { type AppNavigator, appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import { flyImage, openImageTag } from './flight';
import type { DailyItem } from './model';

type ItemProps = { item: DailyItem };
const DailyPhotoScreen = lazyPage<ItemProps>(() => import('./pages/DailyPhotoScreen'));
const DailyVideoScreen = lazyPage<ItemProps>(() => import('./pages/DailyVideoScreen'));
const DailyPlayerScreen = lazyPage<ItemProps>(() => import('./pages/DailyPlayerScreen'));
const DailyStoryScreen = lazyPage<ItemProps>(() => import('./pages/DailyStoryScreen'));
const DailyArchiveScreen = lazyPage<Record<string, never>>(() => import('./pages/DailyArchiveScreen'));
const FullImageView = lazyPage<{ url: string; tag: string }>(() => import('./pages/FullImageView'));
const VideoPlayerScreen = lazyPage<{ url: string; title: string }>(() => import('./pages/VideoPlayerScreen'));

export type ItemPage = 'photo' | 'video' | 'player' | 'story';

/** The page of its own an item opens in, or null when it has none. */
export function itemPageOf(item: DailyItem, { withVideo }: { withVideo: boolean }): ItemPage | null {
  switch (item.type) {
    case 'player':
      return item.player ? 'player' : null;
    case 'photo':
      return (item.media_url ?? '') !== '' ? 'photo' : null;
    case 'video':
      return withVideo ? 'video' : null;
    case 'history':
    case 'on_this_day':
      return 'story';
    default:
      return null;
  }
}

const PAGES = {
  photo: DailyPhotoScreen,
  video: DailyVideoScreen,
  player: DailyPlayerScreen,
  story: DailyStoryScreen,
} as const;

/** The element of an item's page, for a page that shows it in its own place. */
export function itemPageElement(page: ItemPage, item: DailyItem) {
  return createElement(PAGES[page], { item });
}

export function openItemPage(page: ItemPage, item: DailyItem, navigator: AppNavigator = appNavigator): void {
  void navigator.push(itemPageElement(page, item), { name: `daily-${page}` });
}

export function openDailyArchive(navigator: AppNavigator = appNavigator): void {
  void navigator.push(createElement(DailyArchiveScreen), { name: 'DailyArchiveScreen' });
}

/** Fetches the full image view's code ahead, so that a tap draws it in the photo's flight. */
export function preloadFullImageView(): void {
  void FullImageView.preload().catch(() => undefined);
}

/** The full-screen zoomable view of an image; nothing for an empty address. */
export function openDailyImage(url: string, tag: string, navigator: AppNavigator = appNavigator): void {
  if (url === '') return;
  flyImage(() => {
    openImageTag.value = tag;
    void navigator.push(createElement(FullImageView, { url, tag }), { name: 'FullImageView' });
  });
}

/** A video file of an item, played in the app's own player. */
export function openVideoPlayer(navigator: AppNavigator, url: string, title: string): void {
  void navigator.push(createElement(VideoPlayerScreen, { url, title }), { name: 'VideoPlayerScreen' });
}

/** The polls page, the given poll first (none below 1). */
export function openDailyPollsPage(navigator: AppNavigator, pollId: number | null): void {
  const first = pollId !== null && pollId >= 1 ? pollId : null;
  void navigator.pushNamed('DailyPollsScreen', first);
}

/** One post by id. */
export function openDailyPost(navigator: AppNavigator, id: number): void {
  void navigator.pushNamed('DailyPostScreen', id);
}
