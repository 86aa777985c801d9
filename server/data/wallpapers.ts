import { defineSlot } from '../state';

/** The club wallpapers of the sample, with each fan's favourites and ratings (invented). */
export interface SampleWallpaper {
  id: number;
  title: string | null;
  colour: string;
  downloads: number;
  /** Ratings of fans other than the sample's signed-in ones. */
  base_sum: number;
  base_count: number;
}

export const WALLPAPER_HOST = 'https://media.velmora.test/wallpapers';

export const wallpapersSlot = defineSlot('wallpapers', () => ({
  list: [
    { id: 1, title: 'مدرّج الحيّ ليلاً', colour: '#7f1d1d', downloads: 120, base_sum: 14, base_count: 4 },
    { id: 2, title: 'ألوان كورفانو', colour: '#1e3a8a', downloads: 75, base_sum: 0, base_count: 0 },
    { id: 3, title: null, colour: '#14532d', downloads: 40, base_sum: 9, base_count: 2 },
    { id: 4, title: 'الكأس الأولى', colour: '#713f12', downloads: 12, base_sum: 5, base_count: 1 },
  ] as SampleWallpaper[],
  favs: new Map<number, Set<number>>([[7, new Set([2])]]),
  ratings: new Map<number, Map<number, number>>(),
  /** Answers numbers as text, as some of the club's scripts do. */
  numbersAsText: false,
}));

export function wallpapersState() {
  return wallpapersSlot.get();
}

export function ratingOf(w: SampleWallpaper) {
  const own = [...wallpapersState().ratings.values()].map((m) => m.get(w.id)).filter((v) => v !== undefined);
  const count = w.base_count + own.length;
  const sum = w.base_sum + own.reduce((a, b) => a + (b ?? 0), 0);
  return { rating: count > 0 ? Math.round((sum / count) * 10) / 10 : 0, rating_count: count };
}
