export { DailyFeed } from './components/DailyFeed';
export { PollCard } from './components/PollCard';

/* The home feed's wallpaper slider: shows nothing until its service lands. */
export function WallpaperSlider() {
  return null;
}
