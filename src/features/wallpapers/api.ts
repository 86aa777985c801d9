/*
 * Loads the wallpapers and sends ratings, favourites and downloads to the server. Every reply
 * passes through `answerOf`, which turns an unreadable one into null; `list` then gives an empty
 * list and the other calls give null. `list` makes two requests in order, first the wallpapers,
 * then the fan's own marks, which `mergeMine` writes into the same objects.
 */
import { finiteNumber, objectOrNull, or, readData, strictFlag, wholeFromText } from '../../core/data/read';
import { type ApiResult, ApiService } from '../../core/services/api';
import { newRequestId, REQUEST_ID_FIELD } from '../../core/services/intent';
import { isJsonObject, type JsonMap } from '../../core/utils/json';
import { type Wallpaper, wallpaperFromJson } from './model';

const int = or(wholeFromText, 0);
const answerOf = (r: ApiResult): JsonMap | null => {
  const read = readData(r, objectOrNull);
  return read.ok ? read.data : null;
};

/** The fan's favourites and own ratings over the list; a malformed part ends the merge there. */
export function mergeMine(list: Wallpaper[], mine: JsonMap): void {
  // Absent favourites count as an empty list, so each `isFav` becomes false and the ratings are
  // still merged. Any other value that is not an array, null included, returns before the list is
  // touched.
  const favs = mine.favs === undefined ? [] : mine.favs;
  if (!Array.isArray(favs)) return;
  // Integers are kept and other entries go through `int`, so that they can match the numeric
  // `w.id`.
  const ids = new Set(favs.map((v) => (typeof v === 'number' && Number.isInteger(v) ? v : int(v))));
  const ratings = isJsonObject(mine.ratings) ? mine.ratings : null;
  for (const w of list) {
    w.isFav = ids.has(w.id);
    // Keys of a JSON object are strings, so wallpaper 7 is looked up under "7". Without a ratings
    // object, `myRating` keeps the value it had.
    if (ratings) w.myRating = int(ratings[String(w.id)]);
  }
}

export const WallpaperService = {
  async list(): Promise<Wallpaper[]> {
    const a = answerOf(await ApiService.get('wallpapers/list.php'));
    if (!a || !Array.isArray(a.wallpapers)) return [];
    const list = a.wallpapers.filter(isJsonObject).map(wallpaperFromJson);
    // Asked only once there is a list to merge into; if this reply fails, the wallpapers are still
    // returned, without the fan's marks.
    const mine = answerOf(await ApiService.get('wallpapers/mine.php'));
    if (mine) mergeMine(list, mine);
    return list;
  },

  async rate(
    id: number,
    stars: number,
  ): Promise<{ rating: number; rating_count: number; my: number } | null> {
    // A rating, a favourite's toggle and a download are each one intent: a resend after a lost
    // reply is answered, not counted again.
    const a = answerOf(
      await ApiService.post('wallpapers/rate.php', {
        wallpaper_id: id,
        stars,
        [REQUEST_ID_FIELD]: newRequestId(),
      }),
    );
    // The `?.` lets a null answer fail this test too, so both a failed call and a status other
    // than `true` give null.
    if (a?.status !== true) return null;
    return { rating: or(finiteNumber, 0)(a.rating), rating_count: int(a.rating_count), my: int(a.my) };
  },

  async toggleFav(id: number): Promise<boolean | null> {
    const a = answerOf(
      await ApiService.post('wallpapers/fav.php', { wallpaper_id: id, [REQUEST_ID_FIELD]: newRequestId() }),
    );
    // The new state is the one the server reports, not a local flip of the old one.
    return a ? strictFlag(a.fav) : null;
  },

  async download(id: number): Promise<number | null> {
    const a = answerOf(
      await ApiService.post('wallpapers/download.php', {
        wallpaper_id: id,
        [REQUEST_ID_FIELD]: newRequestId(),
      }),
    );
    if (a?.status !== true) return null;
    return wholeFromText(a.downloads);
  },
};
