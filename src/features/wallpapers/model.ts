import { finiteNumber, or, textOf, wholeFromText } from '../../core/data/read';
import type { JsonMap } from '../../core/utils/json';
import { realText, roundAway } from '../../core/utils/numbers';
import { SharedRecords } from '../../core/utils/sharedRecords';

const int = or(wholeFromText, 0);

/**
 * One club wallpaper. The preview changes `isFav`, `myRating`, `rating`, `rating_count` and
 * `downloads` in place, so the slider's cards show the same record.
 */
export interface Wallpaper {
  id: number;
  url: string;
  thumb: string;
  title: string | null;
  downloads: number;
  rating: number;
  rating_count: number;
  isFav: boolean;
  /** 0: not rated by the fan. */
  myRating: number;
}

const textOrNone = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

export function wallpaperFromJson(j: JsonMap): Wallpaper {
  const url = textOf(j.url);
  return {
    id: int(j.id),
    url,
    thumb: textOrNone(j.thumb) ?? url,
    title: textOrNone(j.title),
    downloads: int(j.downloads),
    rating: or(finiteNumber, 0)(j.rating),
    rating_count: int(j.rating_count),
    isFav: false,
    myRating: 0,
  };
}

/** The average as the cards write it: the shortest form, always with a decimal point. */
export const ratingText = (r: number) => realText(r);

/** The stars shown: the fan's own rating, else the average rounded (halves away from zero). */
export const starsShown = (w: Wallpaper) => (w.myRating >= 1 ? w.myRating : roundAway(w.rating));

/**
 * The wallpapers the slider and the preview draw, changed in place: every holder of a list of
 * them redraws after a change of any (`useAnyRecord`).
 */
export const wallpaperRecords = new SharedRecords<Wallpaper>({ idOf: (w) => w.id });

/** `w` has been changed in place: its holders redraw. */
export function touchWallpaper(w: Wallpaper): void {
  wallpaperRecords.change(w);
}
export function resetWallpaperChangesForTests(): void {
  wallpaperRecords.reset();
}
