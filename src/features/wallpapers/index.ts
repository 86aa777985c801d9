export { WallpaperService } from './api';
export { WallpaperSlider } from './components/WallpaperSlider';
export type { Wallpaper } from './model';
