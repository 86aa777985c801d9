export { DailyFeed } from './components/DailyFeed';

/*
 * The home feed's poll card and wallpaper slider. Each loads its own data and shows nothing
 * while it has none; until their services land, that is always.
 */
export function PollCard() {
  return null;
}

export function WallpaperSlider() {
  return null;
}
