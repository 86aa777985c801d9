export { DailyFeed, PollCard, WallpaperSlider } from './homeCards';
