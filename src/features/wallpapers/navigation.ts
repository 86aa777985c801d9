import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/navigation/lazyPage';
import type { Wallpaper } from './model';

const WallpaperPreviewScreen = lazyPage<{ list: Wallpaper[]; index: number }>(
  () => import('./pages/WallpaperPreviewScreen'),
);

/** The full-screen preview over the slider's own records, at the tapped one. */
export function openWallpaperPreview(navigator: AppNavigator, list: Wallpaper[], index: number): void {
  void navigator.push(createElement(WallpaperPreviewScreen, { list, index }), {
    name: 'WallpaperPreviewScreen',
  });
}
