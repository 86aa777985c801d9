export { WallpaperSlider } from './components/WallpaperSlider';
